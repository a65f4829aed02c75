/*
 * Shows a year or month selector with arrows, a panel of years and months, and two buttons that
 * switch between the yearly and the monthly view. The chosen year, the chosen month and the labels
 * are read from `list`, while `isMonthly` comes from the parent. A tap therefore goes out through
 * `filterByYear`, `filterByMonth` or `setMonthly`, and the new state comes back on a later render.
 * The arrows wrap round at both ends by way of `nextYear` and `nextMonth`.
 */
import { fenliColors, h } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, Button, ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ExpenseListView } from '../controllers/expense-views';
import { LIGHT_BLUE, NEAR_WHITE } from './expense-parts';

/** The year after (`step` 1) or before (-1) `year` among those offered, going round at either end. */
export function nextYear(years: readonly number[], year: number, step: 1 | -1): number {
  // Without this exit, `Math.min()` and `Math.max()` of no arguments would give Infinity and
  // -Infinity, and the wrap check would return Infinity as the year. With no years offered, 2024
  // simply steps to 2025.
  if (years.length === 0) return year + step;
  const first = Math.min(...years);
  const last = Math.max(...years);
  const next = year + step;
  // With 2022, 2023 and 2024 offered, a step of 1 from 2024 makes 2025, which is past the last, so
  // 2022 is returned. A step of -1 from 2022 makes 2021 and returns 2024.
  if (next > last) return first;
  if (next < first) return last;
  return next;
}

/** The month after or before, going round within the year. */
export const nextMonth = (month: number, step: 1 | -1) => ((month - 1 + step + 12) % 12) + 1;

/**
 * The selected state keeps a transparent 1px border, so a button doesn't change size when it is
 * chosen. The hover colour repeats the resting one to override the button's own hover background.
 */
const outlined = (selected: boolean) => ({
  bgcolor: selected ? LIGHT_BLUE : fenliColors.white,
  border: selected ? '1px solid transparent' : '1px solid #000',
  color: fenliColors.primary,
  '&:hover': { bgcolor: selected ? LIGHT_BLUE : fenliColors.white },
});

export interface ExpensePeriodFilterProps {
  list: ExpenseListView;
  /**
   * Decides what the arrows move, what the box between them shows and whether the month grid is
   * drawn.
   */
  isMonthly: boolean;
  setMonthly: (monthly: boolean) => void;
}

/** The period selector and the filter panel: the years, the months in the month view, and the two views. */
export const ExpensePeriodFilter = observer(function ExpensePeriodFilter({
  list,
  isMonthly,
  setMonthly,
}: ExpensePeriodFilterProps) {
  // In the month view the arrows change the month alone and leave the year as it is. From month
  // 12, a step of 1 gives ((11 + 1 + 12) % 12) + 1 = 1; from month 1, a step of -1 gives ((0 - 1 +
  // 12) % 12) + 1 = 12. Adding 12 keeps the left side of `%` from going negative.
  const step = (direction: 1 | -1) => {
    if (isMonthly) list.filterByMonth(nextMonth(list.month, direction));
    else list.filterByYear(nextYear(list.years, list.year, direction));
  };
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, my: 2 }}>
        <IconButton aria-label="Anterior" onClick={() => step(-1)}>
          <ArrowBackIos fontSize="small" />
        </IconButton>
        <Box
          aria-label="Período"
          sx={{
            bgcolor: LIGHT_BLUE,
            width: 65,
            height: 35,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 600,
          }}
        >
          {isMonthly ? list.monthLabels[list.month - 1] : list.year}
        </Box>
        <IconButton aria-label="Próximo" onClick={() => step(1)}>
          <ArrowForwardIos fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ bgcolor: NEAR_WHITE, borderRadius: '30px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box role="group" aria-label="Anos" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}>
          {list.years.map((year) => (
            <ButtonBase
              key={year}
              aria-pressed={year === list.year}
              onClick={() => list.filterByYear(year)}
              sx={{
                color: year === list.year ? fenliColors.primary : fenliColors.mutedText,
                textDecoration: year === list.year ? 'underline' : 'none',
                fontSize: h(14),
              }}
            >
              {year}
            </ButtonBase>
          ))}
        </Box>
        {isMonthly && (
          <Box role="group" aria-label="Meses" sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 1 }}>
            {list.months.map((month) => (
              <Button
                key={month}
                aria-pressed={month === list.month}
                onClick={() => list.filterByMonth(month)}
                sx={{ ...outlined(month === list.month), minWidth: 0, px: 0, fontSize: h(11) }}
              >
                {list.monthLabels[month - 1]}
              </Button>
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <Button
            aria-pressed={!isMonthly}
            onClick={() => {
              // The filter is applied again with the year already chosen, because changing the
              // view flag alone doesn't touch `list`. Both calls belong together, so that the
              // filter and the view shown agree.
              list.filterByYear(list.year);
              setMonthly(false);
            }}
            sx={{ ...outlined(!isMonthly), minWidth: 50, minHeight: 30 }}
          >
            ANUAL
          </Button>
          <Button
            aria-pressed={isMonthly}
            onClick={() => {
              // The same pairing for the month view: the current month is filtered again, then the
              // grid of months appears.
              list.filterByMonth(list.month);
              setMonthly(true);
            }}
            sx={{ ...outlined(isMonthly), minWidth: 50, minHeight: 30 }}
          >
            MENSAL
          </Button>
        </Box>
      </Box>
    </>
  );
});
