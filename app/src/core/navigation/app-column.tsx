/*
 * Draws a backdrop over the whole window with a centred column that holds the app.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { APP_COLUMN_MAX_WIDTH } from '../theme/column-size';

/** The phone-width column the app draws in, centred on wide screens. */
export function AppColumn({ children }: { children: ReactNode }) {
  // The transform moves nothing but makes the column the containing block of fixed descendants;
  // without it they would be placed against the window.
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', justifyContent: 'center', bgcolor: '#E8E4EB' }}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: APP_COLUMN_MAX_WIDTH,
          height: '100%',
          overflow: 'hidden',
          transform: 'translateZ(0)',
          bgcolor: '#FFFFFF',
          boxShadow: { sm: '0 0 24px rgba(36, 17, 47, 0.18)' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
