/*
 * Draws a scrolling three-column grid of year buttons and reports a press through onYearSelected.
 * It keeps no selection of its own: the highlight follows the selectedYear prop, so the parent
 * must pass the new year back.
 */
import { Box, ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { fenliColors } from '../../../core/theme';

export interface YearGridProps {
  firstYear: number;
  lastYear: number;
  currentYear: number;
  selectedYear: number;
  onYearSelected: (year: number) => void;
}

/** The years between the limits, three a row, scrolled to the selected one. */
export function YearGrid({ firstYear, lastYear, currentYear, selectedYear, onYearSelected }: YearGridProps) {
  const selectedRef = useRef<HTMLButtonElement>(null);
  // Runs before the first paint, so the grid does not visibly jump. The empty dependency list
  // limits it to mounting: a later selection leaves the scroll position alone. A selectedYear
  // outside the limits leaves the ref null and nothing scrolls.
  useLayoutEffect(() => {
    selectedRef.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  // Both limits are included: 2020 to 2022 gives length 3. A lastYear below firstYear gives an
  // empty grid.
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gridAutoRows: 52,
        px: '12px',
      }}
    >
      {years.map((year) => {
        // Selection wins over the current year: a year that is both gets the filled style without
        // the outline, yet keeps aria-current.
        const selected = year === selectedYear;
        return (
          <Box key={year} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ButtonBase
              ref={selected ? selectedRef : undefined}
              aria-pressed={selected}
              aria-current={year === currentYear ? 'date' : undefined}
              onClick={() => onYearSelected(year)}
              sx={{
                width: 72,
                height: 36,
                borderRadius: '18px',
                fontSize: 16,
                color: selected ? fenliColors.white : year === currentYear ? 'primary.main' : 'text.primary',
                bgcolor: selected ? 'primary.main' : 'transparent',
                border: year === currentYear && !selected ? '1px solid' : 'none',
                borderColor: 'primary.main',
              }}
            >
              {year}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
