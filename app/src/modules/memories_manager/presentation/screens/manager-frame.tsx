/*
 * Gives the manager's list and details pages their common layout, with the header and the panel's
 * content passed in by the page. `panelHeight` is a fraction of the screen height and sets a
 * minimum: 0.7 on a screen 800 high gives at least 560. Longer content stretches the panel, and
 * the outer box scrolls.
 */
import { useCloseRoute } from '@app/core/navigation';
import { fenliColors, screenHeight, useSizing } from '@app/core/theme';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';

/** The manager's pages: an app bar with the back arrow, a header band and a white panel. */
export function ManagerFrame({ header, panelHeight, children }: { header: ReactNode; panelHeight: number; children: ReactNode }) {
  useSizing();
  // Called through an arrow below, so the click event does not reach it as an argument.
  const close = useCloseRoute();
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: fenliColors.primary }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 3, pb: 2, color: fenliColors.white }}>{header}</Box>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          minHeight: screenHeight() * panelHeight,
          px: 3,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
