import { fenliColors, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Frames of the three sections of a child's card. */
export const SECTION_FRAMES = {
  cream: '#FFE9C7',
  lavender: fenliColors.lavender,
  peach: '#FFD3BD',
} as const;

/** A white panel with a thin coloured frame and its title. */
export function FormPanel({ title, frame, children }: { title: string; frame: string; children: ReactNode }) {
  useSizing();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: fenliColors.white,
        border: `1px solid ${frame}`,
        borderRadius: '16px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Typography variant="descriptionStyle" component="h3">
        {title}
      </Typography>
      {children}
    </Box>
  );
}
