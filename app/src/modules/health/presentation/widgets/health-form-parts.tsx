import { fenliColors, ThemeHealth } from '@app/core/theme';
import Close from '@mui/icons-material/Close';
import { Box, IconButton, TextField, Typography } from '@mui/material';

/** A label with the red mark of a required field. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <>
      {text}
      <Box component="span" sx={{ color: 'red' }}>
        {' *'}
      </Box>
    </>
  );
}

export interface HealthFormFieldProps {
  label: string;
  required?: boolean;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  error?: string | null;
  inputMode?: 'text' | 'numeric' | 'decimal';
  /** Accessible name: the label without its mark. */
  name?: string;
}

/** A field of the health forms, its label always above it. */
export function HealthFormField({
  label,
  required,
  value,
  onChange,
  hint,
  error,
  inputMode = 'text',
  name,
}: HealthFormFieldProps) {
  return (
    <TextField
      label={required ? <RequiredLabel text={label} /> : label}
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      variant="standard"
      fullWidth
      error={Boolean(error)}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { 'aria-label': name ?? label, inputMode, autoCapitalize: 'sentences', autoComplete: 'off' },
        inputLabel: { shrink: true, sx: ThemeHealth.subtitle3 },
      }}
      sx={{ input: ThemeHealth.body1 }}
    />
  );
}

/** One attached file: a bullet, its name cut after two lines, and the button that removes it. */
export function AttachmentLine({ name, onRemove, lines = 2 }: { name: string; onRemove: () => void; lines?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ ...ThemeHealth.body, flex: 'none' }}>•</Typography>
      <Typography
        sx={{
          ...ThemeHealth.body1,
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </Typography>
      <IconButton size="small" aria-label={`Remover ${name}`} onClick={onRemove} sx={{ color: fenliColors.primary }}>
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** "Última atualização" and who made it, under an edited record. */
export function LastUpdateLine({ date, userName }: { date: string; userName: string }) {
  return (
    <Typography sx={{ ...ThemeHealth.body3, textAlign: 'right', whiteSpace: 'pre-line' }}>
      {`Última atualização: ${date} \nFeita por: ${userName}`}
    </Typography>
  );
}
