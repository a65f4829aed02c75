import { fenliColors } from '@app/core/theme';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { ButtonBase, Typography } from '@mui/material';

export interface ChoiceRowProps {
  label: string;
  chosen: boolean;
  /** Absent: the row shows its mark and does nothing when tapped. */
  onToggle?: () => void;
}

/** A row of a picker: a filled dot when chosen, a hollow ring otherwise, and its label. */
export function ChoiceRow({ label, chosen, onToggle }: ChoiceRowProps) {
  const Mark = chosen ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={chosen}
      aria-disabled={onToggle === undefined}
      onClick={onToggle}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: '8px', textAlign: 'left' }}
    >
      <Mark sx={{ color: fenliColors.primary, fontSize: 22 }} />
      <Typography sx={{ color: fenliColors.primary, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}
