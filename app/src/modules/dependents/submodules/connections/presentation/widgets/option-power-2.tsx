/*
 * Draws one choice as a pill button and keeps no state, so the parent must change selected in
 * response to onPressed.
 */
import { fenliColors } from '@app/core/theme';
import { Button } from '@mui/material';

export interface OptionPower2Props {
  onPressed: () => void;
  label: string;
  /**
   * Drives the colours and aria-pressed together, so assistive technology is told the same state
   * that the pill shows.
   */
  selected: boolean;
}

/** A pill with one access choice, light when chosen, on the primary colour otherwise. */
export function OptionPower2({ onPressed, label, selected }: OptionPower2Props) {
  return (
    <Button
      onClick={onPressed}
      aria-pressed={selected}
      sx={{
        borderRadius: '32px',
        px: '20px',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        textTransform: 'none',
        bgcolor: selected ? '#CECFD1' : fenliColors.primary,
        color: selected ? fenliColors.primary : fenliColors.white,
        '&:hover': { bgcolor: selected ? '#CECFD1' : fenliColors.primary },
      }}
    >
      {label}
    </Button>
  );
}
