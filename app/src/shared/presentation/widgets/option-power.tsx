/*
 * Draws a small pill button that holds no state: `selected` picks its colours and `aria-pressed`,
 * and a press only calls `onPressed`.
 */
import { Button } from '@mui/material';
import { fenliColors } from '../../../core/theme';

export interface OptionPowerProps {
  label: string;
  onPressed: () => void;
  /**
   * Hover repeats the fill of the current state, so the pill changes colour only when this prop
   * does.
   */
  selected: boolean;
}

/** The pill of one access right; the caller decides what a press selects. */
export function OptionPower({ label, onPressed, selected }: OptionPowerProps) {
  return (
    <Button
      onClick={onPressed}
      aria-pressed={selected}
      sx={{
        minWidth: 0,
        px: '5px',
        py: '4px',
        borderRadius: '15px',
        bgcolor: selected ? fenliColors.primary : fenliColors.unselectedPill,
        color: selected ? fenliColors.white : fenliColors.blueGrey,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        '&:hover': { bgcolor: selected ? fenliColors.primary : fenliColors.unselectedPill },
      }}
    >
      {label}
    </Button>
  );
}
