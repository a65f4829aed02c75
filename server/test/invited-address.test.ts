/*
 * Checks what an account may learn and take of an invitation stored under its e-mail address,
 * before and after that address is confirmed. Accounts act through store clients and operation
 * calls, while the test reads the backend's store directly to see the effect. Document versions
 * taken around a call show whether it wrote. The steps of the single test build on one another, so
 * their order matters.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { Functions } from '../../app/src/platform/functions';
import { INVITATIONS_WAITING, TAKE_OVER_INVITED_CHILDREN } from '../../common/operation-names';
import { childDoc, inviteDoc, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { startTestBackend, type TestBackend } from './harness';
import { signUpDocument } from './rules-kit/account-scenario';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const stored = (path: string) => t.backend.store.read(path);
/**
 * Comparing versions also catches a write that leaves the contents the same; null stands for a
 * document that does not exist.
 */
const version = (path: string) => t.backend.store.getDoc(path)?.version ?? null;
/**
 * Turns the outcome into a string and does not reject, so a refusal can be compared like a value
 * and polled until it becomes 'ok'.
 */
const code = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );

/** One adult's store connection and operation calls, on one session of a real account. */
async function adult(uid: string, email: string, fields: ValueMap = {}, emailVerified = false) {
  // `fields` is spread last so that it can replace the empty lists, as it does with carlos's
  // `receivedDependents`.
  await t.seed({ [userDoc(uid)]: { ...signUpDocument(uid), email, connections: [], receivedDependents: [], ...fields } });
  const token = t.issueToken({ uid, email, emailVerified });
  const db = await t.client({ uid, email, emailVerified });
  const functions = new Functions({ baseUrl: t.httpUrl });
  functions.setAuthToken(token);
  const call = async <Res>(name: string) => (await functions.httpsCallable<null, Res>(name)(null)).data;
  return { uid, db, call };
}

describe('what waits for an invited address', () => {
  test('an unconfirmed address learns only that something waits; once confirmed, its open connection reads it and the invited children are taken over', async () => {
    const lia = { createdBy: 'mae', data: { name: 'Lia' }, viewers: [{ id: 'mae', kinship: 'Mãe' }] };
    const bia = { createdBy: 'mae', data: { name: 'Bia' }, viewers: [{ id: 'mae' }, { id: 'carlos' }] };
    // One request for each case: lia can be taken over, sumiu has no child document, bia is
    // already shared with carlos, and antiga has status 2 from the start. Only lia counts, hence
    // `takenOver: 1` below.
    const invitation: ValueMap = {
      senders: [{ sender: 'mae', status: 'waiting', sendsDependents: [{ id: 'lia', name: 'Lia' }] }],
      requests: [
        { id: 'lia', kinship: 'Pai', splitGuard: true, guardType: 'Compartilhada', status: 1 },
        { id: 'sumiu', kinship: 'Pai', status: 1 },
        { id: 'bia', kinship: 'Pai', status: 1 },
        { id: 'antiga', status: 2 },
      ],
    };
    await t.seed({ [childDoc('lia')]: lia, [childDoc('bia')]: bia, [inviteDoc('carlos@x.com')]: invitation });
    const biaEntry = { id: 'bia', kinship: 'Pai', power: 1, createdBy: 'mae', acceptedDate: '05/03/2024' };
    const carlos = await adult('carlos', 'Carlos@X.com', { receivedDependents: [biaEntry] });
    const stranger = await adult('estranho', 'estranho@x.com');

    expect(await carlos.call(INVITATIONS_WAITING)).toEqual({ waiting: true });
    expect(await stranger.call(INVITATIONS_WAITING)).toEqual({ waiting: false });
    // Whoever opened an account in the address first takes nothing and reads nothing of it.
    const before = [inviteDoc('carlos@x.com'), userDoc('carlos'), childDoc('lia')].map(version);
    expect(await code(carlos.call(TAKE_OVER_INVITED_CHILDREN))).toBe('functions/permission-denied');
    expect(await code(carlos.db.doc(inviteDoc('carlos@x.com')).get())).toBe('permission-denied');
    // A refused call must leave no partial change in the three documents a take-over touches.
    expect([inviteDoc('carlos@x.com'), userDoc('carlos'), childDoc('lia')].map(version)).toEqual(before);

    // The owner opens the confirmation link: the same connection now reads the invitation, with no new sign-in.
    const accounts = t.backend.accounts;
    accounts.verifyEmail(accounts.createActionCode('verify', 'carlos').code);
    // The confirmation may reach the open connection a little later, so the read is repeated until
    // it is allowed or waitFor gives up.
    await vi.waitFor(async () => expect(await code(carlos.db.doc(inviteDoc('carlos@x.com')).get())).toBe('ok'));

    expect(await carlos.call(TAKE_OVER_INVITED_CHILDREN)).toEqual({ takenOver: 1 });
    // The new entry goes after the existing one. Kinship and guard fields match the request,
    // `createdBy` matches the child document, and the request's status is not carried over.
    expect(stored(userDoc('carlos'))?.receivedDependents).toEqual([
      biaEntry,
      { id: 'lia', kinship: 'Pai', splitGuard: true, guardType: 'Compartilhada', createdBy: 'mae' },
    ]);
    expect(stored(childDoc('lia'))?.viewers).toEqual([
      ...lia.viewers,
      { id: 'carlos', kinship: 'Pai', guardType: 'Compartilhada', splitGuard: true },
    ]);
    // carlos was a viewer already and must not be listed twice.
    expect(stored(childDoc('bia'))?.viewers).toEqual(bia.viewers);
    // Every waiting entry is marked, the child that is gone and the one already shared too; the senders stay.
    expect(stored(inviteDoc('carlos@x.com'))).toEqual({
      ...invitation,
      requests: (invitation.requests as ValueMap[]).map((entry) => ({ ...entry, status: 2 })),
    });
    // Read through carlos's own connection, which shows that he can open the child now, not merely
    // that the store has changed.
    expect((await carlos.db.doc(childDoc('lia')).get()).get('data')).toEqual({ name: 'Lia' });

    // Nothing is left to take over: a second call writes nothing.
    const after = [inviteDoc('carlos@x.com'), userDoc('carlos'), childDoc('lia')].map(version);
    expect(await carlos.call(TAKE_OVER_INVITED_CHILDREN)).toEqual({ takenOver: 0 });
    expect([inviteDoc('carlos@x.com'), userDoc('carlos'), childDoc('lia')].map(version)).toEqual(after);
    // Still true after the take-over: the invitation document remains, with its sender entry
    // marked 'waiting'.
    expect(await carlos.call(INVITATIONS_WAITING)).toEqual({ waiting: true });
  });
});
