import { h8, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ChoiceMarker } from './custons-check-box';

export interface CustomCheckBoxProps {
  /** The first option when true, the second when false, neither while null. */
  value: boolean | null;
  firstOption: string;
  secondOption: string;
  firstColor: string;
  secondColor: string;
  onChanged: (value: boolean) => void;
}

/** Two options one above the other; a tap chooses one, also the one already chosen, and reports it. */
export function CustomCheckBox({ value, firstOption, secondOption, firstColor, secondColor, onChanged }: CustomCheckBoxProps) {
  useSizing();
  const [chosen, setChosen] = useState(value);
  // A caller that draws it again with its own value brings that value back.
  useEffect(() => setChosen(value), [value]);
  const row = (text: string, option: boolean, color: string) => (
    <ButtonBase
      role="radio"
      aria-checked={chosen === option}
      disableRipple
      onClick={() => {
        setChosen(option);
        onChanged(option);
      }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: `${h8()}px`, minWidth: 0 }}
    >
      <ChoiceMarker chosen={chosen === option} color={color} />
      <Typography noWrap sx={ThemeHealth.body1}>
        {text}
      </Typography>
    </ButtonBase>
  );
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: `${8 * heightFactor()}px` }}>
      {row(firstOption, true, firstColor)}
      {row(secondOption, false, secondColor)}
    </Box>
  );
}
