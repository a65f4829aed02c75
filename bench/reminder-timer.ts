// The backend's reminder timer: 100,000 reminders filed for many devices, due over a few seconds; prints
// how late each was handed on to delivery and the backend's memory beside its idle figure. Figures
// printed, never asserted. Run alone with `npx tsx bench/reminder-timer.ts`, or as part of `npm run bench`.
import type { FiledReminder } from '../common/device-reminders';
import { MAX_FILED_REMINDERS } from '../common/device-reminders';
import { startTestBackend } from '../server/test/harness';
import { percentile } from './bench-figures';

const REMINDERS = 100_000;
/** Filing takes a while: the first reminder comes due this long after the start. */
const LEAD_MS = 15_000;
const SPREAD_MS = 10_000;
const GOAL_LATE_MS = 1000;
const GOAL_MEMORY_MIB = 50;
const MIB = 1024 * 1024;

async function reminderTimer(): Promise<void> {
  const t = await startTestBackend();
  const lateness: number[] = [];
  // Delivery itself is measured by the push tests: here the timer hands each one on and is timed.
  Object.assign(t.backend.push, {
    sendReminder: (_device: string, _uid: string, reminder: FiledReminder) => lateness.push(Date.now() - reminder.at),
  });
  globalThis.gc?.();
  const idle = process.memoryUsage().rss;
  let peak = idle;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 50);
  const start = Date.now() + LEAD_MS;
  const devices = Math.ceil(REMINDERS / MAX_FILED_REMINDERS);
  for (let d = 0; d < devices; d++) {
    const token = t.backend.push.registerDevice();
    const reminders = Array.from({ length: Math.min(MAX_FILED_REMINDERS, REMINDERS - d * MAX_FILED_REMINDERS) }, (_, i) => {
      const n = d * MAX_FILED_REMINDERS + i;
      return {
        id: 10_000 * (d + 1) + i,
        at: start + Math.floor((n * SPREAD_MS) / REMINDERS),
        title: 'Lembrete de evento',
        body: 'Natação começa em 30 minutos',
        payload: JSON.stringify({ beforeMinutes: 30, type: 'event', data: { type: 'event', id: `e${n}` } }),
      };
    });
    t.backend.reminders.replaceAll(token, `user-${d}`, reminders);
  }
  const filedBy = Date.now();
  globalThis.gc?.();
  const filedIdle = process.memoryUsage().rss;
  peak = filedIdle;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + SPREAD_MS - Date.now()) + 2000));
  clearInterval(sampler);
  lateness.sort((a, b) => a - b);
  const mib = (bytes: number) => `${(bytes / MIB).toFixed(0)} MiB`;
  console.log(
    `Reminder timer: ${REMINDERS.toLocaleString('en')} filed over ${devices} devices (${((filedBy - (start - LEAD_MS)) / 1000).toFixed(1)} s), due over ${SPREAD_MS / 1000} s; goal p99 ≤ ${GOAL_LATE_MS} ms late, memory ≤ ${GOAL_MEMORY_MIB} MiB over idle`,
  );
  console.log(
    `  sent ${lateness.length}, late p50 ${percentile(lateness, 50)} ms, p99 ${percentile(lateness, 99)} ms, max ${lateness.at(-1)} ms`,
  );
  console.log(
    `  memory (rss): idle ${mib(idle)}; filed, waiting ${mib(filedIdle)}; while due, peak ${mib(peak)} (+${((peak - idle) / MIB).toFixed(1)} MiB over idle)`,
  );
  await t.close();
}

await reminderTimer();
