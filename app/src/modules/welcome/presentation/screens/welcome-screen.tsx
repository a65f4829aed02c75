/*
 * Shows a greeting on a coloured band above a white panel, and leaves the page through one button.
 * Pressing it calls offAllNamed with '/basePages' and a 'create-account' argument set to true;
 * void discards the promise, so no step here waits for the navigation.
 */
import { useNavigator } from '@app/core/navigation';
import { fenliColors, useSizing } from '@app/core/theme';
import { Box, Button, Typography } from '@mui/material';
import { WelcomeAlertMessage } from '../widgets/welcome-alert-message';

/**
 * Painted on the outermost box, so it shows behind the heading and also in the corners that the
 * white panel's rounding cuts away.
 */
const BAND = '#659AD2';
const ALERT = '#FFF6EA';

/** The greeting after the first sign-in of an account; "Começar" opens the main screen's first use. */
export default function WelcomeScreen() {
  // The result is not used here. As a hook it must stay at the top level, run on every render and
  // keep its place in the order.
  useSizing();
  const navigator = useNavigator();
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: BAND }}>
      <Box sx={{ px: '24px', py: '48px' }}>
        <Typography variant="headerStyle" component="h1" sx={{ color: fenliColors.white }}>
          Que bom ter você aqui!
        </Typography>
      </Box>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 60,
          borderTopRightRadius: 60,
          minHeight: '100%',
          px: '32px',
          pt: '48px',
          display: 'flex',
          flexDirection: 'column',
          gap: '32px',
        }}
      >
        <Typography variant="descriptionStyle" sx={{ fontWeight: 400 }}>
          Veja as diferentes formas de utilizar sua conta da Fenli:
        </Typography>
        <WelcomeAlertMessage message="Deseja cadastrar dependentes e conectar familiares?" backgroundColor={ALERT} />
        <Button
          variant="contained"
          disableElevation
          onClick={() => void navigator.offAllNamed('/basePages', { arguments: { 'create-account': true } })}
          sx={{ alignSelf: 'center', width: 140, height: 45, borderRadius: '50px' }}
        >
          <Typography variant="captionStyle" sx={{ color: fenliColors.white }}>
            Começar
          </Typography>
        </Button>
      </Box>
    </Box>
  );
}
