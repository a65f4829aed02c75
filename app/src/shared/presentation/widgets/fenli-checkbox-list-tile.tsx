import CheckIcon from '@mui/icons-material/Check';
import { Box, Checkbox } from '@mui/material';
import { type MouseEvent, type ReactNode, useId } from 'react';
import { fenliColors } from '../../../core/theme';

export interface FenliCheckboxListTileProps {
  /** true, false or null (not yet answered). */
  value: boolean | null;
  /** Without it the row is disabled. */
  onChanged?: (value: boolean) => void;
  /** Fill of the ticked box. */
  activeColor: string;
  /** The caption; controls inside it (a link to the terms) keep their own taps. */
  title: ReactNode;
  dense?: boolean;
  /** Corner radius of the box. */
  boxRadius?: number;
}

const INTERACTIVE = 'a, button, input, select, textarea, [role="button"], [role="link"]';

function BoxIcon({ radius, fill, checked }: { radius: number; fill: string; checked: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: `${radius}px`,
        border: checked ? 'none' : `2px solid ${fenliColors.blueGrey}`,
        bgcolor: checked ? fill : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <CheckIcon sx={{ fontSize: 14, color: fenliColors.white }} />}
    </Box>
  );
}

/** A check box with a caption; a tap on the row outside the caption's own controls toggles it. */
export function FenliCheckboxListTile({
  value,
  onChanged,
  activeColor,
  title,
  dense = false,
  boxRadius = 2,
}: FenliCheckboxListTileProps) {
  const disabled = !onChanged;
  const titleId = useId();
  // Only an unticked box reports true; an unanswered one reports false, as a ticked one does.
  const next = value === false;
  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    if (disabled) return;
    const control = (event.target as Element).closest(INTERACTIVE);
    if (control && control !== event.currentTarget) return;
    onChanged(next);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box inside is the keyboard's control; the row only widens the tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      onClick={onRowClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        paddingTop: dense ? 4 : 8,
        paddingBottom: dense ? 4 : 8,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Checkbox
        checked={value === true}
        disabled={disabled}
        disableRipple
        onChange={() => onChanged?.(next)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        icon={<BoxIcon radius={boxRadius} fill={activeColor} checked={false} />}
        checkedIcon={<BoxIcon radius={boxRadius} fill={activeColor} checked />}
        sx={{ p: 0, width: 16, height: 16, flex: 'none' }}
      />
      <Box id={titleId} sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Box>
    </div>
  );
}
