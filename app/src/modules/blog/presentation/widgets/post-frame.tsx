import { useCloseRoute } from '@app/core/navigation';
import { fenliColors, useSizing } from '@app/core/theme';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface PostFrameProps {
  /** The app bar's title; none shows the back arrow alone. */
  appBarTitle?: string;
  /** The heading over the form. */
  heading?: string;
  children: ReactNode;
}

/** The composer's and the editor's pages: a flat app bar, a heading and a scrolling column. */
export function PostFrame({ appBarTitle, heading, children }: PostFrameProps) {
  useSizing();
  const close = useCloseRoute();
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: fenliColors.white }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          {appBarTitle && (
            <Typography component="h1" sx={{ color: fenliColors.white, fontWeight: 600, fontSize: 18 }}>
              {appBarTitle}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      {heading && (
        <Typography variant="headerStyle" component="h1" sx={{ display: 'block', px: '20px', pt: 2 }}>
          {heading}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}>{children}</Box>
    </Box>
  );
}
