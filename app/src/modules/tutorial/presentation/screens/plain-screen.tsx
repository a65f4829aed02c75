/*
 * Wraps any content in a full-size column with a fixed bar on top and a scrolling area below; its
 * arrow closes the route the screen was pushed on.
 */
import { useCloseRoute } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';

/** A pushed screen with a plain bar: a back arrow, no title, no shadow. */
export function PlainScreen({ children }: { children: ReactNode }) {
  // Called below through an arrow function, so the click event is not handed over as the route's
  // result.
  const close = useCloseRoute();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.white }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: fenliColors.white, flex: 'none' }}>
        <Toolbar>
          <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: fenliColors.primary }}>
            <ArrowBackIos />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
