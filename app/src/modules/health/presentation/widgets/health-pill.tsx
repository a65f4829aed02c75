import { h, ThemeHealth, useSizing } from '@app/core/theme';
import { Box } from '@mui/material';

/** A small rounded label on a record's card ("Em uso", "Antibiótico"). */
export function HealthPill({ text, color = '#D4D7FF' }: { text: string; color?: string }) {
  useSizing();
  return (
    <Box
      component="span"
      sx={{ ...ThemeHealth.body, bgcolor: color, borderRadius: `${h(10)}px`, px: `${h(8)}px`, py: '2px', whiteSpace: 'nowrap' }}
    >
      {text}
    </Box>
  );
}
