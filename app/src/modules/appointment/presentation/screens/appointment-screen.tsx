/*
 * Hosts the event editor as a page and decides where the adult goes afterwards.
 * `AppointmentScreen` obtains the shared picker state and a controller for this page, then hands
 * them to the observing form. The form draws the sections and sends saving and deleting to the
 * controller, whose outcome passes through `report`: it returns to the main screen or shows a
 * message and stays. Leaving without saving goes through `leave`, both from the header's arrow and
 * from the back handler.
 */
import { DialogHost, type Navigator, useBackHandler, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { MyConnectionsController } from '@app/modules/dependents';
import { FirebaseAnalyticsService } from '@app/shared/application/services/firebase-analytics-service';
import { BASE_PAGES_ROUTE } from '@app/shared/constants/session-settings';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo } from 'react';
import { CalendarWriteIncompleteError } from '../../domain/calendar-errors';
import {
  AppointmentEditorController,
  type AppointmentScreenArgs,
  type EditorOutcome,
} from '../controllers/appointment-editor-controller';
import { AppointmentEditorState } from '../controllers/appointment-editor-state';
import { confirmDiscardChanges, confirmEventDeletion } from '../popups/editor-confirm-dialogs';
import { openChildPicker, openResponsiblePicker, openTypePicker } from '../popups/editor-picker-dialogs';
import { EditorActionsSection } from '../widgets/editor-actions-section';
import { EditorChoicesSection } from '../widgets/editor-choices-section';
import { EditorDatesSection } from '../widgets/editor-dates-section';
import { FreeText } from '../widgets/editor-fields';
import { EditorHeader } from '../widgets/editor-header';
import { EditorNoticeScreen } from '../widgets/editor-notice-screen';
import { EditorReminderSection } from '../widgets/editor-reminder-section';
import { EditorRepetitionSection } from '../widgets/editor-repetition-section';

const SAVE_FAILED = 'Não foi possível salvar o evento. Verifique sua conexão e tente novamente.';
const DELETE_FAILED = 'Não foi possível excluir o evento. Verifique sua conexão e tente novamente.';
const SAVED_INCOMPLETE = 'O evento foi salvo, mas nem todos os avisos puderam ser enviados.';

/** Back to the main screen the editor was opened over, or a new one when there is none beneath it. */
export function returnToMainScreen(navigator: Navigator): void {
  // Only a page counts, not a dialog that happens to have the same name. The stack is checked
  // first because going back until a route makes sense only if that route is on it.
  if (navigator.entries.some((entry) => entry.kind === 'page' && entry.name === BASE_PAGES_ROUTE)) {
    navigator.backUntil(BASE_PAGES_ROUTE);
  } else {
    void navigator.offAllNamed(BASE_PAGES_ROUTE);
  }
}

/** Opens the event editor as a page of its own; resolves when it closes. */
export function openAppointmentScreen(navigator: Navigator, args: AppointmentScreenArgs = {}): Promise<unknown> {
  // The arguments are captured when the page is opened; what the caller changes afterwards doesn't
  // reach the editor.
  return navigator.to(() => <AppointmentScreen {...args} />, { name: '/appointment' });
}

/** The event editor: creates an event, edits it, asks its author for a change, or deletes it. */
export function AppointmentScreen(args: AppointmentScreenArgs) {
  const userController = useController(UserController);
  // What the pickers share outlives each editor page: the event type chosen last stays for the next event.
  const state = usePutController(() => new AppointmentEditorState(), { permanent: true });
  // An editor may open over another one: each page has its own controller. It opens as it is registered,
  // outside the form's rendering, which observes the state that opening resets.
  const tag = useId();
  // The tag keeps this page's controller apart from that of an editor beneath it. Without it both
  // pages would ask the registry for the same entry.
  const editor = usePutController(() => new AppointmentEditorController(args, userController, state), { tag });
  // The support network of the main screen the editor opens over, which the connection screens share.
  const connections = useController(MyConnectionsController);
  return <AppointmentForm args={args} editor={editor} connections={connections} />;
}

const AppointmentForm = observer(function AppointmentForm({
  args,
  editor,
  connections,
}: {
  args: AppointmentScreenArgs;
  editor: AppointmentEditorController;
  connections: MyConnectionsController;
}) {
  useSizing();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Kept for as long as the navigator stays the same, so all pickers and messages of this form
  // share one host across renders.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const userController = editor.userController;
  const analytics = useController(FirebaseAnalyticsService);
  const state = editor.state;

  // Runs after the first render and again only for another controller. A failure is logged and
  // leaves the form usable.
  useEffect(() => {
    editor.restoreReminderOption().catch((error: unknown) => console.error('Erro ', error));
  }, [editor]);

  const busyNow = userController.isSavingEvent || userController.isDeletingEvent;

  // Does the navigating itself and returns false on each path, including the one where the adult
  // decides to stay.
  const leave = async (): Promise<boolean> => {
    // A deleted event has nothing left to discard, so no question is asked. The caller gets the
    // date the editor was opened for, or the event's start if there was none.
    if (editor.isDeleted) {
      returnToMainScreen(navigator);
      args.onBack?.(args.initialDate ?? editor.from);
      return false;
    }
    // The question is asked only when something has changed; refusing it stops here, before the
    // caller is told or the page is closed.
    if (state.hasChanges && !(await confirmDiscardChanges(dialogs))) return false;
    args.onBack?.(editor.from);
    close();
    // Must follow `close()`, because until then the editor itself is on top. `wholeSeries` is
    // defined when the editor came from the recurring prompt, and false counts too, hence the test
    // against undefined. One step back removes the prompt; the event dialog under it stays.
    if (args.wholeSeries !== undefined && navigator.top?.kind === 'dialog') navigator.back();
    return false;
  };
  // Stands before the early returns below, as React requires hooks to run in the same order at
  // each render.
  useBackHandler(leave);

  if (editor.isDeleted) {
    return (
      <EditorNoticeScreen
        text="Este evento foi apagado"
        onOk={() => {
          close();
        }}
      />
    );
  }
  if (editor.mayNotChange) {
    return <EditorNoticeScreen text="Você só pode visualizar os eventos deste filho." onOk={() => close()} />;
  }

  // Done leaves for the main screen. Refused shows the controller's own message and keeps the form
  // open for correction. What remains is a failure, with a text that depends on whether a save or
  // a deletion was tried.
  const report = async (outcome: EditorOutcome, failedText: string) => {
    if (outcome.kind === 'done') {
      returnToMainScreen(navigator);
      return;
    }
    if (outcome.kind === 'refused') {
      await showGenericDialogOk({ message: outcome.message }, dialogs);
      return;
    }
    console.error('The event was not saved', outcome.error);
    // Checked before the general failure, because here the event itself has been stored. The adult
    // is told so and leaves the editor as after a success; staying would invite saving it a second
    // time.
    if (outcome.error instanceof CalendarWriteIncompleteError) {
      await showGenericDialogOk({ message: SAVED_INCOMPLETE }, dialogs);
      returnToMainScreen(navigator);
      return;
    }
    // The form stays open with its entries, so the attempt can be repeated.
    await showGenericDialogOk({ message: failedText }, dialogs);
  };

  const save = async () => {
    // Ignores a tap while a save or a deletion is in progress, according to the flags read at the
    // last render.
    if (busyNow) return;
    await report(await editor.save(), SAVE_FAILED);
  };

  const remove = async () => {
    if (busyNow) return;
    // Asked before the controller is called, so declining leaves the event untouched and reports
    // nothing.
    if (!(await confirmEventDeletion(dialogs))) return;
    await report(await editor.delete(), DELETE_FAILED);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      <EditorHeader isNew={editor.isNew} onBack={() => void leave()} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: `${h(20)}px`,
          py: `${h(16)}px`,
        }}
      >
        <Typography sx={{ color: fenliColors.primary, fontWeight: 600, fontSize: 14 }}>Título do evento</Typography>
        <FreeText value={editor.title} label="Título do evento" onChange={editor.setTitle} />
        <EditorDatesSection editor={editor} dialogs={dialogs} />
        <EditorChoicesSection
          editor={editor}
          onType={() => void openTypePicker(dialogs, editor, analytics)}
          onChildren={() => void openChildPicker(dialogs, editor, close)}
          onResponsible={() => void openResponsiblePicker(dialogs, editor, connections)}
        />
        <EditorRepetitionSection editor={editor} dialogs={dialogs} />
        <EditorReminderSection state={state} />
        <EditorActionsSection editor={editor} onSave={() => void save()} onDelete={() => void remove()} />
      </Box>
    </Box>
  );
});
