/*
 * Draws three underlined text buttons in a centred column and passes each tap to its callback,
 * leaving navigation and requests to the screen.
 */
import { fenliColors } from '@app/core/theme';
import { Box, Button } from '@mui/material';

export interface LoginFooterLinksProps {
  onForgotPassword: () => void;
  onSignUp: () => void;
  onHelp: () => void;
}

/**
 * Material UI's buttons use capitals and drop the underline on hover, so both are overridden. `as
 * const` keeps the literal types that `sx` expects.
 */
const link = {
  color: fenliColors.primary,
  fontSize: 14,
  fontWeight: 600,
  textTransform: 'none',
  textDecoration: 'underline',
  '&:hover': { textDecoration: 'underline' },
} as const;

/** The links under the login form. */
export function LoginFooterLinks({ onForgotPassword, onSignUp, onHelp }: LoginFooterLinksProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Button variant="text" onClick={onForgotPassword} sx={link}>
        Esqueci minha senha
      </Button>
      <Button variant="text" onClick={onSignUp} sx={link}>
        Não possui uma conta?
      </Button>
      <Button variant="text" onClick={onHelp} sx={link}>
        Precisa de ajuda?
      </Button>
    </Box>
  );
}
