/*
 * Shows a form whose text goes to the database as the signed-in user's suggestion. The typed text
 * and the sending flag live in component state, so leaving the tab drops both. Sending takes one
 * path: check the input, store the message, show a thank-you dialog, then call the parent's
 * callback. A failed write ends that path early with a snackbar and keeps the text in the field
 * for another try.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, screenHeight, useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { MemoriesRepository } from '../../data/memories-repository';

export interface MemoriesTabProps {
  /** Shows the main screen's home page. */
  onHome?: () => void;
}

const TEXTS = [
  'Estamos preparando um espaço especial e cheio de amor para guardar as memórias dos filhos.',
  'Tem sugestões de momentos lindos e marcantes que você gostaria de ver neste espaço?',
  'Escreva para nós que vamos adorar construir esse espaço junto com você!',
];

/** The suggestion box of the children's memories: the user writes which moments he would like to keep. */
export const MemoriesTab = observer(function MemoriesTab({ onHome }: MemoriesTabProps) {
  useSizing();
  const navigator = useNavigator();
  // Memoized on the navigator, so re-renders from typing keep using the same host instead of
  // building one per keystroke.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const userController = useController(UserController);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Points at the textarea itself, not the MUI wrapper, because it is passed as inputRef; send
  // needs the element to blur it.
  const field = useRef<HTMLTextAreaElement | null>(null);

  const send = async () => {
    const uid = userController.firebaseUser?.uid;
    // Quietly does nothing for an empty message, a send in progress or no signed-in user. After
    // this line uid is known to be a string.
    if (message === '' || sending || uid === undefined) return;
    field.current?.blur();
    setSending(true);
    try {
      await new MemoriesRepository(userController.firestore).sendMemory(uid, message, new Date());
    } catch (error) {
      console.warn('the suggestion was not sent', error);
      void navigator.snackbars.show({ title: 'Falha', message: 'Houve um erro ao enviar os dados' });
      // Leaves before the thank-you dialog and onHome, so a failure never looks like a success.
      // The finally block still runs on this return and ends the spinner.
      return;
    } finally {
      setSending(false);
    }
    // Runs after the finally block, so the button already shows its label again behind the dialog.
    // Awaiting show keeps onHome from switching the page until the dialog has finished.
    await dialogs.show((close) => (
      <>
        <DialogTitle>Obrigado!</DialogTitle>
        <DialogContent>
          <Typography>Agradecemos sua sugestão!</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>OK</Button>
        </DialogActions>
      </>
    ));
    onHome?.();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', overflowY: 'scroll' }}>
      <Typography variant="headerStyle" component="h1" sx={{ px: 3, py: 2 }}>
        Memórias
      </Typography>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          minHeight: screenHeight() * 0.85,
          px: 3,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {TEXTS.map((text) => (
          <Typography key={text} sx={{ color: fenliColors.primary }}>
            {text}
          </Typography>
        ))}
        <TextField
          multiline
          minRows={5}
          maxRows={5}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          inputRef={field}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Sugestão' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            onClick={() => void send()}
            aria-label="Enviar"
            sx={{
              minWidth: 140,
              bgcolor: fenliColors.primary,
              color: fenliColors.white,
              textTransform: 'none',
              borderRadius: '25px',
              '&:hover': { bgcolor: fenliColors.primary },
            }}
          >
            {sending ? <CircularProgress size={20} sx={{ color: fenliColors.white }} /> : 'Enviar'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});
