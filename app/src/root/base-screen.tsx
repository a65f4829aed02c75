import { SupportWithoutLoginScreen } from '@app/modules/help';
import { Box, Button, Typography } from '@mui/material';
import { useNavigator } from '../core/navigation';
import { fenliColors, h32, useSizing } from '../core/theme';
import { AppRoute } from './route-names';

const fixed = { flexShrink: 0 } as const;

const accountButton = {
  ...fixed,
  height: 60,
  mx: '40px',
  fontFamily: 'Montserrat',
  fontSize: 18,
  border: `1px solid ${fenliColors.white}`,
  borderRadius: '4px',
} as const;

/** The signed-out landing screen: the login, the sign-up, and a help request that needs no account. */
export default function BaseScreen() {
  useSizing();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: fenliColors.primary,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        pb: '10px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: '10 1 0', minHeight: 0 }} />
      <Box
        component="img"
        src="/images/logotipo-horizontal-colorido-inversao.svg"
        alt="Fenli"
        sx={{ ...fixed, width: 177, height: 60, alignSelf: 'center' }}
      />
      <Box sx={{ ...fixed, height: 50 }} />
      <Box component="img" src="/images/boas-vindas.svg" alt="" sx={{ ...fixed, height: 177, alignSelf: 'center' }} />
      <Typography
        sx={{
          ...fixed,
          mx: '53px',
          textAlign: 'center',
          color: '#E5E5E5',
          fontFamily: 'Montserrat',
          fontSize: 20,
          fontWeight: 600,
        }}
      >
        O cuidado da sua família acabou de ficar mais fácil!
      </Typography>
      <Box sx={{ flex: '8 1 0', minHeight: 0 }} />
      <Button
        disableElevation
        variant="contained"
        onClick={() => void navigator.toNamed(AppRoute.login)}
        sx={{
          ...accountButton,
          bgcolor: fenliColors.white,
          color: fenliColors.primary,
          '&:hover': { bgcolor: fenliColors.white },
        }}
      >
        Já tenho uma conta
      </Button>
      <Box sx={{ ...fixed, height: 20 }} />
      <Button
        disableElevation
        variant="contained"
        onClick={() => void navigator.toNamed(AppRoute.signup)}
        sx={{
          ...accountButton,
          bgcolor: fenliColors.primary,
          color: fenliColors.white,
          '&:hover': { bgcolor: fenliColors.primary },
        }}
      >
        Criar uma nova conta
      </Button>
      <Box sx={{ ...fixed, height: h32() }} />
      <Button
        variant="text"
        onClick={() => void navigator.to(() => <SupportWithoutLoginScreen origin="Suporte na tela inicial - sem login" />)}
        sx={{
          ...fixed,
          alignSelf: 'center',
          color: fenliColors.white,
          fontFamily: 'Montserrat',
          fontSize: 12,
          textDecoration: 'underline',
          '&:hover': { textDecoration: 'underline' },
        }}
      >
        Precisa de ajuda?
      </Button>
      <Box sx={{ flex: '1 1 0', minHeight: 0 }} />
    </Box>
  );
}
