/*
 * Runs the reminder service on a real LocalNotifications scheduler whose database is an in-memory
 * fake and whose platform hooks are stubs. Each test builds its own pair with `service`, acts
 * through the notifications side and reads the outcome back from the scheduler's pending list or
 * the tap stream. The schedulers gather in one shared array, which is emptied after each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotifications } from '../../../platform/local-notifications';
import { NotificationService } from './notification-service';

const schedulers: LocalNotifications[] = [];

function service(launchData: unknown = null) {
  const scheduler = new LocalNotifications({
    indexedDB: () => new IDBFactory(),
    now: () => Date.now(),
    show: async () => {},
    onTap: () => () => {},
    launchData: () => launchData,
    requestPermission: async () => {},
    channel: () => null,
  });
  schedulers.push(scheduler);
  return { scheduler, notifications: new NotificationService(scheduler) };
}

const inOneHour = () => new Date(Date.now() + 3_600_000);
const reminder = (id: number, title: string, dateTime = inOneHour()) => ({
  id,
  title,
  body: 'Lembrete',
  dateTime,
  beforeMinutes: 30,
  type: 'event',
  data: { type: 'event', dependentId: 'c1', id: 'e1' },
});

afterEach(() => {
  // `splice(0)` empties the shared array as it hands over the contents, so a later test does not
  // dispose the same scheduler again.
  for (const scheduler of schedulers.splice(0)) scheduler.dispose();
  vi.restoreAllMocks();
});

describe('NotificationService', () => {
  it('keeps one reminder per id, the later one, with the payload keys in order', async () => {
    const { scheduler, notifications } = service();
    await notifications.sheduledNotification(reminder(10_0001, 'first'));
    await notifications.sheduledNotification(reminder(10_0001, 'second'));
    const pending = await scheduler.pendingNotificationRequests();
    expect(pending.map((n) => n.title)).toEqual(['second']);
    // Compared as text, so key order counts: JSON.stringify writes beforeMinutes, type and data in
    // the order the service lists them.
    expect(pending[0].payload).toBe('{"beforeMinutes":30,"type":"event","data":{"type":"event","dependentId":"c1","id":"e1"}}');
  });

  it('skips a reminder in the past without stopping the caller', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { scheduler, notifications } = service();
    // The past reminder goes first: if its failure escaped the service, the loop would end before
    // 1_0002 was scheduled.
    for (const [id, when] of [
      [1_0001, new Date(Date.now() - 60_000)],
      [1_0002, inOneHour()],
    ] as const) {
      await notifications.sheduledNotification(reminder(id, `r${id}`, when));
    }
    expect((await scheduler.pendingNotificationRequests()).map((n) => n.id)).toEqual([1_0002]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro /));
  });

  it('gives the payload of the reminder that launched the app to a listener that comes later', async () => {
    const { notifications } = service({ source: 'local', id: 5, payload: '{"type":"event"}' });
    await notifications.checkForNotifications();
    const received: (string | null)[] = [];
    notifications.onNotifications.listen((payload) => received.push(payload));
    expect(received).toEqual(['{"type":"event"}']);
  });

  it('cancels by exact base id', async () => {
    const { scheduler, notifications } = service();
    // Cutting the last four digits gives bases 12, 12, 112 and 1; 120 has fewer than five digits,
    // so it has no base and is passed over. Matching on the leading text "12" would wrongly take
    // 1_2000 and 120 too.
    for (const id of [12_0000, 12_0001, 112_0001, 1_2000, 120])
      await notifications.sheduledNotification(reminder(id, String(id)));
    await notifications.cancelNotification(12);
    expect((await scheduler.pendingNotificationRequests()).map((n) => n.id)).toEqual([120, 1_2000, 112_0001]);
  });
});
