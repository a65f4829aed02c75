/*
 * Runs the scheduling and cancelling of medicine doses against a real `LocalNotifications`
 * scheduler backed by an in-memory IndexedDB. Each test takes a fresh device, schedules a plan and
 * reads the pending requests back, so ids and payloads are checked as the scheduler returns them.
 * The schedulers gather in a shared list, which is emptied and disposed after each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotifications } from '../../../platform/local-notifications';
import { reminderId } from '../helpers/reminder-ids';
import { type MedicineReminderPlan, MedicineReminders } from './medicine-reminders';

const schedulers: LocalNotifications[] = [];

function device() {
  // Display, taps, permission and channel are stubs, but `now` is the real clock, so the plans
  // must start in the future.
  const scheduler = new LocalNotifications({
    indexedDB: () => new IDBFactory(),
    now: () => Date.now(),
    show: async () => {},
    onTap: () => () => {},
    launchData: () => null,
    requestPermission: async () => {},
    channel: () => null,
  });
  schedulers.push(scheduler);
  return { scheduler, reminders: new MedicineReminders(scheduler) };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the schedulers over, so none is disposed a second
  // time after a later test.
  for (const scheduler of schedulers.splice(0)) scheduler.dispose();
  vi.restoreAllMocks();
});

/**
 * Moving to the next calendar day keeps the first dose ahead of the clock at whatever hour the
 * tests run; `setDate` rolls over the end of a month.
 */
function tomorrowAt(hour: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  date.setHours(hour, 0, 0, 0);
  return date;
}

const plan = (over: Partial<MedicineReminderPlan> = {}): MedicineReminderPlan => ({
  base: 4242,
  medicineId: 'm1',
  childId: 'c1',
  childName: 'Lia',
  name: 'Amoxicilina',
  intervalHours: 8,
  firstDose: tomorrowAt(8),
  duration: 2,
  unit: 'dias',
  ...over,
});

describe('medicine dose reminders', () => {
  it('schedules each dose of a course under its base and place, the end time itself left out', async () => {
    const { scheduler, reminders } = device();
    // Two days at one dose every 8 hours: doses at 0, 8, 16, 24, 32 and 40 hours make six, and the
    // one at 48 hours is the end itself.
    expect(await reminders.schedule(plan())).toBe(6);
    const pending = await scheduler.pendingNotificationRequests();
    expect(pending.map(({ id }) => id)).toEqual([0, 1, 2, 3, 4, 5].map((i) => reminderId(4242, i)));
    expect(pending[0]).toMatchObject({ title: 'Amoxicilina', body: 'Está na hora de Lia tomar amoxicilina' });
    expect(JSON.parse(pending[5].payload ?? '')).toEqual({
      beforeMinutes: null,
      type: 'health-medicine',
      data: { type: 'health-medicine', dependentId: 'c1', id: 'm1' },
    });
  });

  it('keeps only the next 64 doses of a long course, and cancels its base alone', async () => {
    const { scheduler, reminders } = device();
    // Bases whose ids share digits with 4242's.
    for (const id of [reminderId(424, 2), reminderId(42_420, 0), 4242]) {
      await scheduler.schedule({ id, title: 'Outro', body: '', date: tomorrowAt(9), payload: null });
    }
    const started = performance.now();
    // A year of four-hourly doses comes to more than two thousand, of which 64 are kept; the time
    // limit below catches scheduling that becomes slow on long courses.
    expect(await reminders.schedule(plan({ intervalHours: 4, duration: 1, unit: 'anos' }))).toBe(64);
    expect(performance.now() - started).toBeLessThan(1000);
    const ids = (await scheduler.pendingNotificationRequests()).map(({ id }) => id);
    // Dropping the last four digits of an id leaves its base, so this picks the course's own
    // reminders, numbered 0 to 63.
    expect(ids.filter((id) => Math.trunc(id / 10_000) === 4242)).toEqual(
      Array.from({ length: 64 }, (_, i) => reminderId(4242, i)),
    );

    await reminders.cancel(4242);
    // The bare id 4242 must survive as well: it equals the cancelled base, but its own base part
    // is 0.
    expect((await scheduler.pendingNotificationRequests()).map(({ id }) => id)).toEqual([
      4242,
      reminderId(424, 2),
      reminderId(42_420, 0),
    ]);
  });

  it('still schedules the other doses when one fails, and reports the failure', async () => {
    const { scheduler, reminders } = device();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The real method is bound before the spy replaces it; calling `scheduler.schedule` from
    // inside the mock would end in endless recursion.
    const schedule = scheduler.schedule.bind(scheduler);
    vi.spyOn(scheduler, 'schedule').mockImplementation((request) =>
      request.id === reminderId(4242, 2) ? Promise.reject(new Error('sem espaço')) : schedule(request),
    );
    await expect(reminders.schedule(plan())).rejects.toThrow('sem espaço');
    // Six doses less the refused one; the doses after it must already be stored when the rejection
    // reaches the caller.
    expect((await scheduler.pendingNotificationRequests()).length).toBe(5);
  });
});
