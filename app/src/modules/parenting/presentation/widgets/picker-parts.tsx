/*
 * Supplies the parts from which the form's pickers are built, so that they share one look: title,
 * hint, choice rows and buttons. The parts keep no state. A picker passes in what is chosen and
 * learns of taps through callbacks, so keeping a single row chosen is the picker's task.
 */
import { fenliColors, h } from '@app/core/theme';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The filled, round-cornered button the form's pickers share. */
export const raisedButtonStyle1 = {
  bgcolor: fenliColors.primary,
  color: fenliColors.white,
  borderRadius: '32px',
  px: '32px',
  '&:hover': { bgcolor: fenliColors.primary },
  '&.Mui-disabled': { bgcolor: fenliColors.mutedText, color: fenliColors.white },
} as const;

export function PickerTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: h(16) }}>{children}</Typography>;
}

export function PickerHint({ children, center = false }: { children: ReactNode; center?: boolean }) {
  return (
    <Typography sx={{ color: fenliColors.primary, fontSize: h(13), mt: `${h(8)}px`, textAlign: center ? 'center' : 'start' }}>
      {children}
    </Typography>
  );
}

/** A round marker: filled when chosen, a ring otherwise. */
export function Marker({ filled, colour = fenliColors.primary }: { filled: boolean; colour?: string }) {
  // `border-box` counts the border within the width, so the filled marker and the ring have the
  // same outer size.
  return (
    <Box
      data-marker={filled ? 'filled' : 'ring'}
      sx={{
        width: h(18),
        height: h(18),
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `${h(2)}px solid ${colour}`,
        bgcolor: filled ? colour : 'transparent',
      }}
    />
  );
}

/** A choice of a picker: its marker and label, chosen by a tap anywhere on it. */
export function PickerRow({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose?: () => void }) {
  // Without `onChoose` the row is disabled but still shows whether it is chosen, which makes it a
  // read-only row. The marker has no role of its own; `aria-checked` on the row is what tells
  // assistive technology the state.
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      disabled={onChoose === undefined}
      onClick={onChoose}
      sx={{ justifyContent: 'flex-start', gap: `${h(12)}px`, py: `${h(8)}px`, width: '100%', borderRadius: '8px' }}
    >
      <Marker filled={chosen} />
      <Typography sx={{ color: fenliColors.primary, fontSize: h(14), textAlign: 'start' }}>{label}</Typography>
    </ButtonBase>
  );
}

export function PickerButtons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${h(16)}px`, mt: `${h(16)}px` }}>{children}</Box>;
}

/**
 * Leaving out `disabled` means enabled. When it is set, the shared style gives a muted fill with a
 * white label in place of the library's own disabled colours.
 */
export function RaisedButton({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <Button onClick={onClick} disabled={disabled} sx={raisedButtonStyle1}>
      {label}
    </Button>
  );
}
