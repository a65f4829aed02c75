/*
 * Runs the app's own messaging client against a test backend, from a document write to the message
 * a listener receives. A trigger registered at the start turns each new inbox item into a push to
 * its user, so the tests only write items and then read from queues. appInstance builds one
 * signed-in device with its token filed; giving the same token store to a second call acts out
 * reopening the app. The backend is shared, so the tests keep apart by using different users.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FieldValue, Firestore } from '../../app/src/platform/firestore';
import { type DeviceTokenStore, Messaging, type PushPresenter, type RemoteMessage } from '../../app/src/platform/messaging';
import { tokenCollection, tokenDoc } from '../../common/store-paths';
import { DroppableConnection } from './droppable-connection';
import { startTestBackend, type TestBackend, wsSocketFactory } from './harness';
import { SnapshotQueue } from './snapshot-queue';

let t: TestBackend;

beforeAll(async () => {
  t = await startTestBackend();
  // the test trigger: a new item in someone's inbox is pushed to that person
  t.backend.triggers.register({
    pattern: 'inbox/{uid}/items/{id}',
    on: ['create'],
    // The item's id becomes data.id and its text the body: 'oi' written for ana arrives with id
    // 'oi' and body 'oi'.
    handle: ({ params, after }) => ({
      to: params.uid,
      message: { data: { type: 'message', id: params.id }, notification: { title: 'Nova mensagem', body: String(after?.text) } },
    }),
  });
  // the app's own rules let each user keep their device tokens; inbox items are written by the test backend itself
});
afterAll(() => t.close());

/**
 * Keeps the device token outside the client, so that a test can hand the same store to a second
 * instance or look into it. null means that no token is held.
 */
function memoryTokens(): DeviceTokenStore {
  let token: string | null = null;
  return { load: () => token, save: (value) => (token = value), clear: () => (token = null) };
}

/**
 * Records notifications instead of showing them and lets a test play the user: setting foreground
 * to false puts the app in the background, and tapOn passes a message to the listener given last.
 * Before a listener is set, a tap does nothing.
 */
class TestPresenter implements PushPresenter {
  foreground = true;
  shown: RemoteMessage[] = [];
  private tap: ((message: RemoteMessage) => void) | null = null;
  isForeground = () => this.foreground;
  requestPermission = async () => 'authorized' as const;
  show = async (message: RemoteMessage) => {
    this.shown.push(message);
  };
  onOpened(listener: (message: RemoteMessage) => void) {
    this.tap = listener;
    // Unsubscribing removes nothing; tap keeps the listener until another one replaces it.
    return () => undefined;
  }
  launchMessage = () => null;
  tapOn(message: RemoteMessage) {
    this.tap?.(message);
  }
}

/** One app instance: its own connection, signed in, with its device token filed under its user. */
async function appInstance(uid: string, tokens = memoryTokens()) {
  // The short first backoff lets a dropped connection come back within a test.
  const connection = new DroppableConnection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
  const session = t.issueToken({ uid });
  await connection.setAuthToken(session);
  const db = new Firestore(connection);
  const presenter = new TestPresenter();
  const messaging = new Messaging({ baseUrl: t.httpUrl, connection, tokens, presenter });
  // Messaging gets the session separately from the connection: the backend refuses to delete a
  // device without one.
  messaging.setAuthToken(session);
  const received = new SnapshotQueue<RemoteMessage>();
  // The listener is set before the token is filed, so a message held for the device finds the
  // queue ready.
  messaging.onMessage(received.next);
  const token = await messaging.getToken();
  await db.doc(tokenDoc(uid, token)).set({ token, updatedAt: FieldValue.serverTimestamp(), platform: 'web' });
  return { connection, db, messaging, presenter, received, token, tokens };
}

async function writeInbox(uid: string, text: string): Promise<void> {
  // The text is also the document id, so tests can tell messages apart by data.id. It must be new
  // to its user, since the trigger answers to creation alone.
  await t.seed({ [`inbox/${uid}/items/${text}`]: { text } });
}

describe('push delivery', () => {
  test('reaches every open instance of the user and no one else', async () => {
    const phone = await appInstance('ana');
    const laptop = await appInstance('ana');
    const other = await appInstance('bruno');
    await writeInbox('ana', 'oi');
    for (const instance of [phone, laptop]) {
      const message = await instance.received.take();
      expect(message.data).toEqual({ type: 'message', id: 'oi' });
      expect(message.notification).toEqual({ title: 'Nova mensagem', body: 'oi' });
    }
    // Checked only after both of ana's instances have their message, so the push is known to have
    // gone out.
    await other.received.expectQuiet();
    for (const instance of [phone, laptop, other]) instance.db.terminate();
  });

  test('a closed instance gets what waited for it when it opens again', async () => {
    const tokens = memoryTokens();
    const first = await appInstance('carla', tokens);
    first.db.terminate();
    await writeInbox('carla', 'enquanto-fechado');
    // The same store brings back the same token, and with it the message held for that device.
    const reopened = await appInstance('carla', tokens);
    expect(reopened.token).toBe(first.token);
    expect((await reopened.received.take()).data.id).toBe('enquanto-fechado');
    reopened.db.terminate();
  });

  test('in the background: the handler runs, the notification is shown, a tap opens the app with it', async () => {
    const instance = await appInstance('duda');
    instance.presenter.foreground = false;
    const background = new SnapshotQueue<RemoteMessage>();
    const opened = new SnapshotQueue<RemoteMessage>();
    instance.messaging.setBackgroundMessageHandler(background.next);
    instance.messaging.onMessageOpenedApp(opened.next);
    await writeInbox('duda', 'de-fundo');
    expect((await background.take()).data.id).toBe('de-fundo');
    // The foreground listener must stay silent: while the presenter says background, the message
    // goes to the background handler instead.
    await instance.received.expectQuiet(50);
    expect(instance.presenter.shown.map((m) => m.data.id)).toEqual(['de-fundo']);
    instance.presenter.tapOn(instance.presenter.shown[0]);
    expect((await opened.take()).data.id).toBe('de-fundo');
    instance.db.terminate();
  });

  test('after a dropped connection the instance still gets its messages', async () => {
    const instance = await appInstance('eva');
    instance.connection.simulateDrop();
    // 100 ms is five times the first backoff of 20 ms, which leaves room for reconnecting before
    // the write.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await writeInbox('eva', 'depois-da-queda');
    expect((await instance.received.take()).data.id).toBe('depois-da-queda');
    instance.db.terminate();
  });

  test('device tokens are kept by their user alone', async () => {
    const ana = await appInstance('ana2');
    const intruder = await appInstance('intruso');
    await expect(intruder.db.doc(tokenDoc('ana2', intruder.token)).set({ token: intruder.token })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // every query of another user's tokens is refused before it runs, so no range of them can be probed
    for (const query of [
      intruder.db.collection(tokenCollection('ana2')),
      intruder.db.collection(tokenCollection('ana2')).where('token', '>=', ana.token),
      intruder.db.collection(tokenCollection('ana2')).where('token', '>', 'zzzz'),
    ]) {
      await expect(query.get()).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // The owner's own query works, and its single result shows that the refused write left no
    // document behind.
    expect((await ana.db.collection(tokenCollection('ana2')).get()).docs.map((d) => d.id)).toEqual([ana.token]);
    ana.db.terminate();
    intruder.db.terminate();
  });

  test('the app deletes its token with its session: nothing more comes, and the next token is a new one', async () => {
    const tokens = memoryTokens();
    const instance = await appInstance('gil', tokens);
    await instance.messaging.deleteToken();
    expect(tokens.load()).toBeNull();
    await writeInbox('gil', 'apos-apagar');
    await instance.received.expectQuiet();
    // The store was emptied by deleteToken, so this instance finds no token to reuse and has to
    // take a new one.
    const again = await appInstance('gil', tokens);
    expect(again.token).not.toBe(instance.token);
    instance.db.terminate();
    again.db.terminate();
  });

  test('a token taken while signed out is announced at sign-in', async () => {
    const connection = new DroppableConnection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
    const db = new Firestore(connection);
    const messaging = new Messaging({ baseUrl: t.httpUrl, connection, tokens: memoryTokens(), presenter: new TestPresenter() });
    const received = new SnapshotQueue<RemoteMessage>();
    messaging.onMessage(received.next);
    // A read as a signed-out caller; its outcome is ignored, and the test only waits for it to
    // finish before taking the token.
    await db
      .doc('anything/x')
      .get()
      .catch(() => undefined);
    const token = await messaging.getToken();
    // Only the connection gets the session, and only after getToken has run, so the arrival of the
    // message depends on the token being announced at this sign-in.
    await connection.setAuthToken(t.issueToken({ uid: 'helio' }));
    await db.doc(`token/helio/tokens/${token}`).set({ token, platform: 'web' });
    await writeInbox('helio', 'depois-do-login');
    expect((await received.take()).data.id).toBe('depois-do-login');
    db.terminate();
  });

  test('an unknown device token is refused and a new one is taken', async () => {
    const tokens = memoryTokens();
    // The store can hold a token the backend does not know; the client has to replace it, or the
    // user's messages would reach no device.
    tokens.save('not-a-token-the-backend-gave');
    const instance = await appInstance('fabio', tokens);
    expect(instance.token).not.toBe('not-a-token-the-backend-gave');
    await writeInbox('fabio', 'ok');
    expect((await instance.received.take()).data.id).toBe('ok');
    instance.db.terminate();
  });
});
