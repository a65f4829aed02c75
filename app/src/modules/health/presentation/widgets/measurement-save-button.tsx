/*
 * Shows a centred button whose label gives way to a spinner while the parent reports `busy`. The
 * parent owns that flag and the save itself. Width and height are set explicitly, so swapping text
 * and spinner does not move the form around it.
 */
import { fenliColors, h, heightFactor, useSizing } from '@app/core/theme';
import { Box, Button, CircularProgress } from '@mui/material';

/** The "Salvar" of the measurement forms; a small spinner in its place while a save runs. */
export function MeasurementSaveButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  // A hook, so it must stay unconditional at the top of the component.
  useSizing();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: `${16 * heightFactor()}px` }}>
      <Button
        onClick={onClick}
        aria-busy={busy}
        sx={{
          width: h(130),
          height: 40 * heightFactor(),
          bgcolor: fenliColors.primary,
          color: fenliColors.white,
          borderRadius: `${h(25)}px`,
          fontSize: h(12),
          textTransform: 'none',
          '&:hover': { bgcolor: fenliColors.primary },
        }}
      >
        {busy ? <CircularProgress size={h(16)} sx={{ color: fenliColors.white }} /> : 'Salvar'}
      </Button>
    </Box>
  );
}
