/*
 * Draws the choice between three preset patterns and a custom one, and edits the custom one week
 * by week. The form state holds everything: the options and boxes only read it and call its
 * methods, and a change there redraws the section through MobX. The grid of weeks is mounted only
 * while the custom pattern is the chosen one.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, Button, ButtonBase, Checkbox, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { PARENTING_BLUE, PARENTING_ORANGE } from '../../application/schedule-colours';
import type { ParentingFormState, SchedulePattern } from '../controllers/parenting-form-state';
import { RoundedCheckbox } from './rounded-checkbox';

/**
 * Indexed by the position of a day in a week's array, so the order must stay Sunday first, as the
 * state's weeks are read. The same names serve as column heads, React keys and part of each box's
 * spoken label.
 */
const WEEKDAYS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'];
const PRESETS: { pattern: SchedulePattern; label: string }[] = [
  { pattern: '2-2-3', label: '2 - 2 - 3' },
  { pattern: '4-3', label: '4 - 3' },
  { pattern: '1-3-3', label: '1 - 3 - 3' },
];

/** A pattern's round box and label; a tap on either applies the pattern, checked or not. */
function PatternOption({ state, pattern, label }: { state: ParentingFormState; pattern: SchedulePattern; label: string }) {
  // Ignores the new value the checkbox reports, so a tap on the chosen pattern applies it again
  // instead of clearing it. `PatternOption` is not an observer itself: it is redrawn because the
  // section reads `state.pattern` in its own render and draws its options again.
  const apply = () => state.applyPattern(pattern);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
      <RoundedCheckbox value={state.pattern === pattern} label={label} onChanged={apply} />
      <ButtonBase onClick={apply} sx={{ borderRadius: '4px' }}>
        <Typography sx={{ fontSize: h(14), color: fenliColors.primary }}>{label}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The custom pattern: a row of seven days per week of the cycle, and the buttons that add or drop a week. */
const CustomWeeks = observer(function CustomWeeks({ state }: { state: ParentingFormState }) {
  // Colour 0 paints the boxes blue and any other value orange, for ticked and empty boxes alike.
  const fill = state.selectedColor === 0 ? PARENTING_BLUE : PARENTING_ORANGE;
  // Shared by the head and each week's row, which keeps the boxes under their day names.
  const columns = { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', justifyItems: 'center' } as const;
  // `state.weeks` may hold more rows than the cycle uses, so only the first `weekCount` are drawn.
  // Rows and days count from 0 in the state but weeks from 1 in the labels: the third box of the
  // second row calls `toggleDay(1, 2)` and is read as "TER da semana 2". `removeWeek` and
  // `addWeek` are handed over as bare functions, so they must work without being called on
  // `state`.
  return (
    <Box sx={{ mt: `${h(12)}px` }}>
      <Box sx={columns}>
        {WEEKDAYS.map((day) => (
          <Typography key={day} sx={{ fontSize: h(12), fontWeight: 600, color: fenliColors.primary }}>
            {day}
          </Typography>
        ))}
      </Box>
      {state.weeks.slice(0, state.weekCount).map((week, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the weeks of the cycle, by position
        <Box key={row} role="group" aria-label={`Semana ${row + 1}`} sx={columns}>
          {week.map((on, day) => (
            <Checkbox
              key={WEEKDAYS[day]}
              checked={on}
              onChange={() => state.toggleDay(row, day)}
              slotProps={{ input: { 'aria-label': `${WEEKDAYS[day]} da semana ${row + 1}` } }}
              sx={{ p: `${h(4)}px`, color: fill, '&.Mui-checked': { color: fill } }}
            />
          ))}
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: `${h(8)}px` }}>
        <Button onClick={state.removeWeek} sx={{ color: fenliColors.primary, textTransform: 'none' }}>
          Remover semana
        </Button>
        <Button onClick={state.addWeek} sx={{ color: fenliColors.primary, textTransform: 'none' }}>
          Adicionar semana
        </Button>
      </Box>
    </Box>
  );
});

/** The choice of the weekly pattern: three presets, or weeks of the adult's own making. */
export const SchedulePatternSection = observer(function SchedulePatternSection({ state }: { state: ParentingFormState }) {
  useSizing();
  return (
    <Box sx={{ mt: `${h(16)}px` }}>
      <Typography sx={{ fontSize: h(14), color: fenliColors.primary, fontWeight: 500 }}>
        Selecione o padrão dos dias da semana em que o filho escolhido ficará com você:
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: `${h(12)}px` }}>
        {PRESETS.map(({ pattern, label }) => (
          <PatternOption key={pattern} state={state} pattern={pattern} label={label} />
        ))}
      </Box>
      <Box sx={{ mt: `${h(12)}px` }}>
        <PatternOption state={state} pattern="custom" label="Padrão personalizado" />
      </Box>
      {state.pattern === 'custom' && <CustomWeeks state={state} />}
    </Box>
  );
});
