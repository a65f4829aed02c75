/*
 * Lets the user write a reply to a support request, showing the request and the earlier messages
 * alongside the input. The text lives in local state, while the picked photo and the loading flag
 * live in the controller. Confirming uploads the photo first and then closes the route with the
 * text and the upload's result. The message itself is not stored here: whoever opened the screen
 * receives that object and has to send it.
 */
import { SheetHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, screenHeight, useSizing } from '@app/core/theme';
import type { Message, MyRequestModel, Obj } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { AppBar, Box, CircularProgress, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { SendMessageController } from '../controllers/send-message-controller';
import { supportRepositoryOf } from '../controllers/support-session';
import { choosePanelSource, showFailure, showPhotoPicked } from '../popups/support-popups';
import { ThreadHistory } from '../widgets/thread-history';

export interface SendMessageScreenProps {
  /**
   * Its id goes to the controller, while its theme and reason are only displayed. Either of those
   * may be missing and then renders as empty text.
   */
  request: MyRequestModel;
  /** The thread as the details screen read it. */
  thread: readonly Message[];
}

/** "Suporte": writes one message of the thread, with an optional photo; closes with the `Obj` to send. */
export const SendMessageScreen = observer(function SendMessageScreen({ request, thread }: SendMessageScreenProps) {
  useSizing();
  const navigator = useNavigator();
  // The type parameter is what the opener receives. The back arrow closes without a value, so an
  // abandoned message yields no object, whereas send passes one.
  const close = useCloseRoute<Obj>();
  // Kept across renders so that picking a photo more than once goes through the same host.
  const sheets = useMemo(() => new SheetHost(navigator), [navigator]);
  const userController = useController(UserController);
  // The factory captures request.id when the controller is created, which ties its uploads to this
  // request.
  const controller = usePutController(() => new SendMessageController(supportRepositoryOf(userController), request.id));
  const [text, setText] = useState('');

  // Asks for a source, then lets the controller fetch the photo. The preview is drawn from
  // controller.file, so nothing has to be copied into local state here.
  const pick = async () => {
    const source = await choosePanelSource(sheets, 'Câmera', true);
    // An undefined source means that no choice was made, so the current photo, if there is one,
    // stays as it is.
    if (source === undefined) return;
    // The notice appears only when the controller reports that it really got a file.
    if (await controller.getFile(source)) showPhotoPicked(navigator);
  };
  const send = async () => {
    // Ignores a second tap while work is in progress. The bar also swaps the confirm button for a
    // spinner, but this check holds even if a tap arrives before that re-render.
    if (controller.isLoading) return;
    // Null is a valid final value and means that the message carries no photo.
    let image: string | null = null;
    try {
      // Has to finish before the route closes, because the object passed to close contains its
      // result.
      image = await controller.sendImage();
    } catch (error) {
      console.error('The photo of the message was not uploaded', error);
      showFailure(navigator, 'Houve um erro ao enviar os dados');
      // Leaves the screen open with the text still in state, so the user can try again without
      // retyping. Nothing reaches the opener in this case.
      return;
    }
    // These two keys form the object that the list's send callback later combines with the sender
    // to build a message.
    close({ text, image });
  };

  // The theme is cut after three lines, while the description keeps its own line breaks through
  // pre-wrap. The history is limited to 30% of the screen height, for example 240 on a screen of
  // 800, so a long thread can't push the input out of reach.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 600 }}>
            Suporte
          </Typography>
          {controller.isLoading ? (
            <CircularProgress aria-label="Enviando" size={22} sx={{ color: fenliColors.white }} />
          ) : (
            <IconButton color="inherit" aria-label="Enviar mensagem" onClick={() => void send()}>
              <Check />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 32,
          borderTopRightRadius: 32,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Typography
          component="h2"
          sx={{
            fontSize: h(22),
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
        <Box>
          <Typography sx={{ fontWeight: 700, color: fenliColors.primary }}>Descrição</Typography>
          <Typography sx={{ color: fenliColors.primary, whiteSpace: 'pre-wrap' }}>{request.reason ?? ''}</Typography>
        </Box>
        <Typography sx={{ color: fenliColors.primary, fontWeight: 600 }}>Escreva uma mensagem</Typography>
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            border: `1px solid ${fenliColors.grey}`,
            borderRadius: '12px',
            p: 1,
          }}
        >
          <TextField
            fullWidth
            multiline
            maxRows={7}
            variant="standard"
            placeholder="Digite aqui"
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{
              input: { disableUnderline: true },
              htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Escreva uma mensagem' },
            }}
          />
          <IconButton aria-label="Adicionar foto" onClick={() => void pick()} sx={{ color: fenliColors.primary }}>
            <PhotoCamera />
          </IconButton>
          {controller.file && (
            <Box
              component="img"
              src={controller.file.url}
              alt="Foto escolhida"
              sx={{ width: h(150), height: h(150), objectFit: 'cover', borderRadius: '12px' }}
            />
          )}
        </Box>
        <ThreadHistory messages={thread} navigator={navigator} maxHeight={screenHeight() * 0.3} />
      </Box>
    </Box>
  );
});
