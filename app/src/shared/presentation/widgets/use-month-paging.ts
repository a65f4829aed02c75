import { addMonths, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { canStepMonth, type MonthBounds } from '../../application/helpers/month-grid-days';

export interface MonthPaging {
  /** The first day of the month shown. */
  month: Date;
  canGoBack: boolean;
  canGoForward: boolean;
  previous: () => void;
  next: () => void;
}

/** The month a calendar shows, stepped one month at a time and never past the bounds' months. */
export function useMonthPaging(initialDate: Date, bounds: MonthBounds = {}): MonthPaging {
  const [month, setMonth] = useState(() => startOfMonth(initialDate));
  const step = (by: number) => setMonth((shown) => (canStepMonth(shown, by, bounds) ? addMonths(shown, by) : shown));
  return {
    month,
    canGoBack: canStepMonth(month, -1, bounds),
    canGoForward: canStepMonth(month, 1, bounds),
    previous: () => step(-1),
    next: () => step(1),
  };
}
