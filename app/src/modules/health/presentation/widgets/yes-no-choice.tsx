/*
 * Asks a yes-or-no question with two native radio inputs, ticked from the parent's boolean.
 * Choosing the other answer calls `onChange` with its value, and the tick moves once the parent
 * passes that value back.
 */
import { fenliColors, h } from '@app/core/theme';
import { Box, Typography } from '@mui/material';

export interface YesNoChoiceProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A question answered "Sim" or "Não", as two round boxes of which one is ticked. */
export function YesNoChoice({ label, value, onChange }: YesNoChoiceProps) {
  // The question's text doubles as the radio group's `name`, so two questions in the same form
  // need different labels.
  const option = (text: string, chosen: boolean) => (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '2px', fontSize: h(12), color: fenliColors.primary, cursor: 'pointer' }}
    >
      <input type="radio" checked={value === chosen} onChange={() => onChange(chosen)} name={label} />
      {text}
    </Box>
  );
  return (
    <Box role="radiogroup" aria-label={label}>
      <Typography sx={{ fontSize: h(12), fontWeight: 600, color: fenliColors.primary }}>{label}</Typography>
      <Box sx={{ display: 'flex', gap: `${h(6)}px` }}>
        {option('Sim', true)}
        {option('Não', false)}
      </Box>
    </Box>
  );
}
