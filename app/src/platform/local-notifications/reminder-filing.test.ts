/*
 * Runs reminder filing end to end, from NotificationService through the scheduler to a test
 * backend and a local push service. The device is registered under a user with a push
 * subscription; reminders are then scheduled, replaced and cancelled. The test checks first what
 * the backend holds and then the push that arrives.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { tokenDoc } from '../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { LocalPushService } from '../../../../server/test/local-push-service';
import { NotificationService } from '../../shared/application/services/notification-service';
import { LocalNotifications } from './local-notifications';
import { backendReminderFiling } from './reminder-filing';

let t: TestBackend;
let service: LocalPushService;

beforeAll(async () => {
  // The push service starts first because the backend needs its origin, and the service can trust
  // the backend's key only once the backend is up.
  service = await LocalPushService.start();
  t = await startTestBackend({ push: { insecureOrigins: [service.origin] } });
  service.trust(t.backend.vapidPublicKey);
});
afterAll(async () => {
  await t.close();
  await service.close();
});

beforeAll(() => {
  // Needs the backend's address, so this hook has to come after the one that starts it.
  (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${t.httpUrl}/`);
});

it("files the device's reminders as the service schedules and cancels them, and the closed app gets them at their time", async () => {
  const session = t.issueToken({ uid: 'ana' });
  const { token } = (await (await fetch(`${t.httpUrl}/api/push/devices`, { method: 'POST' })).json()) as { token: string };
  const subscription = service.subscribe();
  await t.seed({ [tokenDoc('ana', token)]: { token, platform: 'web', webPush: subscription } });
  const scheduler = new LocalNotifications({
    // A new factory per call is enough, as the store asks for one once and keeps the opened
    // database.
    indexedDB: () => new IDBFactory(),
    now: () => Date.now(),
    show: async () => {},
    onTap: () => () => {},
    launchData: () => null,
    requestPermission: async () => {},
    channel: () => null,
    filing: () => backendReminderFiling({ baseUrl: t.httpUrl, session: { token: session }, deviceToken: async () => token }),
  });
  const notifications = new NotificationService(scheduler);
  const due = Date.now() + 1500;
  const remind = (id: number, at: number) =>
    notifications.sheduledNotification({
      id,
      title: 'Consulta',
      body: 'Pediatra às 10h',
      dateTime: new Date(at),
      beforeMinutes: 30,
      type: 'event',
      data: { type: 'event', id: `e${id}` },
    });
  await remind(120001, due + 60_000);
  await remind(120002, due + 120_000);
  await remind(340001, due);
  // The same id again: the filed time must move from `due` to `due + 100`.
  await remind(340001, due + 100);
  // Both 120001 and 120002 must go with this one call, as the expectation below leaves just
  // 340001.
  await notifications.cancelNotification(12);
  // Changes made during a filing are folded into a further run; without this wait the backend
  // could still hold an older list.
  await scheduler.filed();
  expect(t.backend.reminders.filed(token).map(({ id, at }) => ({ id, at }))).toEqual([{ id: 340001, at: due + 100 }]);
  // No connection of this device is open: the backend sends it.
  const push = await service.arrived.take(3000);
  expect(push.payload).toEqual({
    kind: 'reminder',
    reminder: {
      id: 340001,
      at: due + 100,
      title: 'Consulta',
      body: 'Pediatra às 10h',
      payload: JSON.stringify({ beforeMinutes: 30, type: 'event', data: { type: 'event', id: 'e340001' } }),
    },
  });
  expect(Math.abs(push.at - (due + 100))).toBeLessThan(1000);
  scheduler.dispose();
});
