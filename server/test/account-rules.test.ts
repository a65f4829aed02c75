/*
 * Checks who may read and write the records around an account, mostly by running the app's rules
 * directly on a prepared scenario, without a server. A table first crosses each kind of record
 * with each role and compares everything that role can do. The next blocks take one document at a
 * time and vary its contents, to pin down which values are accepted in an update or a first write.
 * The last block starts a backend and repeats the main cases through real clients, where the order
 * of the writes matters.
 */
import pino from 'pino';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { adminDoc, archiveDoc, inviteDoc, userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { startTestBackend, type TestBackend } from './harness';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import {
  ACCOUNT_ROLES,
  type AccountRole,
  accountScenario,
  DELETION_RECORD,
  deletionRecord,
  emailOf,
  OWNER_NOTIFICATION,
  OWNER_SHARE_REQUEST,
  OWNER_TOKEN,
  signUpDocument,
} from './rules-kit/account-scenario';

/**
 * Many checks here expect a refusal; the silent level keeps the logger quiet.
 */
const rules = appRules(pino({ level: 'silent' }));
/**
 * One scenario serves all the direct checks. The updates below spread stored documents into new
 * objects and leave the originals alone, so the order of tests does not matter.
 */
const scenario = accountScenario();
const owner = userDoc('owner');

/**
 * `expected` names the permitted operations separated by spaces, with an empty string for none.
 * `options` supplies the contents a create or update is tried with.
 */
interface Table {
  path: string;
  options: AbilityOptions;
  expected: Record<AccountRole, string>;
}

/**
 * Spread first in the rows below, so a row names only the roles that may do something and a role
 * left out is expected to be refused everything.
 */
const nothing: Record<AccountRole, string> = {
  owner: '',
  connected: '',
  stranger: '',
  invitee: '',
  offered: '',
  admin: '',
  signedOut: '',
};

/**
 * A signed-out caller appears in no row, so nothing is open to him. The administrator gains no
 * view of other people's records: he reads his own flag and, like any signed-in user, files a
 * deletion record.
 */
const tables: Record<string, Table> = {
  'the user document': {
    path: owner,
    options: {
      // Each role tries a document made out in its own uid. A signed-out caller has none, so
      // `nobody` takes its place and the attempt can still be made.
      create: (uid) => signUpDocument(uid ?? 'nobody'),
      // An update receives the whole resulting document, so the stored fields are carried over and
      // just the name differs.
      update: (stored) => ({ ...stored, name: 'Ana Lima' }),
    },
    expected: { ...nothing, owner: 'get create update', connected: 'get', invitee: 'get', offered: 'get' },
  },
  'an in-app notification': {
    path: OWNER_NOTIFICATION,
    options: {
      // A well-formed notification is offered, yet no role has `create` in the expectation, not
      // even the owner.
      create: () => ({ title: 'Medicamento excluído', appliedModification: false }),
      update: (stored) => ({ ...stored, appliedModification: true }),
    },
    expected: { ...nothing, owner: 'get list update delete' },
  },
  'a share request received': {
    path: OWNER_SHARE_REQUEST,
    options: { update: (stored) => ({ ...stored, dependents: [] }) },
    // The sender (a connection of the owner's) reads back, rewrites and withdraws his own request.
    expected: { ...nothing, owner: 'get list delete', connected: 'get update delete' },
  },
  'a push token': {
    path: OWNER_TOKEN,
    options: { update: (stored) => ({ ...stored, platform: 'android', updatedAt: new Timestamp(1_700_000_100, 0) }) },
    expected: { ...nothing, owner: 'get list create update delete' },
  },
  'the administrator flag': {
    path: adminDoc('admin'),
    options: {},
    expected: { ...nothing, admin: 'get' },
  },
  'a deletion record': {
    path: DELETION_RECORD,
    options: { create: (uid) => deletionRecord(uid ?? 'nobody') },
    expected: {
      ...nothing,
      owner: 'create',
      connected: 'create',
      stranger: 'create',
      invitee: 'create',
      offered: 'create',
      admin: 'create',
    },
  },
  'the archive of a deleted account': {
    path: archiveDoc('gone'),
    options: {},
    expected: nothing,
  },
  'an invitation': {
    path: inviteDoc(emailOf('invitee')),
    options: { update: (stored) => ({ ...stored, senders: [] }) },
    // The owner keeps the invitation entry of the address, so he may make this invitation (not read it)
    // and withdraw his entry; the invitee answers it.
    expected: { ...nothing, owner: 'create update', invitee: 'get update' },
  },
};

/**
 * Yields one row per record and role, for example `['a push token', 'owner', 'get list create
 * update delete']`, so a failure names the exact pair.
 */
const matrix = Object.entries(tables).flatMap(([name, table]) =>
  ACCOUNT_ROLES.map((role): [string, AccountRole, string] => [name, role, table.expected[role]]),
);

describe('rules of the account records, role by role', () => {
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    const { path, options } = tables[name];
    // The full set of abilities is compared, so a permission too many fails just like one missing.
    expect(abilities(rules, scenario, role, path, options)).toEqual(allowed(expected));
  });

  test('each user may learn whether he is an administrator, also when he is not', () => {
    // `resource: null` asks about a flag document that does not exist, the usual case for someone
    // who is not an administrator.
    const asked = (role: AccountRole, uid: string) =>
      rules.check(
        { operation: 'get', path: adminDoc(uid), auth: scenario.caller(role), resource: null, request: null },
        scenario.reader(),
      );
    // Asking about oneself is allowed even without a document; asking about another uid, or
    // without signing in, is refused.
    expect([asked('owner', 'owner'), asked('owner', 'admin'), asked('signedOut', 'owner')]).toEqual([true, false, false]);
  });
});

describe('what the owner may change in his own document', () => {
  const stored = scenario.docs[owner];
  // `after` is the complete document as it would be stored, not a patch. Only the verdict on the
  // update is kept from the abilities.
  const ownerUpdates = (after: ValueMap) => abilities(rules, scenario, 'owner', owner, { update: () => after }).update;

  // Each change replaces top-level fields, so a list given here becomes the entire new list.
  // Warnings and reminders may shrink: both can be emptied, and one of the stored warnings can be
  // dropped.
  test.each<[string, ValueMap]>([
    ['his name and phone', { name: 'Ana Lima', phone: '(21) 3333-4444' }],
    ['his birth date', { birthDate: new Timestamp(500_000_000, 0) }],
    [
      'the flags he answers',
      { walkthrough: false, answeredSurvey: true, approvePermission: true, approvePermissionContacts: true },
    ],
    ['his warnings, emptied once shown', { warning: [] }],
    ['one warning taken out', { warning: ['Caio não é mais usuário da Fenli.'] }],
    ['the reminders to repair, emptied', { notifyToUpdate: [] }],
  ])('allowed: %s', (_, change) => {
    expect(ownerUpdates({ ...stored, ...change })).toBe(true);
  });

  // The counterpart for lists: nothing may be added or reworded. `Bia saiu.` leaves the number of
  // warnings as it was and is still refused, so comparing lengths would not be enough. The last
  // rows cover wrong types and an unknown key.
  test.each<[string, ValueMap]>([
    ['his e-mail', { email: 'outra@example.test' }],
    ['the raised limits flag', { b2b: true }],
    ['a connection of his own making', { connections: [{ id: 'stranger', status: 1, inviteBy: 'owner' }] }],
    ['a child shared with him by nobody', { receivedDependents: [{ id: 'c5', power: 2, createdBy: 'stranger' }] }],
    ['a warning added', { warning: ['Bia não é mais usuário da Fenli.', 'Caio não é mais usuário da Fenli.', 'Nova'] }],
    ['a warning changed', { warning: ['Bia saiu.', 'Caio não é mais usuário da Fenli.'] }],
    ['a reminder added', { notifyToUpdate: [{ idChild: 'c1', idEvent: 'e1', idNotification: '123' }, { idChild: 'c2' }] }],
    ['his children list', { dependentsIds: ['c1', 'c7'] }],
    ['his sign-up date', { registrationDate: new Timestamp(1_600_000_000, 0) }],
    ['his access index', { power: 0 }],
    ['an account flag', { prototypeUser: true }],
    ['a name that is not text', { name: 5 }],
    ['a flag that is not a bool', { answeredSurvey: 'sim' }],
    ['a key of no record', { isAdmin: true }],
  ])('refused: %s', (_, change) => {
    expect(ownerUpdates({ ...stored, ...change })).toBe(false);
  });

  test('a removed warning list, or a profile key taken away, is refused', () => {
    // Spreading a change can replace a key but not remove it, so the key is taken out by
    // destructuring. Emptying the warnings is allowed, dropping the field is not.
    const { warning: _warning, ...withoutWarnings } = stored;
    const { name: _name, ...withoutName } = stored;
    expect([ownerUpdates(withoutWarnings), ownerUpdates(withoutName)]).toEqual([false, false]);
  });
});

describe('the document an account starts with', () => {
  // Asks the rules about a single create at the owner's path, with no stored document. `role`
  // changes only who is asking, never whose document it is.
  const creates = (doc: ValueMap, role: AccountRole = 'owner') =>
    rules.check(
      { operation: 'create', path: owner, auth: scenario.caller(role), resource: null, request: doc },
      scenario.reader(),
    );

  // These rows mark the limits of a first document: e-mail and date alone are enough, and the
  // lists that others fill may be present as long as they are empty.
  test.each<[string, ValueMap]>([
    ['as sign-up writes it', signUpDocument('owner')],
    [
      'with the lists other adults fill, empty',
      { ...signUpDocument('owner'), connections: [], receivedDependents: [], warning: [] },
    ],
    [
      'with only the account e-mail and the date, when the first write failed',
      { email: emailOf('owner'), registrationDate: Timestamp.now() },
    ],
  ])('accepted: %s', (_, doc) => {
    expect(creates(doc)).toBe(true);
  });

  // Each row alters one field of the accepted sign-up document, so the refusal can only come from
  // that field. A null date counts as no date, and an address with a leading space and capitals
  // does not count as the account's own.
  test.each<[string, ValueMap]>([
    ['in someone else’s e-mail', { ...signUpDocument('owner'), email: emailOf('connected') }],
    ['with the e-mail as typed, not in the form accounts compare', { ...signUpDocument('owner'), email: ' Owner@Example.test' }],
    ['with raised limits', { ...signUpDocument('owner'), b2b: true }],
    ['already connected', { ...signUpDocument('owner'), connections: [{ id: 'connected', status: 1 }] }],
    ['with a child shared by nobody', { ...signUpDocument('owner'), receivedDependents: [{ id: 'c9', power: 2 }] }],
    ['owning children already', { ...signUpDocument('owner'), dependentsIds: ['c9'] }],
    ['with an account flag set', { ...signUpDocument('owner'), masterId: 'm1' }],
    ['with an access index', { ...signUpDocument('owner'), power: 2 }],
    ['without a sign-up date', { ...signUpDocument('owner'), registrationDate: null }],
    ['with a key of no record', { ...signUpDocument('owner'), role: 'admin' }],
  ])('refused: %s', (_, doc) => {
    expect(creates(doc)).toBe(false);
  });

  test('nobody writes another user’s first document', () => {
    // The contents are exactly what the owner may write, e-mail included, so the caller alone
    // decides the refusal.
    expect(creates(signUpDocument('owner'), 'connected')).toBe(false);
  });
});

describe('the shape of deletion records', () => {
  // Always asks as the owner, so `currentUID` and `email` must match the owner for the record to
  // pass.
  const recordWrite = (doc: ValueMap) => abilities(rules, scenario, 'owner', DELETION_RECORD, { create: () => doc }).create;

  // The keys have to be exactly those of the record: one more is refused, and so is one less. The
  // last row drops `reason` with a function called on the spot.
  test.each<[string, ValueMap, boolean]>([
    ['in the caller’s own name', deletionRecord('owner'), true],
    ['in another user’s uid', { ...deletionRecord('owner'), currentUID: 'connected' }, false],
    ['with another e-mail', { ...deletionRecord('owner'), email: emailOf('connected') }, false],
    ['with a key more', { ...deletionRecord('owner'), uid: 'owner' }, false],
    ['without its reason', (({ reason: _reason, ...rest }) => rest)(deletionRecord('owner')), false],
  ])('a deletion record %s: %s', (_, doc, expected) => {
    expect(recordWrite(doc)).toBe(expected);
  });
});

describe('the rules as the backend applies them', () => {
  let t: TestBackend;
  // Belongs to this block alone; the checks above run without a server.
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.close());

  // Turns either outcome into a string, so refused and accepted steps can be awaited in one
  // sequence without a rejection ending the test.
  const code = (run: Promise<unknown>) =>
    run.then(
      () => 'ok',
      (error: { code?: string }) => error.code ?? 'no code',
    );

  test('a new account writes its document, keeps to its profile and reads its own flags', async () => {
    const db = await t.client({ uid: 'ana', email: emailOf('ana'), emailVerified: true });
    const mine = db.doc(userDoc('ana'));
    // There is no document yet, and its owner is told so with `not-found` instead of a refusal.
    expect(await code(mine.update({ name: 'Ana' }))).toBe('not-found');
    // The refused write must leave nothing behind, because the next `set` has to count as a first
    // write again.
    expect(await code(mine.set({ ...signUpDocument('ana'), b2b: true }))).toBe('permission-denied');
    expect(await code(mine.set(signUpDocument('ana')))).toBe('ok');
    expect(await code(mine.update({ name: 'Ana Lima', answeredSurvey: true }))).toBe('ok');
    expect(await code(mine.update({ connections: [{ id: 'bia', status: 1 }] }))).toBe('permission-denied');
    expect(await code(mine.delete())).toBe('permission-denied');
    // An absent flag reads as a document that does not exist, not as an error, so a client can ask
    // without handling a refusal. The invitation for one's own address behaves the same way.
    expect((await db.doc(adminDoc('ana')).get()).exists).toBe(false);
    expect((await db.doc(inviteDoc(emailOf('ana'))).get()).exists).toBe(false);
    expect(await code(db.doc(inviteDoc(emailOf('bia'))).get())).toBe('permission-denied');
    // Reading one's own document by path does not extend to listing the collection it is in.
    expect(await code(db.collection('users').get())).toBe('permission-denied');
  });

  test('an invitee learns that the account that invited him is gone', async () => {
    // The invitation names `gone` as its sender while that user has no document, which is the
    // state after the sender's account was deleted.
    await t.seed({
      [inviteDoc(emailOf('caio'))]: { senders: [{ sender: 'gone', status: 'waiting', sendsDependents: [] }] },
      [userDoc('gone')]: null,
    });
    const caio = await t.client({ uid: 'caio', email: emailOf('caio'), emailVerified: true });
    expect((await caio.doc(inviteDoc(emailOf('caio'))).get()).get('senders')).toHaveLength(1);
    // The read is permitted because the invitation names this sender, and the answer is a missing
    // document. A refusal would not tell Caio that the account is gone.
    expect((await caio.doc(userDoc('gone')).get()).exists).toBe(false);
    // The contrast: Ana's document was written by the test before, but no invitation links Caio to
    // her, so he is refused.
    expect(await code(caio.doc(userDoc('ana')).get())).toBe('permission-denied');
  });
});
