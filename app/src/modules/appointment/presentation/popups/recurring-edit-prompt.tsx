/*
 * Asks whether an edit concerns one occurrence of a repeating event or its whole series. The
 * selection is held here for drawing and also reported to the caller on each tap, so it can be
 * offered again at the next opening. Confirming hands the selection to the caller and blocks the
 * Ok button until that work settles.
 */
import { fenliColors, h } from '@app/core/theme';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';

/** Which part of a repeating event an edit concerns. */
export type EditScope = 'occurrence' | 'series';

export interface RecurringEditPromptProps {
  /**
   * Read at mounting only, as the starting value of state; a later change of this prop doesn't
   * move the selection.
   */
  initial: EditScope;
  /** Keeps the choice for the next opening of the prompt. */
  onChoose: (scope: EditScope) => void;
  cancel: () => void;
  /** Opens the editor; a failure (the series could not be read) leaves the prompt open. */
  confirm: (scope: EditScope) => Promise<void>;
}

const CHOICES: [EditScope, string][] = [
  ['occurrence', 'Esse evento'],
  ['series', 'Todos os eventos'],
];

/** "Editar evento recorrente": this occurrence or the whole series. */
export function RecurringEditPrompt({ initial, onChoose, cancel, confirm }: RecurringEditPromptProps) {
  const [scope, setScope] = useState(initial);
  const [opening, setOpening] = useState(false);
  // Reports at the tap, not at Ok, so a choice is kept even if the prompt is then cancelled.
  const choose = (chosen: EditScope) => {
    setScope(chosen);
    onChoose(chosen);
  };
  // The button is disabled while `confirm` runs, so a slow series read can't be started twice. The
  // rejection is caught before `finally`, and the button comes back after success and failure
  // alike, which allows another try.
  const ok = () => {
    setOpening(true);
    confirm(scope)
      .catch((error: unknown) => console.error('The event could not be opened for editing', error))
      .finally(() => setOpening(false));
  };
  return (
    <Box sx={{ p: `${h(16)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: fenliColors.primary, mb: `${h(8)}px` }}>
        Editar evento recorrente
      </Typography>
      <Box role="radiogroup" aria-label="Editar evento recorrente">
        {CHOICES.map(([value, label]) => (
          <ButtonBase
            key={value}
            role="radio"
            aria-checked={scope === value}
            onClick={() => choose(value)}
            sx={{ display: 'flex', justifyContent: 'flex-start', gap: `${h(8)}px`, width: '100%', py: `${h(6)}px` }}
          >
            {scope === value ? (
              <RadioButtonChecked sx={{ color: fenliColors.primary }} />
            ) : (
              <RadioButtonUnchecked sx={{ color: fenliColors.primary }} />
            )}
            <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>{label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${h(8)}px`, mt: `${h(8)}px` }}>
        <Button onClick={cancel}>Cancelar</Button>
        <Button onClick={ok} disabled={opening}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
