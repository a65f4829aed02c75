import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useOverlays } from '../../../../presentation/widgets/use-dialogs';
import { logFailure, useConnectionScreens } from '../connection-screens-context';
import type { EditConnectionPort } from '../controllers/connection-screens-ports';
import { showOfferSentNotice } from '../popups/offer-sent-notice';
import { selectedShareMaps } from '../widgets/child-connect-row';
import { ChildrenToShare } from '../widgets/children-to-share';

/** Offers more of the user's own children to a connected adult; closes with the names offered. */
export const EditConnectionAddDependentsScreen = observer(function EditConnectionAddDependentsScreen({
  controller,
}: {
  controller: EditConnectionPort;
}) {
  const deps = useConnectionScreens();
  const close = useCloseRoute<string[]>();
  const { dialogs } = useOverlays();
  const navigator = useNavigator();

  const send = async () => {
    const verdict = controller.isValid;
    if (controller.isSending) return;
    if (verdict !== 'ok') {
      void navigator.snackbars.show({
        title: 'Erro',
        message: verdict,
        backgroundColor: '#251230',
        textColor: fenliColors.white,
      });
      return;
    }
    const chosen = selectedShareMaps(controller.children);
    const names = chosen.map((map) => String(map.name));
    await controller.addDependent(chosen, () => {
      void showOfferSentNotice(() => close(names), dialogs);
    });
    await deps.connections.getConnections();
  };

  return (
    <Box sx={{ height: '100dvh', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: '8%', px: 1, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: fenliColors.white }}>
          <ArrowBackIos />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.white, px: 3, pb: 1 }}>
        Enviar filhos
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
          disabled
          placeholder={controller.emailConnection}
          variant="outlined"
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <ChildrenToShare controller={controller} />
      </Box>
      <Box sx={{ height: 70, bgcolor: fenliColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => send().catch(logFailure('Offering the children'))}
          sx={{ width: 100, height: 40, borderRadius: '25px' }}
        >
          {controller.isSending ? (
            <CircularProgress size={18} sx={{ color: fenliColors.white }} aria-label="Enviando" />
          ) : (
            'Enviar'
          )}
        </Button>
      </Box>
    </Box>
  );
});
