/*
 * Lays out a support form on a coloured full-screen page and supplies the button that sends it.
 * The frame keeps no form state: the fields arrive as children and the back arrow only closes the
 * route. The button is just as plain, since its caller owns both the busy flag and the send.
 */
import { useCloseRoute } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** "Abrir uma solicitação": the back arrow, the title and the white card that holds a form. */
export function RequestFormFrame({ children }: { children: ReactNode }) {
  // Called through an arrow function below, so the click event is not handed to it as an argument.
  const close = useCloseRoute();
  // Only the inner box scrolls, so the back arrow stays in view over a long form; with a short
  // one, flex 1 stretches the white card down to the bottom.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Typography component="h1" sx={{ color: fenliColors.white, fontWeight: 700, fontSize: 22, px: 3, pb: 2 }}>
          Abrir uma solicitação
        </Typography>
        <Box
          sx={{
            flex: 1,
            bgcolor: fenliColors.white,
            borderTopLeftRadius: 32,
            borderTopRightRadius: 32,
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** "Enviar solicitação", a white spinner in its place while a send runs. */
export function SendButton({ isLoading, onSend }: { isLoading: boolean; onSend: () => void }) {
  // The aria-label keeps the button's name while the spinner replaces its text.
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onSend}
      aria-label="Enviar solicitação"
      sx={{ bgcolor: fenliColors.primary, borderRadius: '24px', py: 1.5, textTransform: 'none', fontWeight: 600 }}
    >
      {isLoading ? <CircularProgress size={22} sx={{ color: fenliColors.white }} /> : 'Enviar solicitação'}
    </Button>
  );
}
