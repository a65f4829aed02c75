/*
 * Runs a reconnecting client against a real test backend and checks what survives when a socket
 * drops, fails to open, is refused or goes silent. The first group shares one backend started
 * before the tests, and a test signs in by handing its issued token to the connection before
 * touching the database. Listener results pass through a queue, so a test awaits snapshots one by
 * one in arrival order. The last test replaces the backend with its own bare socket server.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { WebSocketServer } from 'ws';
import { Connection, FieldValue, Firestore, type FirestoreError, type QuerySnapshot } from '../../app/src/platform/firestore';
import { tokenCollection, tokenDoc } from '../../common/store-paths';
import { DroppableConnection } from './droppable-connection';
import { startTestBackend, type TestBackend, wsSocketFactory } from './harness';
import { SnapshotQueue } from './snapshot-queue';

// These run under the app's own rules, where a signed-out caller may read nothing.
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * The caller's options are spread last, so a test can add to or override the defaults, as the 50
 * ms offline bound does. The token is only issued here; the connection stays signed out until the
 * test passes it to setAuthToken.
 */
function signedIn(uid: string, options: Partial<ConstructorParameters<typeof Connection>[0]> = {}) {
  const connection = new DroppableConnection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20, ...options });
  return { connection, db: new Firestore(connection), token: t.issueToken({ uid }) };
}

describe('after a reconnect, everything runs as the signed-in caller', () => {
  test('listeners keep their snapshots and writes in flight succeed', async () => {
    const { connection, db, token } = signedIn('rita');
    await connection.setAuthToken(token);
    const device = (await (await fetch(`${t.httpUrl}/api/push/devices`, { method: 'POST' })).json()) as { token: string };
    await connection.setDeviceToken(device.token);
    const tokens = db.collection(tokenCollection('rita'));
    const queue = new SnapshotQueue<QuerySnapshot>();
    tokens.onSnapshot(queue.next, queue.error);
    // Taking the empty first snapshot before writing keeps it from being mistaken for the one that
    // should carry the write.
    expect((await queue.take()).size).toBe(0);

    // The promise is kept rather than awaited, so the drop on the next line hits while the write
    // is still in flight.
    const write = tokens.doc('a').set({ at: FieldValue.serverTimestamp() });
    connection.simulateDrop();
    await write;
    const after = await queue.take();
    expect(after.docs.map((d) => d.id)).toEqual(['a']);
    // The size goes from 1 to 2 only if the same listener still delivers after the reconnect.
    await tokens.doc('b').set({ n: 2 });
    expect((await queue.take()).size).toBe(2);
    db.terminate();
  });

  test('a listener opened while offline past the bound still opens once connected', async () => {
    const { connection, db, token } = signedIn('sara', { offlineTimeoutMs: 50 });
    await connection.setAuthToken(token);
    const queue = new SnapshotQueue<QuerySnapshot>();
    // the first socket cannot open in time: the listen waits past the bound
    const slow = new Promise((resolve) => setTimeout(resolve, 150));
    const original = wsSocketFactory;
    let first = true;
    (connection as unknown as { options: { socketFactory: typeof wsSocketFactory } }).options.socketFactory = (url) => {
      if (!first) return original(url);
      // Cleared before the throw, so one attempt fails and the next gets a real socket.
      first = false;
      throw new Error('network down');
    };
    db.collection(tokenCollection('sara')).onSnapshot(queue.next, queue.error);
    await slow;
    expect((await queue.take()).size).toBe(0);
    db.terminate();
  });

  test('a session refused by the backend is reported as a sign-out', async () => {
    const { connection, db } = signedIn('tina');
    const events: string[] = [];
    connection.onUnsolicited((message) => events.push(message.type));
    await connection.setAuthToken('revoked-long-ago');
    const error = (await db
      .doc(tokenDoc('tina', 'x'))
      .get()
      .catch((e: FirestoreError) => e)) as FirestoreError;
    expect(error.code).toBe('permission-denied');
    // An exact match: one sign-out message and no other event.
    expect(events).toEqual(['signed-out']);
    db.terminate();
  });
});

test('a socket that stops answering is given up and the call goes out again', async () => {
  // A server that takes connections and never answers on the first one: a half-open socket.
  const silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  let connections = 0;
  silent.on('connection', (socket) => {
    connections++;
    // The first socket is counted but gets no message handler, so its frames go unanswered.
    if (connections === 1) return;
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { id: number };
      // Echoing the id ties the reply to its call, and the null doc makes the snapshot report that
      // nothing exists.
      socket.send(JSON.stringify({ type: 'reply', id: frame.id, result: { doc: null } }));
    });
  });
  await new Promise((resolve) => silent.once('listening', resolve));
  const address = silent.address() as { port: number };
  const connection = new Connection({
    url: `ws://127.0.0.1:${address.port}`,
    socketFactory: wsSocketFactory,
    initialBackoffMs: 10,
    deadAfterMs: 100,
    pingAfterMs: 50,
  });
  const db = new Firestore(connection);
  const snapshot = await db.doc('a/b').get();
  expect(snapshot.exists).toBe(false);
  // One silent connection plus one that answered.
  expect(connections).toBe(2);
  db.terminate();
  silent.close();
});
