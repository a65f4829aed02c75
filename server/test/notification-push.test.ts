/*
 * Follows a notification entry from one adult's write to the push message that another adult's
 * open app receives. An app instance signs in, files its device token and queues what arrives,
 * while a second client adds entries to that user's list. The tests share one backend and its
 * stored lists, so those using the same user build on what earlier ones left. The flood test has a
 * pair of users to itself, which keeps other tests' pushes out of its count.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Connection, FieldValue, Firestore, Timestamp } from '../../app/src/platform/firestore';
import { type DeviceTokenStore, Messaging, type PushPresenter, type RemoteMessage } from '../../app/src/platform/messaging';
import { childDoc, childRecord, tokenDoc, userCollection, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { startTestBackend, type TestBackend, wsSocketFactory } from './harness';
import { SnapshotQueue } from './snapshot-queue';

/**
 * Assigned in `beforeAll`, so the helpers below may use it from inside a test but not while the
 * module loads.
 */
let t: TestBackend;

/** `owner` registered the child and shares it with `viewer` ("Visualizar"); both see it. */
function sharedChild(childId: string, owner: string, viewer: string): Record<string, ValueMap> {
  // The name ends in a space, yet the first test expects 'Lia possui um novo evento' with a single
  // one, so the title has to use the name trimmed. Both the child's `viewers` and the viewer's
  // `receivedDependents` are filled in, because an entry on one side alone does not make a share,
  // as Eva's case shows.
  return {
    [childDoc(childId)]: { createdBy: owner, data: { name: 'Lia ' }, viewers: [{ id: owner }, { id: viewer }] },
    [userDoc(owner)]: { dependentsIds: [childId], connections: [{ id: viewer, status: 1 }] },
    [userDoc(viewer)]: {
      receivedDependents: [{ id: childId, power: 1, createdBy: owner }],
      connections: [{ id: owner, status: 1 }],
    },
  };
}

beforeAll(async () => {
  t = await startTestBackend();
  // Eva's document claims c1 at power 2, while the child's viewers are ana and bruno. The topic is
  // stored too, since a chat push takes its title from there. The two shared children involve
  // different users, so the spreads overwrite nothing.
  await t.seed({
    ...sharedChild('c1', 'ana', 'bruno'),
    [childRecord('c1', 'messages', 't1')]: { topic: 'Escola', ids: ['c1'], child: '' },
    [userDoc('eva')]: { receivedDependents: [{ id: 'c1', power: 2, createdBy: 'ana' }] },
    ...sharedChild('c2', 'gil', 'davi'),
  });
});
afterAll(() => t.close());

/**
 * Plays a device with the app open and permission granted. It displays nothing, so the tests see
 * messages through the `received` queue alone.
 */
class ForegroundPresenter implements PushPresenter {
  isForeground = () => true;
  requestPermission = async () => 'authorized' as const;
  show = async () => undefined;
  onOpened = () => () => undefined;
  launchMessage = () => null;
}

/** One app instance signed in as `uid`, with its device token filed under that user. */
async function appInstance(uid: string) {
  const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory });
  await connection.setAuthToken(t.issueToken({ uid }));
  const db = new Firestore(connection);
  let saved: string | null = null;
  // Keeps the token in this call's own variable, so a new instance starts with none saved and
  // tests do not share a device through it.
  const tokens: DeviceTokenStore = { load: () => saved, save: (value) => (saved = value), clear: () => (saved = null) };
  const messaging = new Messaging({ baseUrl: t.httpUrl, connection, tokens, presenter: new ForegroundPresenter() });
  const received = new SnapshotQueue<RemoteMessage>();
  // Subscribed before the token is requested and filed, so no message can arrive while nobody
  // listens.
  messaging.onMessage(received.next);
  const token = await messaging.getToken();
  // Awaited, so the token is stored under the user before a test adds the entry that should reach
  // this device.
  await db.doc(tokenDoc(uid, token)).set({ token, updatedAt: FieldValue.serverTimestamp(), platform: 'web' });
  return { connection, db, received };
}

/**
 * Minutes become milliseconds: 60 * 24 is 1,440 minutes, or 86,400,000 ms, one day ahead.
 */
const inMinutes = (minutes: number) => Timestamp.fromMillis(Date.now() + minutes * 60_000);

/**
 * Dated at the moment of the call, so it counts as due. Tests spread it first and override fields
 * after it.
 */
function eventEntry(createdBy: string, child = 'c1'): ValueMap {
  return { child, date: Timestamp.now(), notificationType: 0, read: false, title: 'Consulta no pediatra', id: 'e1', createdBy };
}

describe('push messages of new notifications', () => {
  test('what another adult leaves in a user’s list reaches her open app, with the target to open', async () => {
    const ana = await appInstance('ana');
    const bruno = await t.client({ uid: 'bruno' });
    const anaList = bruno.collection(userCollection('ana', 'notifications'));

    await anaList.add(eventEntry('bruno'));
    const event = await ana.received.take();
    expect(event.data).toEqual({ type: 'event', id: 'e1', dependentId: 'c1', open: 'true' });
    expect(event.notification).toEqual({ title: 'Lia possui um novo evento', body: 'Consulta no pediatra' });

    // The entry's own id is m1, but the push must carry t1, because the thing to open is the
    // topic. The entry brings no title of its own; the expected one is built from the stored topic
    // 'Escola'.
    await anaList.add({ ...eventEntry('bruno'), notificationType: 2, title: '', id: 'm1', topicId: 't1' });
    const message = await ana.received.take();
    expect(message.data).toEqual({ type: 'message', id: 't1', dependentId: 'c1', open: 'true' });
    expect(message.notification?.title).toBe('Escola possui uma nova mensagem');

    // A dose record written ahead of time waits in the list for its hour, unannounced; a notice of now is pushed.
    const medicine = { notificationType: 6, appliedModification: null, id: 'med1', subtitle: 'Dose das 8h00' };
    await anaList.add({
      ...eventEntry('bruno'),
      ...medicine,
      date: inMinutes(60 * 24),
      title: 'Está na hora de Lia tomar xarope',
    });
    await anaList.add({ ...eventEntry('bruno'), ...medicine, title: 'Novo medicamento para Lia.', subtitle: 'Xarope' });
    // The dose was added before this notice, so had it been pushed, it would come out of the queue
    // here and fail the comparison.
    const notice = await ana.received.take();
    expect(notice.data).toEqual({ type: 'health-medicine', id: 'med1', dependentId: 'c1', open: 'true' });
    expect(notice.notification).toEqual({ title: 'Novo medicamento para Lia.', body: 'Xarope' });

    // Eva claims the child in her own document, but it is not shared with her.
    const eva = await t.client({ uid: 'eva' });
    await expect(eva.collection(userCollection('ana', 'notifications')).add(eventEntry('eva'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Waits for the backend's triggers to finish first; otherwise a push still on its way could
    // arrive after the quiet check had passed.
    await t.backend.triggers.idle();
    await ana.received.expectQuiet();
    // Four entries: the event, the chat message, the dose and the medicine notice. The unannounced
    // dose counts, Eva's refused entry does not. The number also relies on this test being the
    // first to write to ana's list.
    expect((await ana.db.collection(userCollection('ana', 'notifications')).get()).size).toBe(4);
    ana.db.terminate();
  });

  test('a device signed out gets none of the user’s messages, nor does the next user of it; her next sign-in does', async () => {
    const ana = await appInstance('ana');
    const bruno = await t.client({ uid: 'bruno' });
    await ana.connection.setAuthToken(null);
    await bruno.collection(userCollection('ana', 'notifications')).add({ ...eventEntry('bruno'), id: 'e2' });
    await t.backend.triggers.idle();
    await ana.received.expectQuiet();

    // Same connection and device, another user: what was left for ana while she was signed out
    // must not show up for carla.
    await ana.connection.setAuthToken(t.issueToken({ uid: 'carla' }));
    await ana.received.expectQuiet();

    // The entry written during the signed-out time was held back and not dropped, so e2 arrives
    // once ana is back on the device.
    await ana.connection.setAuthToken(t.issueToken({ uid: 'ana' }));
    expect((await ana.received.take()).data.id).toBe('e2');
    ana.db.terminate();
  });

  test('an entry with the longest texts and ids another adult may write still fits a push message', async () => {
    const ana = await appInstance('ana');
    const bruno = await t.client({ uid: 'bruno' });
    // A control character takes six bytes once the message is encoded.
    const text = '\u0001\u0001\u0001a'.repeat(250);
    // The text has 4 * 250 = 1,000 characters, of which 750 take six bytes, making 4,750 bytes
    // encoded. This id adds 128 * 6 = 768.
    const id = '\u0002'.repeat(128);
    const notice = { notificationType: 6, appliedModification: false, title: text, subtitle: text, id };
    await bruno.collection(userCollection('ana', 'notifications')).add({ ...eventEntry('bruno'), ...notice });
    const message = await ana.received.take();
    expect(message.data.id).toBe(id);
    // The title is cut from 1,000 characters to 200 and the body ends in an ellipsis, while the id
    // above must come back whole, since a shortened one would open nothing.
    expect(message.notification?.title).toHaveLength(200);
    expect(message.notification?.body.endsWith('…')).toBe(true);
    ana.db.terminate();
  });

  test('one adult’s flood of entries is kept in the list but pushed only 30 times a minute', async () => {
    const gil = await appInstance('gil');
    const davi = await t.client({ uid: 'davi' });
    const gilList = davi.collection(userCollection('gil', 'notifications'));
    // Awaiting the adds one by one fixes their order, so the first thirty are known to be e0 to
    // e29 and the one over the limit is e30. The adds have to fall within one minute for the limit
    // to show.
    for (let i = 0; i < 31; i++) await gilList.add({ ...eventEntry('davi', 'c2'), id: `e${i}` });
    await t.backend.triggers.idle();
    const ids: string[] = [];
    for (let i = 0; i < 30; i++) ids.push((await gil.received.take()).data.id);
    expect(ids).toEqual(Array.from({ length: 30 }, (_, i) => `e${i}`));
    await gil.received.expectQuiet();
    expect((await gil.db.collection(userCollection('gil', 'notifications')).get()).size).toBe(31);
    gil.db.terminate();
  });
});
