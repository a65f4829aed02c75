/*
 * Follows pushes from the backend to a local push service, both for messages that a trigger
 * produces and for reminders that a device files over HTTP. Creating an inbox document fires the
 * trigger, whose result names the user and the message; an open app receives it over its
 * connection, a closed one through its filed subscription. Every arrival lands in one shared
 * queue, so a test has to take the pushes it causes or a later test will find them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FieldValue, Firestore } from '../../app/src/platform/firestore';
import { type DeviceTokenStore, Messaging, type PushPresenter, type RemoteMessage } from '../../app/src/platform/messaging';
import type { FiledReminder } from '../../common/device-reminders';
import { tokenDoc } from '../../common/store-paths';
import { DroppableConnection } from './droppable-connection';
import { startTestBackend, type TestBackend, tempDir, wsSocketFactory } from './harness';
import { LocalPushService } from './local-push-service';
import { SnapshotQueue } from './snapshot-queue';

let t: TestBackend;
let service: LocalPushService;

/**
 * A function, because `service` is set only in beforeAll. The base of 20 ms keeps repeated sends
 * quick enough for a test.
 */
const pushSettings = () => ({ insecureOrigins: [service.origin], retryBaseMs: 20 });

beforeAll(async () => {
  service = await LocalPushService.start();
  t = await startTestBackend({ push: pushSettings() });
  // Each backend has a key of its own that the push service must be told about, so the restart
  // test repeats this step for its backend.
  service.trust(t.backend.vapidPublicKey);
  t.backend.triggers.register({
    pattern: 'inbox/{uid}/items/{id}',
    on: ['create'],
    // Returns the message to send instead of writing a document. The type falls back to 'message'
    // when the item has none, as with m2 and m3.
    handle: ({ params, after }) => ({
      to: params.uid,
      message: {
        data: { type: String(after?.type ?? 'message'), id: params.id },
        notification: { title: 'Nova mensagem', body: String(after?.text) },
      },
    }),
  });
});
afterAll(async () => {
  // The backend stops first, so it is no longer sending when the service it sends to goes away.
  await t.close();
  await service.close();
});

const presenter: PushPresenter = {
  isForeground: () => true,
  requestPermission: async () => 'authorized',
  show: async () => {},
  onOpened: () => () => undefined,
  launchMessage: () => null,
};

/** An app instance signed in as `uid`, its token filed with a subscription of the local push service. */
async function device(uid: string, backend = t) {
  let stored: string | null = null;
  // Each device starts without a stored token, so two devices of one user get separate tokens and
  // separate documents.
  const tokens: DeviceTokenStore = { load: () => stored, save: (v) => (stored = v), clear: () => (stored = null) };
  const connection = new DroppableConnection({ url: backend.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
  const session = backend.issueToken({ uid });
  await connection.setAuthToken(session);
  const db = new Firestore(connection);
  const messaging = new Messaging({ baseUrl: backend.httpUrl, connection, tokens, presenter });
  messaging.setAuthToken(session);
  const received = new SnapshotQueue<RemoteMessage>();
  messaging.onMessage(received.next);
  const token = await messaging.getToken();
  const subscription = service.subscribe();
  // Token and subscription are filed in one document, which makes the device reachable while its
  // app is open and while it is closed.
  await db
    .doc(tokenDoc(uid, token))
    .set({ token, updatedAt: FieldValue.serverTimestamp(), platform: 'web', webPush: subscription });
  /** Closes the app: its connection ends, the token and subscription stay filed. */
  const close = async () => {
    db.terminate();
    // The pause lets the backend notice that the connection has ended; until then it could take
    // the app for open and send nothing to the push service.
    await new Promise((resolve) => setTimeout(resolve, 50));
  };
  // The path is appended as it stands: '/7' addresses one reminder, '?base=123' a group.
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${backend.httpUrl}/api/push/devices/${token}/reminders${path}`, {
      method,
      headers: { authorization: `Bearer ${session}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
  return { db, token, subscription, received, close, call, session };
}

const reminder = (id: number, at: number, title = `Lembrete ${id}`): FiledReminder => ({
  id,
  at,
  title,
  body: 'Consulta às 10h',
  payload: JSON.stringify({ beforeMinutes: 30, type: 'event', data: { type: 'event', id: `e${id}` } }),
});

/**
 * Waits, then empties the shared queue and fails only on pushes to this subscription; others are
 * discarded. It proves silence just for `ms`, so the wait has to reach past the moment a push
 * would be due.
 */
async function expectNoPushTo(subscription: { endpoint: string }, ms = 300): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  const left: unknown[] = [];
  while (service.arrived.pending > 0) left.push(await service.arrived.take());
  expect(left.filter((push) => (push as { subscription: string }).subscription === subscription.endpoint)).toEqual([]);
}

describe('pushes to a closed app', () => {
  test('go through its push service, encrypted and signed, and are not sent again over its next connection', async () => {
    const phone = await device('ana');
    await phone.close();
    await t.seed({ 'inbox/ana/items/m1': { text: 'Pedido de troca', type: 'changeRequest' } });
    const push = await service.arrived.take();
    expect(push.subscription).toBe(phone.subscription.endpoint);
    expect(push.payload).toMatchObject({
      kind: 'push',
      message: {
        data: { type: 'changeRequest', id: 'm1' },
        notification: { title: 'Nova mensagem', body: 'Pedido de troca' },
      },
    });
    expect(push.urgency).toBe('high');
    // 27 days are 2,332,800 seconds. With a short time to live the push service would drop the
    // message for a phone that stays off for long.
    expect(push.ttl).toBeGreaterThan(27 * 24 * 3600);
    expect(service.refused).toEqual([]);
    // The same user comes back with a new token and connection, and the message already pushed
    // must not arrive a second time.
    const reopened = await device('ana');
    await reopened.received.expectQuiet(200);
    reopened.db.terminate();
  });

  test('reach an open app over its connection alone', async () => {
    const phone = await device('bruno');
    await t.seed({ 'inbox/bruno/items/m2': { text: 'oi' } });
    expect((await phone.received.take()).data.id).toBe('m2');
    await expectNoPushTo(phone.subscription);
    phone.db.terminate();
  });

  test('a subscription the push service no longer knows is removed; a busy service is tried again', async () => {
    const gone = await device('carla');
    const busy = await device('carla');
    service.expire(gone.subscription);
    // The first two requests are answered with 503 and 429 and the third is accepted, hence the
    // count of 3 below.
    service.answer(busy.subscription, 503, 429);
    await gone.close();
    await busy.close();
    await t.seed({ 'inbox/carla/items/m3': { text: 'oi' } });
    const push = await service.arrived.take(3000);
    expect(push.subscription).toBe(busy.subscription.endpoint);
    expect(service.requestsTo(busy.subscription)).toBe(3);
    // Polled, because the removal is not tied to the other device's delivery. Only the
    // subscription goes; the token stays, so the device can still be reached over a connection.
    await expect.poll(() => t.backend.store.read(tokenDoc('carla', gone.token))?.webPush, { timeout: 2000 }).toBeUndefined();
    expect(t.backend.store.read(tokenDoc('carla', gone.token))?.token).toBe(gone.token);
    expect(t.backend.store.read(tokenDoc('carla', busy.token))?.webPush).toEqual(busy.subscription);
  });
});

describe('reminders filed by a device', () => {
  test('arrive at their time while the app is closed; cancelled ones never do', async () => {
    const phone = await device('duda');
    // Two seconds leave room to file, cancel and close the app before the first reminder is due.
    const due = Date.now() + 2000;
    expect((await phone.call('PUT', '', { reminders: [reminder(1230001, due), reminder(1230002, due + 100)] })).status).toBe(200);
    expect((await phone.call('PUT', '/4560001', reminder(4560001, due + 200))).status).toBe(200);
    expect((await phone.call('PUT', '/7', reminder(7, due + 300))).status).toBe(200);
    // Removes 1230001 and 1230002 but not 4560001. Of the cancelled reminders two were due before
    // the remaining one and one after it, so both the first arrival and the silence that follows
    // are telling.
    expect((await phone.call('DELETE', '?base=123')).status).toBe(200);
    expect((await phone.call('DELETE', '/7')).status).toBe(200);
    await phone.close();
    const push = await service.arrived.take(4000);
    expect(push.payload).toEqual({ kind: 'reminder', reminder: reminder(4560001, due + 200) });
    expect(push.urgency).toBe('high');
    expect(Math.abs(push.at - (due + 200))).toBeLessThan(1000);
    await expectNoPushTo(phone.subscription, 500);
  });

  test('are left to the page while the app is open there', async () => {
    const phone = await device('eva');
    await phone.call('PUT', '/11', reminder(11, Date.now() + 300));
    await expectNoPushTo(phone.subscription, 800);
    phone.db.terminate();
  });

  test('are filed only by a user who files the device, and only its nearest 64 are kept', async () => {
    const phone = await device('fabio');
    const stranger = await device('gil');
    const response = await fetch(`${t.httpUrl}/api/push/devices/${phone.token}/reminders/1`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${stranger.session}`, 'content-type': 'application/json' },
      body: JSON.stringify(reminder(1, Date.now() + 60_000)),
    });
    expect(response.status).toBe(403);
    const base = Date.now() + 3600_000;
    for (const [start, end] of [
      [0, 64],
      [64, 70],
    ]) {
      // Reminder n is due n seconds before `base`, so a higher id is nearer. Of ids 0 to 69 the
      // nearest 64 are 6 to 69: 0 has to give way and 69 has to stay.
      const reminders = Array.from({ length: end - start }, (_, i) => reminder(start + i, base - (start + i) * 1000));
      // The second batch is filed one by one: each nearer than all before it.
      if (start === 0) await phone.call('PUT', '', { reminders });
      else for (const one of reminders) await phone.call('PUT', `/${one.id}`, one);
    }
    const kept = t.backend.reminders.filed(phone.token).map((one) => one.id);
    expect(kept).toHaveLength(64);
    expect(kept).toContain(69);
    expect(kept).not.toContain(0);
    expect((await phone.call('PUT', '/1', { ...reminder(1, base), title: 'x'.repeat(201) })).status).toBe(400);
    phone.db.terminate();
    stranger.db.terminate();
  });

  test('one due while the backend was down is sent at its start within the hour, and dropped after', async () => {
    const dataDir = tempDir();
    for (const [late, sent] of [
      [2000, true],
      [2 * 3600_000, false],
    ] as const) {
      // Both clocks read this variable at each call, so time is moved forward without waiting. The
      // reminder is due 500 ms after filing: an offset of 2000 makes it about a second and a half
      // late, which is still sent, while two hours is past the limit.
      let offset = 0;
      const first = await startTestBackend({ dataDir, push: { ...pushSettings(), now: () => Date.now() + offset } });
      service.trust(first.backend.vapidPublicKey);
      // Both rounds share one data directory, so each uses a user of its own.
      const phone = await device(`hugo${late}`, first);
      await phone.call('PUT', '/21', reminder(21, Date.now() + 500));
      await phone.close();
      // This has to finish before the 500 ms are up, or the first backend could send the reminder
      // itself.
      await first.close();
      offset = late;
      const restarted = await startTestBackend({ dataDir, push: { ...pushSettings(), now: () => Date.now() + offset } });
      // The key pair comes from the shared data directory. With another key the subscription made
      // before the restart would no longer accept the push.
      expect(restarted.backend.vapidPublicKey).toBe(first.backend.vapidPublicKey);
      if (sent) expect((await service.arrived.take(2000)).payload).toMatchObject({ kind: 'reminder', reminder: { id: 21 } });
      else await expectNoPushTo(phone.subscription, 500);
      await restarted.close();
    }
  });
});
