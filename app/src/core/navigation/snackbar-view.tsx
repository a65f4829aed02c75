/*
 * Shows the host's current snack bar, or nothing when there is none. Reading `host.current` during
 * an observer render subscribes the view, so it follows the host from one item to the next. It
 * sets no timer and handles no close: how long an item stays is up to the host.
 */
import { Box, CircularProgress, Snackbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { SnackbarHost } from './snackbar-host';

/** The snack bar on show, at the top or the bottom of the app's column. */
export const SnackbarView = observer(function SnackbarView({ host }: { host: SnackbarHost }) {
  const item = host.current;
  if (!item) return null;
  const { options } = item;
  // A new key mounts a fresh Snackbar for each item, even when two in a row have the same text.
  return (
    <Snackbar key={item.key} open anchorOrigin={{ vertical: options.position ?? 'top', horizontal: 'center' }}>
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          width: '100%',
          boxSizing: 'border-box',
          px: 2,
          py: 1.5,
          borderRadius: 2,
          boxShadow: 6,
          bgcolor: options.backgroundColor ?? 'rgba(33, 33, 33, 0.95)',
          color: options.textColor ?? '#FFFFFF',
        }}
      >
        {options.showProgressIndicator && <CircularProgress size={20} sx={{ color: 'inherit', flexShrink: 0 }} />}
        {options.icon}
        <Box sx={{ minWidth: 0 }}>
          {options.title && <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'inherit' }}>{options.title}</Typography>}
          <Box sx={{ fontSize: 14 }}>{options.message}</Box>
        </Box>
      </Box>
    </Snackbar>
  );
});
