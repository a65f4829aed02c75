/*
 * Draws a 16 px circle, filled when selected and white otherwise, inside a 28 px tap area exposed
 * as a checkbox. It keeps no state: a tap only calls onTap, and the mark changes when the caller
 * passes a new selected.
 */
import { fenliColors } from '@app/core/theme';
import { Box, ButtonBase } from '@mui/material';

/** The round mark of a child chosen for a connection card. */
export function SelectionCircle({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{ width: 28, height: 28, borderRadius: '50%', flex: 'none' }}
    >
      <Box
        sx={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1.5px solid ${fenliColors.primary}`,
          bgcolor: selected ? fenliColors.primary : fenliColors.white,
        }}
      />
    </ButtonBase>
  );
}
