import { fenliColors, h } from '@app/core/theme';
import { Box, Button } from '@mui/material';

const base = { borderRadius: '32px', textTransform: 'none', minWidth: 0, px: '16px' } as const;

/** The flat white button of a chat dialog, text in the primary colour. */
export function CancelButton({ label = 'Cancelar', onClick }: { label?: string; onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ ...base, bgcolor: fenliColors.white, color: fenliColors.primary, fontSize: h(12) }}>
      {label}
    </Button>
  );
}

/** The filled button that confirms a chat dialog. */
export function ConfirmButton({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      sx={{
        ...base,
        bgcolor: fenliColors.primary,
        color: fenliColors.white,
        fontSize: h(14),
        '&:hover': { bgcolor: fenliColors.primary },
      }}
    >
      {label}
    </Button>
  );
}

/** A row of dialog buttons aligned to the end. */
export function DialogButtons({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: `${h(30)}px`, mt: `${h(16)}px` }}>
      {children}
    </Box>
  );
}
