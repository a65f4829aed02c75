/*
 * Draws one toggle chip per label, with the selection held in the editor state rather than here. A
 * tap changes that state and then tells the parent, and the observer wrapper redraws the chips
 * from the new selection.
 */
import { fenliColors } from '@app/core/theme';
import { Box, Chip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppointmentEditorState } from '../controllers/appointment-editor-state';

export interface MultiSelectChipProps {
  /**
   * Each label is at once the React key, the visible text and the value stored as selected, so
   * labels must be unique.
   */
  items: readonly string[];
  state: AppointmentEditorState;
  onChanged: (selected: string[]) => void;
}

/** The weekday chips: each tap adds the day at the end or takes it off, keeping the order of taps. */
export const MultiSelectChip = observer(function MultiSelectChip({ items, state, onChanged }: MultiSelectChipProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px', py: '6px' }}>
      {items.map((label) => {
        const selected = state.selectedDays.includes(label);
        return (
          <Chip
            key={label}
            label={label}
            aria-pressed={selected}
            onClick={() => {
              state.toggleDay(label);
              // Read again after the toggle, so the parent receives the selection with this tap
              // already applied.
              onChanged(state.selectedDays);
            }}
            sx={{
              bgcolor: selected ? fenliColors.primary : fenliColors.unselectedPill,
              color: selected ? fenliColors.white : fenliColors.primary,
              '&:hover': { bgcolor: selected ? fenliColors.primary : fenliColors.unselectedPill },
            }}
          />
        );
      })}
    </Box>
  );
});
