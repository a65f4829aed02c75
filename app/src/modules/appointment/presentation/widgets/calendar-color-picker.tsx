/*
 * Offers the event types as rows and stores the chosen one in the editor state as its index in
 * EVENT_TYPES. A tap updates the state at once, so the mark moves, then starts a timer that closes
 * the dialog and reports the type's label to analytics if a service was given.
 */
import type { FirebaseAnalyticsService } from '@app/shared/application/services/firebase-analytics-service';
import { EVENT_TYPES } from '@app/shared/constants/event-types';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { AppointmentEditorState } from '../controllers/appointment-editor-state';
import { PickerRow } from './picker-row';

const CLOSE_AFTER_MS = 200;

export interface CalendarColorPickerProps {
  state: AppointmentEditorState;
  analytics: FirebaseAnalyticsService | null;
  close: () => void;
}

/** The event types with their colours; a tap chooses one and the dialog closes a moment later. */
export const CalendarColorPicker = observer(function CalendarColorPicker({ state, analytics, close }: CalendarColorPickerProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending close on unmount, so close is not called for a dialog that has already gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const choose = (index: number) => {
    state.chooseType(index);
    // A further tap restarts the wait: taps at 0 and 150 ms close once, at 350 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      close();
      // Compared with null because index 0 is a valid type.
      const label = state.selectedType === null ? null : EVENT_TYPES[state.selectedType]?.label;
      if (label) void analytics?.agendaCompromisso(label);
    }, CLOSE_AFTER_MS);
  };
  return (
    <Box sx={{ p: '16px' }}>
      {EVENT_TYPES.map((type, index) => (
        <PickerRow key={type.label} chosen={state.selectedType === index} color={type.color} onClick={() => choose(index)}>
          {type.label}
        </PickerRow>
      ))}
    </Box>
  );
});
