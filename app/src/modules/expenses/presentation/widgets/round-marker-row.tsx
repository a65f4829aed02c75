import { fenliColors, h } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';

export interface RoundMarkerRowProps {
  label: string;
  checked: boolean;
  /** Absent: the row only shows its state. */
  onTap?: () => void;
}

/** A row of the pickers: a round marker, filled when chosen, and the name. */
export function RoundMarkerRow({ label, checked, onTap }: RoundMarkerRowProps) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      aria-disabled={onTap === undefined ? true : undefined}
      onClick={onTap}
      disableRipple={onTap === undefined}
      sx={{ justifyContent: 'flex-start', gap: `${h(10)}px`, py: `${h(6)}px`, borderRadius: '4px' }}
    >
      <Box
        component="span"
        sx={{
          width: 16,
          height: 16,
          flex: 'none',
          borderRadius: '50%',
          border: `2px solid ${fenliColors.primary}`,
          bgcolor: checked ? fenliColors.primary : 'transparent',
        }}
      />
      <Typography sx={{ color: fenliColors.primary, fontSize: h(14), textAlign: 'left' }}>{label}</Typography>
    </ButtonBase>
  );
}
