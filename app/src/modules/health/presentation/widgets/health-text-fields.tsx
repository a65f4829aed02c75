/*
 * Provides the text inputs of the health forms in two kinds. The date and decimal fields share one
 * masked input, which runs each edit through a list of formatters before reporting it, and they
 * differ only in formatters, keyboard and default hint. The general information field has no mask
 * and is fully controlled: its parent holds the text and hands it back through `value`.
 */
import { fenliColors, h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { DateInputMaskFormatter } from '@app/shared/presentation/widgets/date-input-mask-formatter';
import { FilteringTextInputFormatter, type TextInputFormatter } from '@app/shared/presentation/widgets/text-input-formatter';
import { useFormattedText } from '@app/shared/presentation/widgets/use-formatted-text';
import { TextField } from '@mui/material';

/**
 * Order matters: the digit filter strips whatever is not a digit, then the mask puts the slashes
 * in. Reversed, the filter would take out the slashes just added. The list and its mask instance
 * live outside the components, so all date fields share them.
 */
const DATE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];

/** Digits with at most one comma or point before the decimals. */
class DecimalTextFormatter implements TextInputFormatter {
  /**
   * An edit that breaks the pattern is dropped whole by returning the old value. "50,5", "50." and
   * the empty text pass; "1,2,3", "-1" and "5a" don't. A lone "," also passes, so whoever reads
   * the text must cope with a separator without digits.
   */
  formatEditUpdate: TextInputFormatter['formatEditUpdate'] = (oldValue, newValue) =>
    /^\d*([.,]\d*)?$/.test(newValue.text) ? newValue : oldValue;
}

const DECIMAL_FORMATTERS = [new DecimalTextFormatter()];

export interface HealthMaskedFieldProps {
  label: string;
  /**
   * Only the starting text: the field has no `value` prop, and later edits come out through
   * `onChanged`.
   */
  initialText: string;
  onChanged: (text: string) => void;
  /** The refusal shown under the field, if any. */
  errorText?: string | null;
  hint?: string;
}

/**
 * The formatted text drives the input through the props the hook returns. `inputMode` is spread
 * after them, so the keyboard chosen here wins over one the hook might set.
 */
function MaskedField({
  label,
  initialText,
  onChanged,
  errorText,
  hint,
  formatters,
  inputMode,
}: HealthMaskedFieldProps & { formatters: readonly TextInputFormatter[]; inputMode: 'numeric' | 'decimal' }) {
  useSizing();
  const text = useFormattedText({ initialText, formatters, onEdited: onChanged });
  return (
    <TextField
      label={label}
      placeholder={hint}
      variant="standard"
      fullWidth
      error={Boolean(errorText)}
      helperText={errorText ?? undefined}
      slotProps={{ htmlInput: { ...text.inputProps, inputMode }, inputLabel: { shrink: true, sx: ThemeHealth.subtitle3 } }}
      sx={{ input: ThemeHealth.body1 }}
    />
  );
}

/** A date typed as "dd/mm/aaaa": only digits, the slashes put in as they are typed. */
export function HealthDateField(props: HealthMaskedFieldProps) {
  // The hint comes after the spread so that the default also replaces an explicitly undefined one.
  return <MaskedField {...props} hint={props.hint ?? 'dd/mm/aaaa'} formatters={DATE_FORMATTERS} inputMode="numeric" />;
}

/** A decimal typed with a comma ("50,5"); read it with `parseHealthDecimal`. */
export function HealthDecimalField(props: HealthMaskedFieldProps) {
  return <MaskedField {...props} formatters={DECIMAL_FORMATTERS} inputMode="decimal" />;
}

export interface HealthInformationCustomTexFormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onFieldSubmitted: (text: string) => void;
}

/** A labelled field of the general information form. */
export function HealthInformationCustomTexFormField({
  label,
  hint,
  value,
  onChange,
  onFieldSubmitted,
}: HealthInformationCustomTexFormFieldProps) {
  useSizing();
  const hf = heightFactor();
  // The shadow's offset is 2 px long at an angle of 1 radian: 2 × cos(1) ≈ 1.08 px to the right
  // and 2 × sin(1) ≈ 1.68 px down.
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // Submits the `value` prop, not the text in the DOM, so the parent must store each
        // `onChange` for Enter to send what is on screen.
        if (event.key === 'Enter') onFieldSubmitted(value);
      }}
      variant="standard"
      fullWidth
      slotProps={{
        htmlInput: { autoCapitalize: 'sentences', autoComplete: 'off' },
        inputLabel: { shrink: true, sx: ThemeHealth.subtitle },
        input: { disableUnderline: true },
      }}
      sx={{
        bgcolor: fenliColors.inputFill,
        borderRadius: '5px',
        boxShadow: `${2 * Math.cos(1)}px ${2 * Math.sin(1)}px 0 0.3px ${fenliColors.lavender}`,
        pt: `${8 * hf}px`,
        px: `${8 * hf}px`,
        pb: `${h(12)}px`,
        boxSizing: 'border-box',
        '& input': { ...ThemeHealth.body1, fontWeight: 300, pb: '4px' },
        '& input::placeholder': { color: fenliColors.rowSeparator, opacity: 1 },
      }}
    />
  );
}
