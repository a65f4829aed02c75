// The expansion of a parenting schedule's weekly pattern into days, which its form and pop-ups run on
// every redraw. Figures printed, never asserted. Run alone with `npx tsx bench/parenting-pattern.ts`.
import { expandWeeklyPattern } from '../app/src/modules/parenting/application/expand-weekly-pattern';
import { percentile } from './bench-figures';

const GOAL_MS = 20;
const RUNS = 50;
const WARM_UP = 5;

// A four-week pattern that gives the creator about half the days.
const WEEKS = [
  [false, true, true, false, false, true, true],
  [true, false, false, true, true, false, false],
  [false, true, true, false, false, true, true],
  [true, true, true, true, false, false, false],
];

function parentingPattern(): void {
  const start = new Date(2025, 0, 1, 9, 41);
  const end = new Date(2035, 0, 1);
  const times: number[] = [];
  let days = 0;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const started = performance.now();
    days = expandWeeklyPattern(WEEKS[0], WEEKS[1], WEEKS[2], WEEKS[3], start, end).length;
    if (run >= WARM_UP) times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  console.log(`Parenting pattern: ten years of a four-week pattern (${days} days listed), goal ${GOAL_MS} ms`);
  console.log(`  median ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms`);
}

parentingPattern();
