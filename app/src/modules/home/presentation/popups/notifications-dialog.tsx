/*
 * Shows the notification list in a dialog, with actions to open an entry, mark all as read,
 * delete, or go to the survey invitation. While the controller has not loaded, the dialog is just
 * a spinner; afterwards each render asks the controller for the entries to show and the number of
 * new ones. Every entry goes through a row that picks its drawing by type: chat entries first wait
 * for their topic title, the others appear at once. The notification state lives in the
 * controller, which the dialog observes; the only state kept here is the title each chat row has
 * read.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, screenHeight, useSizing } from '@app/core/theme';
import { NotificationModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import Checklist from '@mui/icons-material/Checklist';
import Close from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getType } from '../../application/notification-entries';
import type { NotificationListController } from '../controllers/notification-list-controller';
import { NotificationWidget } from '../widgets/notification-widget';
import { showDeleteNotificationsDialog } from './delete-notifications-dialog';
import { showSurveyInvitation } from './survey-invitation-dialog';

interface RowProps {
  entry: NotificationModel;
  controller: NotificationListController;
  userController: UserController;
}

/** A chat entry: drawn once the title of its topic has been read. */
function TopicRow({ entry, controller, userController }: RowProps) {
  // Null until the first title arrives, and the row draws nothing until then. When the entry
  // changes, the previous titled copy stays visible until the new title has been read.
  const [titled, setTitled] = useState<NotificationModel | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the entry or
    // controller changes, so a slow answer for an earlier entry cannot replace the title of the
    // present one.
    let current = true;
    void controller.topicTitle(entry).then((topicName) => {
      if (!current) return;
      // Builds a new model that copies the entry's fields and adds the title, so the controller's
      // own entry is left as it was.
      setTitled(new NotificationModel({ ...entry, topicName }));
    });
    return () => {
      current = false;
    };
  }, [controller, entry]);
  if (!titled) return null;
  // Draws the titled copy but opens the original entry, so the controller gets back the same
  // object it supplied.
  return <NotificationWidget entry={titled} dependents={userController.dependents} onTap={() => void controller.open(entry)} />;
}

/**
 * Chooses the row by entry type. The title lookup sits in its own component because hooks may not
 * be called conditionally; this way only 'messages' entries pay for the lookup.
 */
function Row(props: RowProps) {
  const { entry, controller, userController } = props;
  if (getType(entry) === 'messages') return <TopicRow {...props} />;
  return <NotificationWidget entry={entry} dependents={userController.dependents} onTap={() => void controller.open(entry)} />;
}

interface NotificationsDialogProps {
  controller: NotificationListController;
  userController: UserController;
  close: () => void;
}

/** The signed-in user's in-app notifications, with the ways to open, mark and delete them. */
export const NotificationsDialog = observer(function NotificationsDialog({
  controller,
  userController,
  close,
}: NotificationsDialogProps) {
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render, and the loading branch would otherwise skip this one.
  useSizing();
  if (!controller.loaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: fenliColors.white }} />
      </Box>
    );
  }
  // Read once per render and used for both the list and the new count, so the two are worked out
  // for the same instant.
  const now = controller.now();
  const shown = controller.shownEntries(now);
  const { services, dialogs } = userController;
  const deleteAll = async () => {
    // The confirmation looks at all loaded entries, not just those shown, to decide whether "Sim"
    // is enabled. The controller is asked to delete only after a true answer; a "Não" or a
    // dismissed dialog changes nothing.
    if (await showDeleteNotificationsDialog(dialogs, controller.entries.length > 0)) controller.deleteAllPast();
  };
  // Passed to the survey invitation as its action, so it runs when the user accepts there, not
  // when the banner in this list is tapped.
  const participate = () => {
    try {
      services.openUrl(services.surveyUrl);
    } catch (error) {
      // Rethrown with the address in the message and the first error kept as its cause. It has to
      // leave this function, because the invitation dialog relies on the throw to stay open and
      // log the error.
      throw new Error(`Could not launch ${services.surveyUrl}`, { cause: error });
    }
  };
  return (
    <Box
      sx={{
        bgcolor: fenliColors.white,
        p: `${h(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(8)}px`,
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Fechar" onClick={close} size="small">
          <Close />
        </IconButton>
      </Box>
      <Typography component="h2" sx={{ fontSize: h(18), fontWeight: 700, color: fenliColors.primary }}>
        Notificações
      </Typography>
      <Typography
        sx={{ fontSize: h(12), color: fenliColors.primary }}
      >{`${controller.newCount(now)} novas notificações`}</Typography>
      <ButtonBase
        onClick={() => showSurveyInvitation(dialogs, participate)}
        sx={{
          justifyContent: 'flex-start',
          gap: 1,
          p: `${h(8)}px`,
          border: `1px solid ${fenliColors.primary}`,
          borderRadius: '12px',
          color: fenliColors.primary,
        }}
      >
        <Checklist />
        <Typography sx={{ fontSize: h(12), color: 'inherit' }}>
          <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
            {'Fenli e você!  '}
          </Box>
          Clique e saiba mais
        </Typography>
      </ButtonBase>
      <Box
        role="list"
        aria-label="Notificações"
        sx={{ maxHeight: screenHeight() * 0.45, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '3px' }}
      >
        {shown.map((entry) => (
          <Box role="listitem" key={entry.notificationId}>
            <Row entry={entry} controller={controller} userController={userController} />
          </Box>
        ))}
      </Box>
      <Divider sx={{ borderColor: fenliColors.white }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 1 }}>
        <Button
          startIcon={<DeleteOutlined />}
          onClick={() => void deleteAll()}
          sx={{ whiteSpace: 'pre-line', fontSize: h(11), textTransform: 'none' }}
        >
          {'Apagar\ntodas'}
        </Button>
        <Button
          startIcon={<DoneAll />}
          onClick={controller.markAllRead}
          sx={{ whiteSpace: 'pre-line', fontSize: h(11), textTransform: 'none' }}
        >
          {'Marcar todas\ncomo lidas'}
        </Button>
      </Box>
      <Button variant="contained" onClick={close} sx={{ alignSelf: 'center', borderRadius: '50px', minWidth: 120 }}>
        Ok
      </Button>
    </Box>
  );
});

/** Opens the list over the main screen; a tap outside closes it. */
export function showNotificationsDialog(
  host: DialogHost,
  controller: NotificationListController,
  userController: UserController,
): void {
  // The promise is dropped because the list yields no answer. The wrapper calls the host's close
  // with no argument; passed on directly as a click handler, it would receive the click event as
  // the dialog's result.
  void host.show(
    (close) => <NotificationsDialog controller={controller} userController={userController} close={() => close()} />,
    { paperSx: { borderRadius: '16px', width: '90%', maxWidth: 440, m: 1 } },
  );
}
