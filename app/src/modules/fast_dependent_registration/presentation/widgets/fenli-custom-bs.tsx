import { useBackHandler } from '@app/core/navigation';
import { fenliColors, useSizing } from '@app/core/theme';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface FenliCustomBsProps {
  /** The views of the panel, from the top. */
  body: ReactNode;
  /** The answer to a back request (the browser's back button, Escape). */
  canPop: boolean;
  /** Centred over the panel's upper edge; a header taller than the gap above the panel overlaps it. */
  header: ReactNode;
}

/** The body of a prompt sheet: a white panel with rounded top corners under a picture. */
export function FenliCustomBs({ body, canPop, header }: FenliCustomBsProps) {
  useSizing();
  useBackHandler(() => canPop);
  return (
    <Box sx={{ position: 'relative', bgcolor: 'transparent' }}>
      <Box sx={{ height: 100 }} />
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          px: '32px',
          pt: '84px',
          pb: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {body}
      </Box>
      <Box
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <Box sx={{ pointerEvents: 'auto' }}>{header}</Box>
      </Box>
    </Box>
  );
}
