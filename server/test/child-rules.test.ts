/*
 * Checks who may read and change a child, its attachment entries and their files, and what a
 * permitted person may put into a change. Tables of expected abilities are flattened into one test
 * per subject and role; the finer cases then take a single flag from `abilities`, or call
 * `rules.check` with a hand-made request where the stored user or child has to differ. The
 * scenarios derive from one shared `scenario`. Both rule sets write to one memory logger, whose
 * lines the last test reads, so that test belongs at the end.
 */
import { describe, expect, test } from 'vitest';
import { OWN_CHILDREN_LIMIT, RAISED_OWN_CHILDREN_LIMIT } from '../../common/child-limits';
import { type ChildAttachmentFolder, childFile } from '../../common/storage-paths';
import { childDoc, childRecord, userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { appStorageRules } from '../src/rules/storage/app-storage-rules';
import { memoryLogger } from './memory-logger';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { childScenario, ROLES, type Role } from './rules-kit/child-scenario';

/**
 * `lines` gathers what the rules log as errors during the whole file, for the last test to search.
 */
const { logger, lines } = memoryLogger('error');
const rules = appRules(logger);
const storageRules = appStorageRules(logger);

const child = childDoc('c1');
const scenario = childScenario('c1');
/**
 * The child as the scenario stores it. The update cases spread it and replace one field, so
 * whatever is refused is refused for that field.
 */
const stored = scenario.docs[child];

/** A child as the new-child dialog registers it, by `uid`. */
function newChild(uid: string): ValueMap {
  // The uid stands twice, as creator and as sole viewer. The cases under 'a new child' break one
  // or the other.
  return {
    data: { name: 'Bia Souza', birth: '05/03/2020', kinship: 'Mãe' },
    extra: {},
    health: {},
    school: {},
    viewers: [{ id: uid, kinship: 'Mãe' }],
    createdBy: uid,
  };
}

/**
 * Serves both as the entry already stored and as the `create` option, where it is called with the
 * caller's uid, or null when nobody is signed in.
 */
const attachment = (uid: string | null): ValueMap => ({
  file: 'https://fenli.test/files/data_tile/c1/f2',
  fileDescription: 'RG',
  fileName: 'rg.pdf',
  createdWhen: new Timestamp(1_700_000_000, 0),
  createdBy: uid,
});

const uploaded = (folder: ChildAttachmentFolder) => childFile(folder, 'c1', 'f1');
/**
 * The two files have different uploaders, so the table shows that creator and modifier may each
 * replace or delete what the other uploaded.
 */
const fileScenario = scenario.with({
  [uploaded('data_tile')]: { fullPath: uploaded('data_tile'), contentType: 'application/pdf', size: 3, createdBy: 'modifier' },
  [uploaded('health_tile')]: { fullPath: uploaded('health_tile'), contentType: 'image/png', size: 3, createdBy: 'creator' },
});
const upload = (uid: string | null): ValueMap => ({ contentType: 'application/pdf', size: 3, createdBy: uid });

/**
 * One subject of the matrix: the rule set to ask, the world it sees, the path, what is written
 * there and the outcome for each role. Document and storage rules share the field `rules`, so both
 * have to fit one type.
 */
interface Table {
  rules: typeof rules;
  scenario: typeof scenario;
  path: string;
  options: AbilityOptions;
  expected: Record<Role, string>;
}

/**
 * The keys become test titles, and one of them is also used further down to look up its scenario.
 * The entries and files are generated per folder, with the same expectations for each. Even the
 * creator has no delete on the child document: a child is deleted through a server function
 * instead.
 */
const tables: Record<string, Table> = {
  'the child document': {
    rules,
    scenario,
    path: child,
    options: {
      // `newChild` needs a string, so a signed-out caller offers a child of 'nobody' and is
      // refused for not being signed in.
      create: (uid) => newChild(uid ?? 'nobody'),
      update: (doc) => ({ ...doc, school: { name: 'Escola Sol', lastUpdate: '01/03/2024 às 10:00 por Ana' } }),
    },
    // Anyone signed in registers a child of his own; the table's create is of a child in the caller's name.
    expected: {
      creator: 'get create update',
      modifier: 'get create update',
      viewer: 'get create',
      viewerWithoutPower: 'get create',
      deniedViewer: 'create',
      stranger: 'create',
      admin: 'create',
      signedOut: '',
    },
  },
  ...Object.fromEntries(
    (['data_tile'] as const).map((name): [string, Table] => [
      `an attachment entry in ${name}`,
      {
        rules,
        scenario: scenario.with({ [childRecord('c1', name, 'a1')]: attachment('creator') }),
        path: childRecord('c1', name, 'a1'),
        options: { create: attachment, update: (doc) => ({ ...doc, fileDescription: 'RG frente e verso' }) },
        expected: {
          creator: 'get list create update delete',
          modifier: 'get list create update delete',
          viewer: 'get list',
          viewerWithoutPower: 'get list',
          deniedViewer: '',
          stranger: '',
          admin: '',
          signedOut: '',
        },
      },
    ]),
  ),
  ...Object.fromEntries(
    (['data_tile', 'health_tile'] as const).map((folder): [string, Table] => [
      `an attached file in ${folder}`,
      {
        rules: storageRules,
        scenario: fileScenario,
        path: uploaded(folder),
        options: { create: upload, update: (doc, uid) => ({ ...doc, createdBy: uid }) },
        // Files are never listed through the rules: the entries of the record list them.
        expected: {
          creator: 'get create update delete',
          modifier: 'get create update delete',
          viewer: 'get',
          viewerWithoutPower: 'get',
          deniedViewer: '',
          stranger: '',
          admin: '',
          signedOut: '',
        },
      },
    ]),
  ),
};

/**
 * One row for each pair of table and role. The row carries the table's name rather than the table
 * itself, so that the title stays readable; the test looks the table up again.
 */
const matrix = Object.entries(tables).flatMap(([name, table]) =>
  ROLES.map((role): [string, Role, string] => [name, role, table.expected[role]]),
);

describe('rules of a child, its attachments and their files, role by role', () => {
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    const table = tables[name];
    expect(abilities(table.rules, table.scenario, role, table.path, table.options)).toEqual(allowed(expected));
  });

  test('an attachment entry in someone else’s name, or moved to someone else, is refused', () => {
    const path = childRecord('c1', 'data_tile', 'a1');
    // The modifier may normally create and update entries, so both refusals come from `createdBy`:
    // a new entry has to name the caller, and the stored one, which is the creator's, has to keep
    // its creator.
    const forged = abilities(rules, tables['an attachment entry in data_tile'].scenario, 'modifier', path, {
      create: () => attachment('creator'),
      update: (doc) => ({ ...doc, createdBy: 'modifier' }),
    });
    expect([forged.create, forged.update]).toEqual([false, false]);
  });
});

test('a child that is gone reads as missing to whoever still lists it, and is refused to anyone else', () => {
  // Asks for a child with no document, hence the null resource. Two users are rewritten to list
  // 'gone', one as his own child and one as a received child. Being let through is what allows
  // them to learn that it is missing; the other roles are refused.
  const gets = (role: Role) =>
    rules.check(
      { operation: 'get', path: childDoc('gone'), auth: scenario.caller(role), resource: null, request: null },
      scenario
        .with({
          [userDoc('creator')]: { dependentsIds: ['c1', 'gone'] },
          [userDoc('viewer')]: { receivedDependents: [{ id: 'gone', power: 1 }] },
        })
        .reader(),
    );
  expect(ROLES.filter(gets)).toEqual(['creator', 'viewer']);
});

describe('what a change of the child document may touch', () => {
  // `after` is the whole document as it would be stored, not a patch, so a field left out of it
  // counts as removed.
  const updates = (role: Role, after: ValueMap) => abilities(rules, scenario, role, child, { update: () => after }).update;
  const viewers = stored.viewers as ValueMap[];
  const without = (id: string) => viewers.filter((viewer) => viewer.id !== id);

  // Creator and modifier may both edit the sections, but `viewers` may just shrink, and by the
  // creator's hand alone: a modifier cannot even take himself off. `createdBy` can be neither
  // changed nor dropped, by the creator included.
  test.each<[string, Role, ValueMap, boolean]>([
    ['the creator saves the general data', 'creator', { ...stored, data: { name: 'Lia Souza', cpf: '529.982.247-25' } }, true],
    ['a modifier saves the health section', 'modifier', { ...stored, health: { bloodType: 'O+' } }, true],
    ['the creator takes an adult off the viewers', 'creator', { ...stored, viewers: without('viewer') }, true],
    ['a modifier takes an adult off the viewers', 'modifier', { ...stored, viewers: without('viewer') }, false],
    ['a modifier takes himself off the viewers', 'modifier', { ...stored, viewers: without('modifier') }, false],
    [
      'the creator adds an adult to the viewers',
      'creator',
      { ...stored, viewers: [...viewers, { id: 'stranger', kinship: 'Tio' }] },
      false,
    ],
    [
      'a stranger adds himself to the viewers',
      'stranger',
      { ...stored, viewers: [...viewers, { id: 'stranger', kinship: 'Tio' }] },
      false,
    ],
    ['the creator hands the child to a modifier', 'creator', { ...stored, createdBy: 'modifier' }, false],
    ['a modifier makes the child his', 'modifier', { ...stored, createdBy: 'modifier' }, false],
    ['a modifier drops the creator', 'modifier', (({ createdBy: _c, ...rest }) => rest)(stored), false],
  ])('%s', (_, role, after, expected) => {
    expect(updates(role, after)).toBe(expected);
  });

  test('the creator may update a child stored without viewers, as long as he adds none', () => {
    // Here the field `viewers` is absent rather than empty. The rules must take that as a list of
    // nobody: saving without it passes, and bringing in a first viewer counts as adding one.
    const bare = scenario.with({ [child]: { createdBy: 'creator', data: { name: 'Lia' } } });
    const change = (after: ValueMap) => abilities(rules, bare, 'creator', child, { update: () => after }).update;
    expect(change({ createdBy: 'creator', data: { name: 'Lia Souza' } })).toBe(true);
    expect(change({ createdBy: 'creator', data: { name: 'Lia' }, viewers: [{ id: 'stranger' }] })).toBe(false);
  });
});

describe('a new child', () => {
  const owned = (count: number) => Array.from({ length: count }, (_, i) => `own-${i}`);
  // Tries to register the child 'new' as the stranger, whose user document is replaced by `user`.
  // The default is an empty document, without any list of children.
  const creates = (doc: ValueMap, user: ValueMap = {}) =>
    rules.check(
      { operation: 'create', path: childDoc('new'), auth: scenario.caller('stranger'), resource: null, request: doc },
      scenario.with({ [userDoc('stranger')]: user }).reader(),
    );

  // A new child must have exactly one viewer, written as a map, and its id must be that of the
  // creator, who must be the caller. An empty list, a second adult or a bare string in place of
  // the map is refused.
  test.each<[string, ValueMap, boolean]>([
    ['as the dialog registers it', newChild('stranger'), true],
    ['in someone else’s name', newChild('creator'), false],
    ['seen by someone else', { ...newChild('stranger'), viewers: [{ id: 'creator', kinship: 'Mãe' }] }, false],
    [
      'seen by another adult too',
      {
        ...newChild('stranger'),
        viewers: [
          { id: 'stranger', kinship: 'Mãe' },
          { id: 'modifier', kinship: 'Pai' },
        ],
      },
      false,
    ],
    ['with no viewers', { ...newChild('stranger'), viewers: [] }, false],
    ['with its creator’s entry not a map', { ...newChild('stranger'), viewers: ['stranger'] }, false],
  ])('%s', (_, doc, expected) => {
    expect(creates(doc)).toBe(expected);
  });

  // The count is of the children already listed, so one below the limit leaves room for this one
  // and the limit itself does not; received children do not count, and `b2b` raises the limit. In
  // the last row five others and 'new' make six, which is the limit, yet it passes because the
  // child being created is one of the six.
  test.each<[string, ValueMap, boolean]>([
    [`with ${OWN_CHILDREN_LIMIT - 1} own children`, { dependentsIds: owned(OWN_CHILDREN_LIMIT - 1) }, true],
    [`with ${OWN_CHILDREN_LIMIT} own children`, { dependentsIds: owned(OWN_CHILDREN_LIMIT) }, false],
    [
      `with ${OWN_CHILDREN_LIMIT} own children and many shared ones`,
      { dependentsIds: owned(OWN_CHILDREN_LIMIT - 1), receivedDependents: owned(9).map((id) => ({ id, power: 2 })) },
      true,
    ],
    [`with ${OWN_CHILDREN_LIMIT} and raised limits`, { dependentsIds: owned(OWN_CHILDREN_LIMIT), b2b: true }, true],
    [
      `with ${RAISED_OWN_CHILDREN_LIMIT} and raised limits`,
      { dependentsIds: owned(RAISED_OWN_CHILDREN_LIMIT), b2b: true },
      false,
    ],
    ['when its own id is already listed (written first in the same commit)', { dependentsIds: [...owned(5), 'new'] }, true],
  ])('%s', (_, user, expected) => {
    expect(creates(newChild('stranger'), user)).toBe(expected);
  });
});

describe('the owner’s list of his own children', () => {
  const owner = userDoc('owner');
  const own = (id: string): ValueMap => ({ createdBy: 'owner', data: { name: id }, viewers: [{ id: 'owner' }] });
  // `o3` and `o4` are registered by the owner but not yet on his list, so they are the children he
  // may still add.
  const base = scenario.with({
    [owner]: { name: 'Ana', b2b: false, dependentsIds: ['o1', 'o2'] },
    [childDoc('o1')]: own('o1'),
    [childDoc('o2')]: own('o2'),
    [childDoc('o3')]: own('o3'),
    [childDoc('o4')]: own('o4'),
  });
  const updates = (ids: unknown[], more: Record<string, ValueMap> = {}) => {
    // `more` is laid over the base before the owner's document is read, so a case can replace that
    // document too, as the one with raised limits does. The request differs from what is stored in
    // `dependentsIds` alone.
    const world = base.with(more);
    const resource = world.docs[owner];
    return rules.check(
      {
        operation: 'update',
        path: owner,
        auth: { uid: 'owner', email: 'owner@example.test', emailVerified: true },
        resource,
        request: { ...resource, dependentsIds: ids } as ValueMap,
      },
      world.reader(),
    );
  };
  // Adds `o5` to `o7`. With the four of the base that makes seven registered children, so the list
  // of seven is refused for its length and not for a child that is missing.
  const sixOwn = Object.fromEntries(['o5', 'o6', 'o7'].map((id) => [childDoc(id), own(id)]));

  // The list may just grow at its end: the stored ids must stay in front in their order, and each
  // new one must be a child that exists, was registered by the owner and is not listed yet.
  // Several may be added at once. From ['o1', 'o2'], adding 'o3' at the end passes, while putting
  // it first is refused, as is repeating 'o1'.
  test.each<[string, unknown[], Record<string, ValueMap>, boolean]>([
    ['gains a child he just registered', ['o1', 'o2', 'o3'], {}, true],
    ['gains two of his children at once', ['o1', 'o2', 'o3', 'o4'], {}, true],
    ['gains a child someone else registered', ['o1', 'o2', 'c1'], {}, false],
    ['gains a child that does not exist', ['o1', 'o2', 'nowhere'], {}, false],
    ['gains an id that is no document id', ['o1', 'o2', 'a/b'], {}, false],
    ['gains the same child twice', ['o1', 'o2', 'o3', 'o3'], {}, false],
    ['gains a child it already holds', ['o1', 'o2', 'o1'], {}, false],
    ['gains a child in front', ['o3', 'o1', 'o2'], {}, false],
    ['loses a child', ['o1'], {}, false],
    ['is emptied', [], {}, false],
    [`reaches ${OWN_CHILDREN_LIMIT}`, ['o1', 'o2', 'o3', 'o4', 'o5', 'o6'], sixOwn, true],
    [`goes past ${OWN_CHILDREN_LIMIT}`, ['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7'], sixOwn, false],
    [
      `goes past ${OWN_CHILDREN_LIMIT} with raised limits`,
      ['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7'],
      { ...sixOwn, [owner]: { name: 'Ana', b2b: true, dependentsIds: ['o1', 'o2'] } },
      true,
    ],
  ])('%s', (_, ids, more, expected) => {
    expect(updates(ids, more)).toBe(expected);
  });

  test('no such decision is a broken rule', () => {
    // An expected refusal should come from a rule that decided, not from one that failed with an
    // exception. The lines come from the tests run before this one, so run alone it has little to
    // look at.
    expect(lines.filter((line) => line.includes('threw'))).toEqual([]);
  });
});
