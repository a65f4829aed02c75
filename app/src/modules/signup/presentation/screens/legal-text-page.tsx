/*
 * Shows a full-page legal heading under a bar whose back button closes the route.
 */
import { useCloseRoute } from '@app/core/navigation';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';

/**
 * Shared by the page and its bar, which has no elevation, so that the two read as one surface.
 */
const LEGAL_BAND = '#FFCCB5';

/** A legal document opened from the sign-up form; its text comes with the settings feature's legal pages. */
export function LegalTextPage({ title }: { title: string }) {
  // Called below through an arrow function, so that the click event is not passed to it as an
  // argument.
  const close = useCloseRoute();
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: LEGAL_BAND, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: LEGAL_BAND, color: 'primary.main' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Typography component="h1" sx={{ px: 2, height: 70, fontSize: 24, fontWeight: 700, color: 'primary.main' }}>
        {title}
      </Typography>
    </Box>
  );
}
