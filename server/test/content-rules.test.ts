/*
 * Checks the access rules for blog posts, memory suggestions, the FAQ and post pictures, and then
 * the push that announces a post. A table pairs each document and proposed write with the
 * abilities expected of every role; it is flattened into one case per row and role, and all cases
 * share the account scenario's documents plus three added here. The picture rules are asked
 * directly, with the same callers and reader. The last block starts a backend, seeds its users
 * once and hands made-up creation events to the trigger's handler.
 */
import pino from 'pino';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { blogFile } from '../../common/storage-paths';
import { adminDoc, blogDoc, FAQ_DOC, memoryDoc, userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { ServerTransaction } from '../src/functions/server-transaction';
import { appRules } from '../src/rules/app-rules';
import { appStorageRules } from '../src/rules/storage/app-storage-rules';
import { blogPush } from '../src/triggers/blog-push';
import { startTestBackend, type TestBackend } from './harness';
import { type AbilityOptions, abilities, allowed, type RuleScenario } from './rules-kit/abilities';
import { accountScenario } from './rules-kit/account-scenario';
import { MemoryReader } from './rules-kit/memory-reader';

type Role = 'owner' | 'stranger' | 'admin' | 'signedOut';
const ROLES: readonly Role[] = ['owner', 'stranger', 'admin', 'signedOut'];

const rules = appRules(pino({ level: 'silent' }));
const storageRules = appStorageRules(pino({ level: 'silent' }));
/**
 * One fixed time for stored and proposed documents, so `dateCreated` differs only where a row
 * changes it.
 */
const at = new Timestamp(1_700_000_000, 0);

const POST = blogDoc('p1');
const MEMORY = memoryDoc('m1');

/**
 * Values a post does without are present as null, not left out: the table expects even the admin
 * to be refused a new post that lacks `category`. `changes` is spread last, so it overrides these
 * defaults.
 */
const post = (changes: ValueMap = {}): ValueMap => ({
  title: 'Rotina escolar',
  description: 'Dicas para a volta às aulas',
  titleNotification: null,
  descriptionNotification: null,
  image: 'https://example.test/foto.jpg',
  text: 'Primeiro parágrafo\nSegundo parágrafo',
  dateCreated: at,
  category: null,
  ...changes,
});

/**
 * A null uid, as a signed-out caller has, becomes 'nobody', so `createdBy` is a string for that
 * role too.
 */
const memory = (createdBy: string | null, changes: ValueMap = {}): ValueMap => ({
  message: 'Primeiros passos',
  date: at,
  createdBy: createdBy ?? 'nobody',
  ...changes,
});

const base = accountScenario();
const docs: Record<string, ValueMap> = {
  ...base.docs,
  [POST]: post(),
  [MEMORY]: memory('owner'),
  [FAQ_DOC]: { questions: [{ title: 'Como convidar?', text: 'Pelo menu.' }] },
};
const scenario: RuleScenario<Role> = {
  docs,
  uid: (role) => base.uid(role),
  caller: (role) => base.caller(role),
  reader: () => new MemoryReader(docs),
};

interface Row {
  path: string;
  options: AbilityOptions;
  /**
   * Names of the permitted operations separated by spaces, in the form `allowed` takes; the empty
   * string means the role may do nothing.
   */
  expected: Record<Role, string>;
}

const table: Record<string, Row> = {
  'a post': {
    path: POST,
    options: { update: (stored) => ({ ...stored, title: 'Novo título', dateCreated: new Timestamp(1_700_100_000, 0) }) },
    expected: { owner: 'get list', stranger: 'get list', admin: 'get list create update delete', signedOut: '' },
  },
  'a post lacking one of its keys': {
    path: POST,
    options: {
      create: () => {
        // Takes `category` out of an otherwise complete post, so the missing key is the only
        // reason for a refusal.
        const { category: _, ...rest } = post();
        return rest;
      },
      // Here every key is present but `image` is null, which a post may not have, unlike
      // `category`. The admin therefore loses update along with create, and keeps delete, which
      // proposes no contents.
      update: (stored) => ({ ...stored, image: null }),
    },
    expected: { owner: 'get list', stranger: 'get list', admin: 'get list delete', signedOut: '' },
  },
  'a memory suggestion in the caller’s own name': {
    path: MEMORY,
    options: { create: (uid) => memory(uid), update: (stored) => ({ ...stored, message: 'Outra' }) },
    expected: { owner: 'create', stranger: 'create', admin: 'get list create', signedOut: '' },
  },
  'a memory suggestion in another user’s name': {
    path: MEMORY,
    options: { create: (uid) => memory(uid === 'owner' ? 'stranger' : 'owner') },
    expected: { owner: '', stranger: '', admin: 'get list', signedOut: '' },
  },
  'a memory suggestion with a key beside the three': {
    path: MEMORY,
    options: { create: (uid) => memory(uid, { name: 'Ana' }) },
    expected: { owner: '', stranger: '', admin: 'get list', signedOut: '' },
  },
  'the FAQ': {
    path: FAQ_DOC,
    options: { update: () => ({ questions: [] }) },
    expected: { owner: 'get', stranger: 'get', admin: 'get', signedOut: '' },
  },
};

/**
 * Six rows by four roles give 24 cases. Each case is a tuple of strings in the order in which the
 * test title prints them.
 */
const matrix = Object.entries(table).flatMap(([name, row]) =>
  ROLES.map((role): [string, Role, string] => [name, role, row.expected[role]]),
);

describe('rules of the blog, the memories and the FAQ, role by role', () => {
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    const { path, options } = table[name];
    // Compares the whole set of abilities, so one granted too many fails just as one missing does.
    expect(abilities(rules, scenario, role, path, options)).toEqual(allowed(expected));
  });
});

describe('rules of the post pictures', () => {
  const picture = blogFile('p1', 'f1');
  const stored: ValueMap = { fullPath: picture, contentType: 'image/jpeg', createdBy: 'admin' };
  // A create has a request and no stored resource; get and delete have it the other way round. The
  // new picture names the caller himself as its creator, so a refusal to the owner or the stranger
  // comes from his role and not from a false name.
  const check = (role: Role, operation: 'get' | 'create' | 'delete') =>
    storageRules.check(
      {
        operation,
        path: picture,
        auth: scenario.caller(role),
        resource: operation === 'create' ? null : stored,
        request: operation === 'create' ? { createdBy: scenario.uid(role) } : null,
      },
      scenario.reader(),
    );

  test.each<['get' | 'create' | 'delete', Record<Role, boolean>]>([
    ['get', { owner: true, stranger: true, admin: true, signedOut: false }],
    ['create', { owner: false, stranger: false, admin: true, signedOut: false }],
    ['delete', { owner: false, stranger: false, admin: true, signedOut: false }],
  ])('%s', (operation, expected) => {
    expect(Object.fromEntries(ROLES.map((role) => [role, check(role, operation)]))).toEqual(expected);
  });
});

describe('the announcement of a new post', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
    // Eva alone has an admin document beside her user document, which is what keeps her out of the
    // recipients expected below.
    await t.seed({
      [userDoc('ana')]: { name: 'Ana' },
      [userDoc('bia')]: { name: 'Bia' },
      [userDoc('eva')]: { name: 'Eva' },
      [adminDoc('eva')]: {},
    });
  });
  afterAll(() => t.close());

  // Builds the event of a post just created, hence the null `before`. The transaction reads the
  // test backend's store, where the handler finds the seeded users.
  const pushOf = (after: ValueMap) =>
    blogPush().handle({
      event: 'create',
      path: POST,
      params: { postId: 'p1' },
      before: null,
      after,
      tx: new ServerTransaction(t.backend.store),
    });

  test('a post with a notification title reaches every user but the staff, with its id', async () => {
    const orders = await pushOf(post({ titleNotification: 'Novo post', descriptionNotification: 'Leia já' }));
    expect(orders).toEqual(
      ['ana', 'bia'].map((to) => ({
        to,
        message: { data: { type: 'blog', id: 'p1', open: 'true' }, notification: { title: 'Novo post', body: 'Leia já' } },
      })),
    );
  });

  test.each([
    ['no notification title', post()],
    ['a blank notification title', post({ titleNotification: '  ', descriptionNotification: 'Leia' })],
  ])('a post with %s announces nothing', async (_name, after) => {
    // With nothing to announce the result is null, not an empty list; a title of two spaces counts
    // as none even when a description is given.
    expect(await pushOf(after)).toBeNull();
  });
});
