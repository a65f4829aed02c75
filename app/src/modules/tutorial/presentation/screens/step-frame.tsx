/*
 * Gives its children a white column that fills the nearest positioned ancestor, and passes the
 * element out through `frameRef` when a caller wants it.
 */
import { fenliColors } from '@app/core/theme';
import { Box } from '@mui/material';
import type { ReactNode, Ref } from 'react';

/** The full-height column every step screen is drawn in. */
export function StepFrame({ children, frameRef }: { children: ReactNode; frameRef?: Ref<HTMLDivElement> }) {
  // Overflow is cut off here, so a child with long content must scroll by itself.
  return (
    <Box
      ref={frameRef}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: fenliColors.white,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
