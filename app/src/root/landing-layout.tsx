import { Box, Button, Typography } from '@mui/material';
import type { Ref } from 'react';
import { fenliColors } from '../core/theme/colors';
import { PRIMARY_SCREEN } from './primary-screen';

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

/** What a press on one of the landing screen's buttons asks for. */
export type LandingAction = 'login' | 'signup' | 'help';

export const LANDING_ACTIONS: readonly LandingAction[] = ['login', 'signup', 'help'];

export interface LandingLayoutProps {
  ref?: Ref<HTMLDivElement>;
  /** The gap above the help link: a length in pixels, or any CSS length. */
  helpGap: number | string;
  onAction?: (action: LandingAction) => void;
}

/**
 * The signed-out landing screen as drawn. The page's HTML carries a copy of it rendered at build time, so
 * every element names its action: a press on the copy is kept for the app to carry out once it runs.
 */
export function LandingLayout({ ref, helpGap, onAction }: LandingLayoutProps) {
  const press = (action: LandingAction) => (onAction ? () => onAction(action) : undefined);
  return (
    <Box
      ref={ref}
      sx={{
        ...PRIMARY_SCREEN,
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
        data-landing-action="login"
        onClick={press('login')}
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
        data-landing-action="signup"
        onClick={press('signup')}
        sx={{
          ...accountButton,
          bgcolor: fenliColors.primary,
          color: fenliColors.white,
          '&:hover': { bgcolor: fenliColors.primary },
        }}
      >
        Criar uma nova conta
      </Button>
      <Box sx={{ ...fixed, height: typeof helpGap === 'number' ? `${helpGap}px` : helpGap }} />
      <Button
        variant="text"
        data-landing-action="help"
        onClick={press('help')}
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
