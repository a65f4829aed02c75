import { dialogs } from '@app/core/navigation';
import { fenliColors, h } from '@app/core/theme';
import { Box, Button, Typography } from '@mui/material';

/** The look of the health sections' snack bars. */
export const HEALTH_SNACKBAR = { backgroundColor: '#251230', textColor: '#FFFFFF', position: 'top' } as const;

/** "Ops!" and why the adult cannot do what he tried. */
export function showHealthWarning(text: string): Promise<unknown> {
  return dialogs.show((close) => (
    <Box sx={{ p: `${h(20)}px`, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: h(18), color: fenliColors.primary }}>Ops!</Typography>
      <Typography sx={{ my: `${h(12)}px`, fontSize: h(14), color: fenliColors.primary }}>{text}</Typography>
      <Button variant="contained" onClick={() => close()} sx={{ textTransform: 'none' }}>
        Entendi
      </Button>
    </Box>
  ));
}
