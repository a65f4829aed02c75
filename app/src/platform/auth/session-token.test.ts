/*
 * Runs the accounts, store and functions clients against one test backend and checks that they
 * follow the same session. The single test moves through signed out, first user, signed out and
 * second user, so its steps depend on their order.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { INVITATIONS_WAITING } from '../../../../common/operation-names';
import { userDoc } from '../../../../common/store-paths';
import { startTestBackend, type TestBackend, wsSocketFactory } from '../../../../server/test/harness';
import { Connection, Firestore } from '../firestore';
import { Functions } from '../functions';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
  // The page's address is the backend's, as when the backend serves the app: its calls are same-origin.
  (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${t.httpUrl}/`);
});
afterAll(() => t.close());

/**
 * The two clients report refusals differently: the functions code carries a prefix, the store's
 * does not. toMatchObject compares the code alone.
 */
const signedOut = { code: 'functions/unauthenticated' };
const denied = { code: 'permission-denied' };

test('the clients act in the session the accounts client holds at each call, through sign-up, sign-out and another sign-in', async () => {
  const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory });
  const auth = t.auth(connection);
  const db = new Firestore(connection);
  // Built before any session exists: it reads the session when it calls, never a copy of its own.
  const functions = new Functions({ baseUrl: t.httpUrl, session: auth });
  const call = () => functions.httpsCallable(INVITATIONS_WAITING)(null);
  const read = (uid: string) => db.doc(userDoc(uid)).get();

  await expect(call()).rejects.toMatchObject(signedOut);
  const ana = (await auth.createUserWithEmailAndPassword('ana.sessao@example.test', 'segredo1')).user.uid;
  // Resolving is the whole check here: a rejection would fail the test.
  await call();
  await read(ana);

  await auth.signOut();
  await expect(call()).rejects.toMatchObject(signedOut);
  await expect(read(ana)).rejects.toMatchObject(denied);

  const bia = (await auth.createUserWithEmailAndPassword('bia.sessao@example.test', 'segredo1')).user.uid;
  await call();
  await read(bia);
  // The same path was readable in Ana's session, so this refusal shows the connection now acts as
  // Bia.
  await expect(read(ana)).rejects.toMatchObject(denied);
  db.terminate();
});
