/*
 * Lets the adult choose a colour in a dialog and reports each tap to the caller straight away. The
 * dialog's content keeps its own copy of the choice to move the marker, while the caller keeps the
 * value that counts. Opening the dialog gives back no result, as the choice has already left
 * through `onChanged`. Closing by the button or by a tap outside therefore has the same outcome,
 * and neither takes a choice back.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, Button, ButtonBase, DialogContent, Typography } from '@mui/material';
import { useState } from 'react';
import { PARENTING_COLOUR_CHOICES } from '../../application/schedule-colours';

export interface ParentingColorPickerProps {
  /** The code chosen so far; the form's "none chosen" code marks neither colour. */
  selected: number;
  /** Gets each colour code tapped, at once. */
  onChanged: (code: number) => void;
  close: () => void;
}

/** The choice of the colour of the adult's own days; the other adult's days take the other colour. */
export function ParentingColorPicker({ selected, onChanged, close }: ParentingColorPickerProps) {
  useSizing();
  // `selected` is only the starting value: the opener captures it once, when it is called, so
  // without this state the marker would stay on the old colour after a tap.
  const [chosen, setChosen] = useState(selected);
  const choose = (code: number) => {
    // The marker and the caller are updated together. Tapping the colour already chosen reports
    // its code again, so `onChanged` must bear repeats.
    setChosen(code);
    onChanged(code);
  };
  // "Salvar" is enabled even when nothing was tapped; it then closes the dialog without
  // `onChanged` having been called.
  return (
    <DialogContent>
      <Typography sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: h(16) }}>
        Selecione sua cor de preferência
      </Typography>
      <Typography sx={{ color: fenliColors.primary, fontSize: h(13), mt: `${h(8)}px` }}>
        Selecione sua cor de preferência para os seus dias de convivência. A opção que não for selecionada será a cor da outra
        conexão.
      </Typography>
      <Box role="radiogroup" aria-label="Cores" sx={{ display: 'flex', flexDirection: 'column', mt: `${h(12)}px` }}>
        {PARENTING_COLOUR_CHOICES.map(({ code, label, colour }) => (
          <ButtonBase
            key={code}
            role="radio"
            aria-checked={chosen === code}
            onClick={() => choose(code)}
            sx={{ justifyContent: 'flex-start', gap: `${h(12)}px`, py: `${h(8)}px`, borderRadius: '8px' }}
          >
            <Box
              data-marker={chosen === code ? 'filled' : 'ring'}
              sx={{
                width: h(20),
                height: h(20),
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `${h(3)}px solid ${colour}`,
                bgcolor: chosen === code ? colour : 'transparent',
              }}
            />
            <Typography sx={{ color: fenliColors.primary, fontSize: h(14) }}>{label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: `${h(16)}px` }}>
        <Button
          onClick={close}
          sx={{
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            borderRadius: '32px',
            px: `${h(32)}px`,
            '&:hover': { bgcolor: fenliColors.primary },
          }}
        >
          Salvar
        </Button>
      </Box>
    </DialogContent>
  );
}

/** Shows the colour picker; a tap outside closes it too. Resolves once it is closed. */
export async function showParentingColorPicker(
  { selected, onChanged }: Omit<ParentingColorPickerProps, 'close'>,
  host: DialogHost = dialogs,
): Promise<void> {
  // The inner arrow function calls `close` without arguments; passed on directly, it would receive
  // the button's click event.
  await host.show((close) => <ParentingColorPicker selected={selected} onChanged={onChanged} close={() => close()} />, {
    fullWidth: true,
    paperSx: { bgcolor: fenliColors.white, borderRadius: '16px' },
  });
}
