import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { invitationEmailError, normalizeEmail } from '../../application/invitation-email';
import { logFailure, useConnectionScreens } from '../connection-screens-context';
import { selectedShareMaps } from '../widgets/child-connect-row';
import { ChildrenToShare } from '../widgets/children-to-share';

/** "Nova conexão": the invitee's e-mail and, per child shared, the access, kinship and custody. */
export const NewConnectionScreen = observer(function NewConnectionScreen() {
  const deps = useConnectionScreens();
  const controller = usePutController(() => deps.createNewConnectionController());
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [text, setText] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);

  const email = controller.email;
  const ownEmail = normalizeEmail(deps.myEmail());
  const blocked = email == null || email === '' || email === ownEmail;

  const send = async () => {
    if (controller.isLoading) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const error = invitationEmailError(text);
    setEmailError(error);
    if (error) return;
    const verdict = controller.isValid;
    if (verdict !== 'ok') {
      void navigator.snackbars.show({
        title: 'Erro',
        message: verdict,
        backgroundColor: '#251230',
        textColor: fenliColors.white,
      });
      return;
    }
    try {
      await controller.newConnection(selectedShareMaps(controller.children), () => close());
    } finally {
      await deps.connections.getConnections();
    }
  };

  return (
    <Box sx={{ height: '100dvh', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 1, pt: 1 }}>
        <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: fenliColors.white }}>
          <ArrowBackIos />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.white, px: 3, pb: 2 }}>
        Nova conexão
      </Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: fenliColors.white,
          borderRadius: '24px 24px 0 0',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <TextField
          label="E-mail do contato"
          placeholder="exemplo@email.com"
          type="email"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            controller.setemail(event.target.value);
          }}
          error={emailError !== null}
          helperText={emailError ?? undefined}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
        />
        <ChildrenToShare controller={controller} />
      </Box>
      <Box sx={{ height: 70, bgcolor: fenliColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {!controller.loadingChildren && (
          <Button
            variant="contained"
            disableElevation
            disabled={blocked}
            onClick={() => send().catch(logFailure('Sending the invitation'))}
            sx={{ width: 100, height: 40, borderRadius: '25px' }}
          >
            {controller.isLoading ? (
              <CircularProgress size={18} sx={{ color: fenliColors.white }} aria-label="Enviando" />
            ) : (
              'Enviar'
            )}
          </Button>
        )}
      </Box>
    </Box>
  );
});
