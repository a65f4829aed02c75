import { Box, ButtonBase, Typography } from '@mui/material';

export interface VaccineChoiceOption<T> {
  value: T;
  label: string;
  /** The colour of the box when the option is chosen. */
  color: string;
}

export interface VaccineChoiceProps<T> {
  label: string;
  options: readonly VaccineChoiceOption<T>[];
  value: T | null;
  onChange: (value: T) => void;
  /** The widest the column may grow, as a CSS length. */
  maxWidth: string;
}

const INK = '#24112F';

/** A labelled pair of check boxes of which at most one is marked. */
export function VaccineChoice<T>({ label, options, value, onChange, maxWidth }: VaccineChoiceProps<T>) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ maxWidth, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ color: INK, fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <ButtonBase
            key={option.label}
            role="radio"
            aria-checked={checked}
            onClick={() => onChange(option.value)}
            sx={{ justifyContent: 'flex-start', gap: 1, borderRadius: 1 }}
          >
            <Box
              aria-hidden
              sx={{
                width: 18,
                height: 18,
                flex: 'none',
                borderRadius: '4px',
                border: `2px solid ${checked ? option.color : '#928897'}`,
                bgcolor: checked ? option.color : 'transparent',
              }}
            />
            <Typography sx={{ color: INK, fontSize: 12, textAlign: 'left' }}>{option.label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
