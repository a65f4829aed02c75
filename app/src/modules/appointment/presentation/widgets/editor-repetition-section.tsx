/*
 * Edits how an event repeats, with all values held by the editor and none kept here. The switch
 * decides whether the details are drawn at all, and the frequency decides which extra field
 * follows: weekday chips for weeks, a day number for months, nothing for days. Weekdays go through
 * the editor's state, the other values through the editor's own setters.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { type EditorFrequency, WEEK_DAY_LABELS } from '@app/shared/application/helpers/recurrence-rule-text';
import Loop from '@mui/icons-material/Loop';
import { Box, ButtonBase, InputBase, MenuItem, Select, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppointmentEditorController } from '../controllers/appointment-editor-controller';
import { pickEditorDay } from '../popups/editor-date-pickers';
import { editorDayText } from './editor-dates-section';
import { closeKeyboard, EditorSwitchRow, valueText } from './editor-fields';
import { MultiSelectChip } from './multi-select-chip';

/**
 * Shared by the interval and the day of the month, so the two number fields look alike.
 */
const numberField = { width: 40, borderBottom: `1px solid ${fenliColors.rowSeparator}`, color: fenliColors.primary };

/** The repetition switch and, while it is on, the interval, the frequency with its days and the last day. */
export const EditorRepetitionSection = observer(function EditorRepetitionSection({
  editor,
  dialogs,
}: {
  editor: AppointmentEditorController;
  dialogs: DialogHost;
}) {
  // Needed for the weekday chips alone: they change the selected days on the state directly, so
  // their onChanged has to mark 'changedRepeat' itself.
  const state = editor.state;
  // The frequency is a string code, and the menu values must match the comparisons below: '2'
  // brings the chips and '3' the month day. The cast in the Select's onChange holds only while
  // each menu value is a valid EditorFrequency. The interval and the month day are passed on as
  // raw text, so an emptied field reaches the setter as "".
  return (
    <>
      <EditorSwitchRow icon={<Loop />} label="Repetir o evento" checked={editor.isRecurrent} onChange={editor.setRecurrent} />
      {editor.isRecurrent && (
        <Box sx={{ pl: '36px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
            <Typography sx={{ color: fenliColors.primary }}>Repetir a cada </Typography>
            <InputBase
              value={editor.interval}
              onChange={(event) => editor.setInterval(event.target.value)}
              inputProps={{ inputMode: 'numeric', 'aria-label': 'Intervalo' }}
              sx={numberField}
            />
            <Select
              variant="standard"
              value={editor.frequency}
              onOpen={closeKeyboard}
              onChange={(event) => editor.setFrequency(event.target.value as EditorFrequency)}
              inputProps={{ 'aria-label': 'Frequência' }}
            >
              <MenuItem value="1"> dia(s)</MenuItem>
              <MenuItem value="2"> semana(s)</MenuItem>
              <MenuItem value="3"> mês(es)</MenuItem>
            </Select>
          </Box>
          {editor.frequency === '2' && (
            <MultiSelectChip items={WEEK_DAY_LABELS} state={state} onChanged={() => state.mark('changedRepeat')} />
          )}
          {editor.frequency === '3' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', py: '6px' }}>
              <Typography sx={{ color: fenliColors.primary }}>No dia </Typography>
              <InputBase
                value={editor.monthDay}
                onChange={(event) => editor.setMonthDay(event.target.value)}
                inputProps={{ inputMode: 'numeric', 'aria-label': 'Dia do mês' }}
                sx={numberField}
              />
              <Typography sx={{ color: fenliColors.primary }}> de cada mês</Typography>
            </Box>
          )}
          <ButtonBase
            aria-label="Repetir até"
            sx={{ py: '8px', gap: '8px' }}
            onClick={async () => {
              // The picker opens on the present last day. When it is dismissed, no day comes back
              // and that date is kept.
              const day = await pickEditorDay(dialogs, editor.repeatUntil);
              if (day) editor.setRecurrentEndDate(day);
            }}
          >
            <Typography sx={{ color: fenliColors.primary }}>Repetir até</Typography>
            <Typography sx={valueText(true)}>{editorDayText(editor.repeatUntil)}</Typography>
          </ButtonBase>
        </Box>
      )}
    </>
  );
});
