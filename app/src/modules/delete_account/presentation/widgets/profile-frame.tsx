/*
 * Lays out a scrolling page with a back button, the logo and a rounded white panel, into which the
 * caller's content goes. `busy` swaps that content for a spinner, while the heading and the back
 * button stay in place.
 */
import { useCloseRoute } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface ProfileFrameProps {
  /**
   * Drawn as the page's h1, so titles inside `children` start at h2.
   */
  heading: string;
  /** Only a spinner is shown in the panel while set. */
  busy: boolean;
  /**
   * Taken out of the tree while `busy` is set, so state held in components here is lost and starts
   * anew afterwards.
   */
  children: ReactNode;
}

/** The account screens' frame: the logo on the primary colour and a white panel with the heading. */
export function ProfileFrame({ heading, busy, children }: ProfileFrameProps) {
  // Only the call counts, its result is unused; the `h(...)` sizes below are worked out again on
  // each render.
  useSizing();
  const close = useCloseRoute();
  // Paddings and gaps are px strings because MUI multiplies bare numbers there by the theme's
  // spacing.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: fenliColors.primary }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: `${h(16)}px` }}>
        <Box
          component="img"
          src="/images/logotipo-vertical-colorido-inversao.svg"
          alt="Fenli"
          sx={{ width: h(110), height: h(110) }}
        />
      </Box>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          minHeight: '70%',
          px: `${h(24)}px`,
          py: `${h(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${h(16)}px`,
        }}
      >
        <Typography variant="headerStyle" component="h1" sx={{ textAlign: 'center' }}>
          {heading}
        </Typography>
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}
