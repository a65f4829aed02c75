/*
 * Checks what the access rules grant to each role on help requests, their messages, the request
 * counter and the photos. A fixed set of documents is built when the module loads, and a scenario
 * turns a role into a uid and a caller and hands out a new reader over those documents. The table
 * states per case which abilities each role must end up with, and is flattened into one test per
 * case and role. The photo checks use the same scenario but call the storage rules directly, with
 * a stored file and upload data made by hand.
 */
import pino from 'pino';
import { describe, expect, test } from 'vitest';
import { supportFile } from '../../common/storage-paths';
import { counterDoc, supportDoc, supportMessage } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { appStorageRules } from '../src/rules/storage/app-storage-rules';
import { type AbilityOptions, abilities, allowed, type RuleScenario } from './rules-kit/abilities';
import { accountScenario } from './rules-kit/account-scenario';
import { MemoryReader } from './rules-kit/memory-reader';
import { supportMessageDoc as message, supportPhotoUrl as photoUrl, helpRequestDoc as request } from './support-fixtures';

/**
 * The expected results are records keyed by this type, so a role added here has to be given an
 * answer in every table row before the file compiles.
 */
type Role = 'owner' | 'stranger' | 'admin' | 'signedOut';
/**
 * The compiler does not demand that this array be complete: a role left out here would go
 * untested. Its order matters too, since the list test compares its answers by position.
 */
const ROLES: readonly Role[] = ['owner', 'stranger', 'admin', 'signedOut'];

const rules = appRules(pino({ level: 'silent' }));
const storageRules = appStorageRules(pino({ level: 'silent' }));

/**
 * r1 belongs to the owner and r2 to no user. The photo checks reuse both ids as folder names.
 */
const REQUEST = supportDoc('r1');
const VISITOR_REQUEST = supportDoc('r2');
const MESSAGE = supportMessage('r1', 'm1');
const VISITOR_MESSAGE = supportMessage('r2', 'm1');
const COUNTER = counterDoc('support');

const base = accountScenario();
/**
 * The support documents come after the spread, so they would win over an account document at the
 * same path.
 */
const docs: Record<string, ValueMap> = {
  ...base.docs,
  [REQUEST]: request('owner'),
  [VISITOR_REQUEST]: request(null),
  [MESSAGE]: message('admin', 'Fenli'),
  [VISITOR_MESSAGE]: message('admin', 'Fenli'),
  [COUNTER]: { requestCount: 7 },
};
const scenario: RuleScenario<Role> = {
  docs,
  uid: (role) => base.uid(role),
  caller: (role) => base.caller(role),
  reader: () => new MemoryReader(docs),
};

/** The signature each role must give: "Fenli" for the administrator, his profile name otherwise. */
const signature = (uid: string | null) => (uid === 'admin' ? 'Fenli' : uid === 'owner' ? 'Ana Souza' : 'Eva');

/**
 * `expected` names abilities parted by spaces. The whole result is compared, so an ability granted
 * by mistake fails a test just as a missing one does.
 */
interface Row {
  path: string;
  options: AbilityOptions;
  expected: Record<Role, string>;
}

/** A user lists his own requests; the administrator lists them all. */
const ownRequests = {
  // The filter on `user` is what lets a user list at all: the same user is refused the unfiltered
  // query in the list test below.
  query: (uid: string | null) => (uid === 'admin' ? {} : { filters: [{ field: ['user'], op: '==' as const, value: uid ?? '' }] }),
};

/**
 * Neighbouring rows differ in one detail, which shows the rule at work. The administrator may set
 * status 1 or 2 but not 3, and status 1 no longer passes once `number` changes with it. A message
 * needs its sender's own uid, the signature belonging to that uid and, if it has a photo, one from
 * its own request: in r1, photoUrl('r1') passes and photoUrl('r2') does not. No role may change a
 * message's text or touch the counter.
 */
const table: Record<string, Row> = {
  'a request': {
    path: REQUEST,
    options: { ...ownRequests, update: (stored) => ({ ...stored, status: 1 }) },
    expected: { owner: 'get list', stranger: '', admin: 'get list update', signedOut: '' },
  },
  'a request sent without an account': {
    path: VISITOR_REQUEST,
    options: { update: (stored) => ({ ...stored, status: 2 }) },
    expected: { owner: '', stranger: '', admin: 'get list update', signedOut: '' },
  },
  'a request whose status moves past the known ones': {
    path: REQUEST,
    options: { ...ownRequests, update: (stored) => ({ ...stored, status: 3 }) },
    expected: { owner: 'get list', stranger: '', admin: 'get list', signedOut: '' },
  },
  'a request changed beside its status': {
    path: REQUEST,
    options: { ...ownRequests, update: (stored) => ({ ...stored, status: 1, number: 1 }) },
    expected: { owner: 'get list', stranger: '', admin: 'get list', signedOut: '' },
  },
  'a message of the thread, signed as its sender': {
    path: MESSAGE,
    options: { create: (uid) => message(uid, signature(uid)), update: (stored) => ({ ...stored, text: 'Oi' }) },
    expected: { owner: 'get list create', stranger: '', admin: 'get list create', signedOut: '' },
  },
  'a message of a user signed "Fenli"': {
    path: MESSAGE,
    options: { create: (uid) => message(uid, 'Fenli') },
    expected: { owner: 'get list', stranger: '', admin: 'get list create', signedOut: '' },
  },
  'a message in another sender’s name': {
    path: MESSAGE,
    options: { create: (uid) => message(uid === 'admin' ? 'owner' : 'admin', signature(uid)) },
    expected: { owner: 'get list', stranger: '', admin: 'get list', signedOut: '' },
  },
  'a message whose photo lies in another request’s folder': {
    path: MESSAGE,
    options: { create: (uid) => message(uid, signature(uid), photoUrl('r2')) },
    expected: { owner: 'get list', stranger: '', admin: 'get list', signedOut: '' },
  },
  'a message with a photo of its request': {
    path: MESSAGE,
    options: { create: (uid) => message(uid, signature(uid), photoUrl('r1')) },
    expected: { owner: 'get list create', stranger: '', admin: 'get list create', signedOut: '' },
  },
  'a message of a request sent without an account': {
    path: VISITOR_MESSAGE,
    options: { create: (uid) => message(uid, signature(uid)) },
    expected: { owner: '', stranger: '', admin: 'get list create', signedOut: '' },
  },
  'the request counter': {
    path: COUNTER,
    options: { update: () => ({ requestCount: 8 }) },
    expected: { owner: '', stranger: '', admin: '', signedOut: '' },
  },
};

const matrix = Object.entries(table).flatMap(([name, row]) =>
  ROLES.map((role): [string, Role, string] => [name, role, row.expected[role]]),
);

describe('rules of the help requests, role by role', () => {
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    // The test tuple carries just the row's name, which keeps the printed title to three plain
    // strings; path and options are looked up again.
    const { path, options } = table[name];
    expect(abilities(rules, scenario, role, path, options)).toEqual(allowed(expected));
  });

  test('a user may list only his own requests, the administrator all of them', () => {
    // With no filter this asks for the requests of all users. The rules answer for the query as a
    // whole, so a user gets a refusal, not a list trimmed to his own.
    const everything = { collection: 'support', filters: [], orderBy: [], limit: null };
    const listed = (role: Role) => rules.checkQuery(everything, scenario.caller(role), scenario.reader());
    expect(ROLES.map(listed)).toEqual([false, false, true, false]);
  });
});

describe('rules of the request photos', () => {
  const photo = (requestId: string) => supportFile(requestId, 'p1');
  // The delete case names the owner as uploader and still expects a refusal: having uploaded a
  // photo gives no right to delete it.
  const stored = (uploader: string): ValueMap => ({ fullPath: photo('r1'), contentType: 'image/jpeg', createdBy: uploader });
  // `resource` is the file already stored, so uploads pass null. Only an upload carries request
  // data, and it names the caller as the uploader.
  const check = (role: Role, operation: 'get' | 'create' | 'delete', path: string, resource: ValueMap | null) =>
    storageRules.check(
      {
        operation,
        path,
        auth: scenario.caller(role),
        resource,
        request: operation === 'create' ? { createdBy: scenario.uid(role) } : null,
      },
      scenario.reader(),
    );

  // The upload case joins two folders with &&, so true means both were accepted and false that at
  // least one was refused.
  test.each<[string, (role: Role) => boolean, Record<Role, boolean>]>([
    [
      'upload to his own request, or to one not written yet',
      (role) => check(role, 'create', photo('r1'), null) && check(role, 'create', photo('new'), null),
      { owner: true, stranger: false, admin: true, signedOut: false },
    ],
    [
      'read the photo of a request',
      (role) => check(role, 'get', photo('r1'), stored('admin')),
      { owner: true, stranger: false, admin: true, signedOut: false },
    ],
    [
      'read the photo of a visitor’s request',
      (role) => check(role, 'get', photo('r2'), stored('nobody')),
      { owner: false, stranger: false, admin: true, signedOut: false },
    ],
    [
      'upload to a visitor’s request',
      (role) => check(role, 'create', photo('r2'), null),
      { owner: false, stranger: false, admin: true, signedOut: false },
    ],
    [
      'delete a photo',
      (role) => check(role, 'delete', photo('r1'), stored('owner')),
      { owner: false, stranger: false, admin: true, signedOut: false },
    ],
  ])('%s', (_name, may, expected) => {
    expect(Object.fromEntries(ROLES.map((role) => [role, may(role)]))).toEqual(expected);
  });
});
