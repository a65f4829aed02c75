/*
 * Shows one help request and lets the viewer write into its thread; an administrator can also
 * change its status or reply through a messaging app. The request comes in as a prop, while a
 * RequestDetailsController made here reads the thread and the author. Writes take one of two ways:
 * callbacks lent by a list store the change and the screen closes on success, or, without a
 * message callback, the controller stores the message and the screen stays open.
 */
import { SheetHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, screenHeight, useSizing } from '@app/core/theme';
import { openMessagingApp } from '@app/platform/device';
import type { MyRequestModel, Obj, RequestStatus } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import MessageIcon from '@mui/icons-material/Message';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { detailsDate } from '../../application/request-dates';
import { messageOf } from '../controllers/request-controllers';
import { RequestDetailsController } from '../controllers/request-details-controller';
import { senderOf, supportRepositoryOf } from '../controllers/support-session';
import { chooseStatus, showFailure } from '../popups/support-popups';
import { LAVENDER, statusText } from '../widgets/support-parts';
import { RequestPhoto, ThreadHistory } from '../widgets/thread-history';
import { SendMessageScreen } from './send-message-screen';

/**
 * The callbacks decide how the screen writes. A lent callback must do the storing itself and
 * answer true only once that succeeded, because true closes the screen. Without onSendMessage the
 * screen stores messages through its own controller; without onChangeStatus no status can be
 * chosen.
 */
export interface DetailsRequestProps {
  /**
   * Title, status, photos and description are drawn straight from this record; the thread and the
   * creator's lines come through the controller.
   */
  request: MyRequestModel;
  /** The signed-in user is an administrator. */
  isAdmin: boolean;
  /** Lent by the administrators' list: stores the status; answers whether it was stored. */
  onChangeStatus?: (status: RequestStatus) => Promise<boolean>;
  /** Lent by the lists: stores the message; answers whether it was stored. */
  onSendMessage?: (result: Obj) => Promise<boolean>;
}

/** The reply text of the messaging app, for the creator shown and the request's theme. */
export function replyText(name: string, theme: string): string {
  // Asterisks and underscores are the bold and italic marks of common messaging apps. A theme
  // "Acesso" gives _ACESSO_ under "Motivo". The name is inserted as authorLines gives it, so it
  // can be a fallback text instead of a real name.
  return `Olá, ${name}! 😊\n\nRecebemos sua solicitação de suporte e estamos aqui para ajudar.\n\n*Motivo*\n_${theme.toUpperCase()}_\n\n*Solução*\n\nAtenciosamente\nEquipe Fenli`;
}

const line = { color: fenliColors.primary, fontSize: 14 } as const;

/** One help request: its photos, description, creator and thread, with the answers an administrator gives. */
export const DetailsRequest = observer(function DetailsRequest({
  request,
  isAdmin,
  onChangeStatus,
  onSendMessage,
}: DetailsRequestProps) {
  useSizing();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Memoised so that re-renders keep the same host; a new one is built only when the navigator
  // changes.
  const sheets = useMemo(() => new SheetHost(navigator), [navigator]);
  const userController = useController(UserController);
  const controller = usePutController(
    () =>
      new RequestDetailsController(supportRepositoryOf(userController), request, {
        isAdmin,
        // A function rather than a value, so the profile is read when the controller loads, not
        // when it is built. Missing fields become '' here, which authorLines then shows as its
        // "not given" text. The controller does not call it for an administrator, whose author
        // comes from the backend.
        own: () => {
          const user = userController.user;
          return user ? { name: user.name ?? '', phone: user.phone ?? '', email: user.email ?? '' } : null;
        },
      }),
  );
  // A computed value read during render, so the observer draws the creator's lines again once load
  // has set the author.
  const author = controller.authorLines;

  const writeMessage = async () => {
    const result = await navigator.to<Obj>(() => <SendMessageScreen request={request} thread={controller.thread} />);
    // No result means the writing screen was left without a message. An empty text is dropped only
    // when there is no image either: { text: '', image: url } is still sent, while { text: '' } is
    // not.
    if (!result || (result.text === '' && !result.image)) return;
    if (onSendMessage) {
      // On false the screen stays open, and nothing about the failure is shown from here. The
      // return below keeps the message from being stored a second time by the controller.
      if (await onSendMessage(result)) close();
      return;
    }
    // Opened from a push, without a list: the message is stored from here and shown in the thread.
    const outcome = await controller.sendMessage(messageOf(result, senderOf(userController)));
    // The controller adds the message to its thread only after it was stored, so a failure leaves
    // the thread as it was. The screen stays open either way.
    if (outcome.kind === 'failed') showFailure(navigator, outcome.message);
  };
  const changeStatus = async () => {
    // Without a lent callback the sheet still opens, but its rows do nothing, so the statuses can
    // only be read.
    const status = await chooseStatus(sheets, onChangeStatus !== undefined);
    // undefined means the sheet was dismissed. The second test also tells the compiler that the
    // callback exists for the call below.
    if (status === undefined || !onChangeStatus) return;
    if (await onChangeStatus(status)) close();
  };

  // The header and toolbar stand outside the loading check, so they appear while the thread is
  // still being read. The white panel takes 0.734 of the screen height (about 587 of 800), is
  // pushed to the bottom by its automatic top margin and scrolls on its own.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: LAVENDER }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: LAVENDER, color: fenliColors.primary }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton color="inherit" aria-label="Escrever mensagem" onClick={() => void writeMessage()}>
            <MessageIcon />
          </IconButton>
          {isAdmin && (
            <>
              <IconButton color="inherit" aria-label="Mudar status" onClick={() => void changeStatus()}>
                <Edit />
              </IconButton>
              <IconButton
                aria-label="Responder por mensagem"
                onClick={() => openMessagingApp(author.phone, replyText(author.name, request.theme ?? ''))}
                sx={{ bgcolor: fenliColors.primary, '&:hover': { bgcolor: fenliColors.primary } }}
              >
                <Box component="img" src="/icons/wpp-icon.svg" alt="" sx={{ width: 20, height: 20 }} />
              </IconButton>
            </>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 3, pb: 2 }}>
        <Typography
          component="h1"
          sx={{
            fontSize: h(24),
            fontWeight: 700,
            color: fenliColors.primary,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {request.theme ?? ''}
        </Typography>
        <Typography sx={line}>{`Status - ${statusText(request.status)}`}</Typography>
      </Box>
      <Box
        sx={{
          height: screenHeight() * 0.734,
          mt: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          overflowY: 'auto',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {controller.isLoading ? (
          <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary, mx: 'auto' }} />
        ) : (
          <>
            {request.files.length > 0 && (
              <Box
                aria-label="Fotos"
                sx={{ display: 'flex', gap: 1, overflowX: 'auto', scrollSnapType: 'x mandatory', height: h(250), flex: 'none' }}
              >
                {request.files.map((url) => (
                  <Box key={url} sx={{ scrollSnapAlign: 'start', flex: 'none', width: '60%', height: '100%' }}>
                    <RequestPhoto url={url} navigator={navigator} size={{ width: '100%', height: h(250) }} />
                  </Box>
                ))}
              </Box>
            )}
            <Box>
              <Typography sx={{ ...line, fontWeight: 700 }}>Descrição</Typography>
              <Typography sx={{ ...line, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{request.reason ?? ''}</Typography>
            </Box>
            <Box>
              <Typography sx={line}>{`Criado em: ${detailsDate(request.createdWhen)}`}</Typography>
              <Typography sx={line}>{`Criado por: ${author.name}`}</Typography>
              <Typography sx={line}>{`Telefone: ${author.phone}`}</Typography>
              <Typography sx={line}>{`Email: ${author.email}`}</Typography>
            </Box>
            <ThreadHistory messages={controller.thread} navigator={navigator} />
          </>
        )}
      </Box>
    </Box>
  );
});
