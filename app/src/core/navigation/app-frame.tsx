import { Box } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { lockPortrait } from '../../platform/device';
import { APP_COLUMN_MAX_WIDTH } from '../theme';

/**
 * The app's phone-width column, centred on wide screens. It is also the containing block of everything the
 * navigator draws with fixed positions (dialogs, sheets, snack bars), so those stay inside the column.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    void lockPortrait();
  }, []);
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
