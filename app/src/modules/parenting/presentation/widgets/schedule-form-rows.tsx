import { fenliColors, h } from '@app/core/theme';
import { Box, ButtonBase, Switch, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { ReactNode } from 'react';

/** The grey of a field not chosen yet. */
export const UNCHOSEN_GREY = fenliColors.mutedText;

const textOf = (chosen: boolean) => ({ fontSize: h(14), color: chosen ? fenliColors.primary : UNCHOSEN_GREY });

/** A row of the form that opens a picker: its drawing and what is chosen, or what to choose. */
export function PickerFieldRow({
  icon,
  text,
  chosen,
  label,
  onOpen,
}: {
  icon: ReactNode;
  text: string;
  chosen: boolean;
  /** Names the row while its text is empty. */
  label: string;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      aria-label={text === '' ? label : undefined}
      onClick={onOpen}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: `${h(12)}px`, py: `${h(10)}px`, borderRadius: '8px' }}
    >
      <Box sx={{ display: 'flex', width: h(24), justifyContent: 'center', flex: 'none' }}>{icon}</Box>
      <Typography sx={{ ...textOf(chosen), textAlign: 'start' }}>{text}</Typography>
    </ButtonBase>
  );
}

/** The colour row's marker: a grey ring until a colour is chosen, then a disc of it. */
export function ColourMarker({ colour }: { colour: string | null }) {
  return (
    <Box
      data-marker={colour === null ? 'ring' : 'filled'}
      sx={{
        width: h(20),
        height: h(20),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `${h(2)}px solid ${colour ?? UNCHOSEN_GREY}`,
        bgcolor: colour ?? 'transparent',
      }}
    />
  );
}

/** A labelled value on the right, underlined, that opens its picker. */
export function ValueRow({
  icon,
  label,
  value,
  valueLabel,
  onOpen,
}: {
  icon?: ReactNode;
  label: string;
  value: string;
  valueLabel: string;
  onOpen: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(12)}px`, py: `${h(10)}px` }}>
      {icon !== undefined && <Box sx={{ display: 'flex', width: h(24), justifyContent: 'center', flex: 'none' }}>{icon}</Box>}
      <Typography sx={{ ...textOf(true), flex: 1 }}>{label}</Typography>
      <ButtonBase aria-label={`${valueLabel}: ${value}`} onClick={onOpen} sx={{ borderRadius: '4px' }}>
        <Typography sx={{ ...textOf(true), textDecoration: 'underline', fontWeight: 600 }}>{value}</Typography>
      </ButtonBase>
    </Box>
  );
}

export const formatDay = (date: Date) => format(date, 'dd/MM/yyyy');

/** The switch of the exchange time, which takes the keyboard focus away as it turns. */
export function ExchangeTimeSwitch({ icon, on, onToggle }: { icon: ReactNode; on: boolean; onToggle: () => void }) {
  const label = 'Adicionar hora de troca de convivência';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(12)}px`, py: `${h(6)}px` }}>
      <Box sx={{ display: 'flex', width: h(24), justifyContent: 'center', flex: 'none' }}>{icon}</Box>
      <Typography sx={{ ...textOf(true), flex: 1 }}>{label}</Typography>
      <Switch checked={on} onChange={onToggle} slotProps={{ input: { role: 'switch', 'aria-label': label } }} />
    </Box>
  );
}
