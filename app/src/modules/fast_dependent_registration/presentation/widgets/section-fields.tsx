import { fenliColors } from '@app/core/theme';
import { DropDownCuston } from '@app/shared/presentation/widgets';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

const ITEM_HEIGHT = 36;

/** The label of a drop-down of a child's card, with the red mark of a required choice. */
function DropDownLabel({ text, required, asHeading }: { text: string; required: boolean; asHeading: boolean }) {
  const look = asHeading ? { typography: 'descriptionStyle' } : { fontSize: 14, fontWeight: 600 };
  return (
    <Typography component="span" sx={{ color: fenliColors.primary, ...look }}>
      {text}
      {required && <span style={{ color: fenliColors.error }}> *</span>}
    </Typography>
  );
}

export interface SectionDropDownProps {
  label: string;
  required?: boolean;
  subtitle?: ReactNode;
  width: number;
  value: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  errorText: string | null;
  /** A question of the connection card, set as its other headings are; otherwise a form label. */
  asHeading?: boolean;
}

/** A drop-down of a child's card: its label above, the model's error text under it. */
export function SectionDropDown({
  label,
  required = false,
  subtitle,
  width,
  value,
  items,
  onChanged,
  errorText,
  asHeading = false,
}: SectionDropDownProps) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column' }}>
      <DropDownCuston
        valid={errorText === null}
        customError
        errorText={errorText}
        width={width}
        itemHeight={ITEM_HEIGHT}
        title={<DropDownLabel text={label} required={required} asHeading={asHeading} />}
        subtitle={subtitle}
        value={value}
        items={items}
        onChanged={onChanged}
      />
    </Box>
  );
}

/** Two fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', alignItems: 'start' }}>{children}</Box>;
}
