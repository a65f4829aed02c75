/*
 * Draws a row of single-choice options and the round marker in front of each. The row keeps no
 * state: a tap reports the option, and the filled marker moves only when the caller passes the new
 * value. CustomCheckBox uses the same marker with its own colours.
 */
import { fenliColors, h, h8, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';

const MARKER = fenliColors.primary;

/** A round marker, filled when chosen. */
export function ChoiceMarker({ chosen, color = MARKER }: { chosen: boolean; color?: string }) {
  // Hidden from assistive technology because the surrounding button already carries aria-checked.
  return (
    <Box
      aria-hidden
      data-chosen={chosen}
      sx={{
        width: h(15),
        height: h(15),
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${h(1.8)}px solid ${color}`,
        bgcolor: chosen ? color : 'transparent',
      }}
    />
  );
}

export interface CustonsCheckBoxProps {
  /**
   * Null, or a text that is not among the options, leaves every marker empty.
   */
  value: string | null;
  /**
   * Each text is label, key and reported value at once, so the texts must differ from one another.
   */
  options: readonly string[];
  onChanged: (option: string) => void;
}

/** One row of single-choice markers; the caller draws it again with the new value. */
export function CustonsCheckBox({ value, options, onChanged }: CustonsCheckBoxProps) {
  useSizing();
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: `${h8()}px`, overflow: 'hidden' }}>
      {options.map((option) => (
        <ButtonBase
          key={option}
          role="radio"
          aria-checked={option === value}
          disableRipple
          onClick={() => onChanged(option)}
          sx={{ display: 'flex', alignItems: 'center', gap: `${h8()}px`, minWidth: 0 }}
        >
          <ChoiceMarker chosen={option === value} />
          <Typography noWrap sx={ThemeHealth.body1}>
            {option}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
