import { fenliColors, h, useSizing } from '@app/core/theme';
import { ButtonBase } from '@mui/material';

export interface RoundedCheckboxProps {
  value: boolean;
  /** Gets the opposite of `value`; the box shows the new value once its owner passes it back. */
  onChanged: (value: boolean) => void;
  label?: string;
}

/** A circular check box, filled while ticked. */
export function RoundedCheckbox({ value, onChanged, label }: RoundedCheckboxProps) {
  useSizing();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      centerRipple
      onClick={() => onChanged(!value)}
      sx={{
        width: h(20),
        height: h(20),
        flex: 'none',
        borderRadius: '50%',
        border: `${h(2)}px solid ${fenliColors.primary}`,
        bgcolor: value ? fenliColors.primary : 'transparent',
        boxSizing: 'border-box',
      }}
    />
  );
}
