/*
 * Lets the adult choose who is responsible for an event and reports the choice only on save. The
 * props seed a local draft made of the selected connections and the free text, and taps change
 * that draft alone, so cancelling discards it. The offered list is derived from the connections
 * and shows a spinner while they are null. Saving drops chosen people who are no longer offered,
 * hands over the draft and closes.
 */
import { fenliColors } from '@app/core/theme';
import type { ValueMap } from '@app/platform/firestore';
import { StatusConnection } from '@app/shared/domain/models/status-connection';
import { Box, Button, CircularProgress, InputBase, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PickerRow } from './picker-row';

const FOCUS_AFTER_MS = 500;

interface Person {
  id: string;
  name: string;
}

/**
 * Firestore values are untyped, so a missing or non-text id or name becomes "" instead of breaking
 * the sort or the comparison of ids.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The people the adult may name responsible: his answered connections (not pending or refused) and
 * himself, sorted by name without regard to case.
 */
export function offeredPeople(connections: readonly ValueMap[], self: Person): Person[] {
  // Only these two statuses are excluded, so an entry with another status, or with none, is
  // offered.
  const offered = connections
    .filter((entry) => entry.status !== StatusConnection.pending && entry.status !== StatusConnection.deny)
    .map((entry) => ({ id: textOf(entry.id), name: textOf(entry.name) }));
  // The map above made a new array, so neither this push nor the sort in place touches the
  // caller's connections.
  offered.push(self);
  return offered.sort((a, b) => {
    // Lower case puts "ana" before "Bruno"; compared as written, the capital B would come first.
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface ResponsiblePickerProps {
  responsibleConnections: readonly ValueMap[];
  responsible: string;
  /** The adult's connections; null while they load. */
  connections: readonly ValueMap[] | null;
  self: Person;
  /** "Salvar": the chosen connections still offered and the free text ("" with "Outro" off). */
  save: (connections: ValueMap[], responsible: string) => void;
  close: () => void;
}

/** Who is responsible: connections and the adult himself, and optionally a free text ("Outro"). */
export function ResponsiblePicker({
  responsibleConnections,
  responsible,
  connections,
  self,
  save,
  close,
}: ResponsiblePickerProps) {
  // Each entry is copied into the draft once, at mount. Later changes of the prop do not reach an
  // open picker.
  const [selected, setSelected] = useState<ValueMap[]>(() => responsibleConnections.map((entry) => ({ ...entry })));
  const [otherSelected, setOtherSelected] = useState(responsible !== '');
  const [other, setOther] = useState(responsible);
  const otherInput = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending focus timer when the picker is unmounted.
  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );
  const offered = useMemo(() => (connections === null ? null : offeredPeople(connections, self)), [connections, self]);

  // People are matched by id alone. One added here carries just an id and a trimmed name, while
  // entries from the props keep their other fields.
  const toggle = (person: Person) =>
    setSelected((current) =>
      current.some((entry) => entry.id === person.id)
        ? current.filter((entry) => entry.id !== person.id)
        : [...current, { id: person.id, name: person.name.trim() }],
    );

  const toggleOther = () => {
    const on = !otherSelected;
    setOtherSelected(on);
    // Switching off empties the text, so save receives "". Switching on delays the focus, because
    // the input is still disabled until the next render.
    if (!on) setOther('');
    else focusTimer.current = setTimeout(() => otherInput.current?.focus(), FOCUS_AFTER_MS);
  };

  const confirm = () => {
    // While the list is loading nothing is known to be gone: the choice is kept as it was.
    const offeredIds = offered === null ? null : new Set(offered.map((person) => person.id));
    // With "a" and "b" selected but only "a" still offered, "a" alone is saved.
    save(
      selected.filter((entry) => offeredIds === null || offeredIds.has(textOf(entry.id))),
      other,
    );
    close();
  };

  return (
    <Box sx={{ p: '20px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary }}>Selecione a conexão responsável</Typography>
      <Typography sx={{ fontSize: 13, color: fenliColors.mutedText, mb: '8px' }}>
        Você pode selecionar mais de um responsável
      </Typography>
      {offered === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          <CircularProgress size={24} />
        </Box>
      ) : (
        offered.map((person) => (
          <PickerRow
            key={person.id || person.name}
            chosen={selected.some((entry) => entry.id === person.id)}
            onClick={() => toggle(person)}
          >
            {person.name}
          </PickerRow>
        ))
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box sx={{ flex: 'none' }}>
          <PickerRow chosen={otherSelected} onClick={toggleOther}>
            {''}
          </PickerRow>
        </Box>
        <InputBase
          inputRef={otherInput}
          value={other}
          disabled={!otherSelected}
          placeholder="Outro"
          onChange={(event) => setOther(event.target.value)}
          inputProps={{ 'aria-label': 'Outro', autoCapitalize: 'sentences' }}
          sx={{ flex: 1, borderBottom: `1px solid ${fenliColors.rowSeparator}` }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '12px' }}>
        <Button onClick={close}>Cancelar</Button>
        <Button variant="contained" onClick={confirm}>
          Salvar
        </Button>
      </Box>
    </Box>
  );
}
