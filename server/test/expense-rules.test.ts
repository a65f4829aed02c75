/*
 * Checks the store and storage rules for expenses in memory, without a server. A scenario of
 * documents and roles is given to `abilities`, which reports what one role may do at one path, and
 * the tests compare that with a table. The first group covers a stored expense, the second the
 * content a new copy must have, the third the files that expenses link to. Scenarios are extended
 * with `with`, so each test adds its documents to a common base.
 */
import { describe, expect, test } from 'vitest';
import type { QueryDefinition } from '../../common/query';
import { childFile, type ExpenseFileFolder } from '../../common/storage-paths';
import { childRecord } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { appStorageRules } from '../src/rules/storage/app-storage-rules';
import { expenseDoc, fileUrl, type Person } from './expense-fixtures';
import { memoryLogger } from './memory-logger';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { namedChildScenario, nameOf, ROLES, type Role } from './rules-kit/child-scenario';

const { logger } = memoryLogger('error');
const rules = appRules(logger);
const storageRules = appStorageRules(logger);

const LIA = { id: 'c1', name: 'Lia' };
const NOAH = { id: 'c2', name: 'Noah' };
/**
 * Someone signed out has no id, so a placeholder stands in; the document can still be built and
 * the refusal comes from the rules.
 */
const person = (uid: string | null): Person => ({ id: uid ?? 'nobody', name: nameOf(uid) });

/** Every adult named; `c2` is the creator's too, shared with the modifier alone. */
const people = namedChildScenario();

/** The adults the table's expense names: its author first. */
const SHARED_WITH = ['modifier', 'creator', 'viewer'];
/**
 * The author is filtered out of the others because `expenseDoc` already puts them first. For
 * `modifier` the viewers are modifier, creator, viewer; for `stranger` they are stranger,
 * modifier, creator, viewer.
 */
const sharedBy = (uid: string | null, more: ValueMap = {}) =>
  expenseDoc(
    person(uid),
    SHARED_WITH.filter((id) => id !== uid).map((id) => person(id)),
    [LIA],
    more,
  );

const stored = childRecord('c1', 'expenses', 'e1');
const scenario = people.with({ [stored]: sharedBy('modifier') });

/**
 * The one filter that makes a list acceptable: the copies whose `allViewersIds` contains the
 * caller.
 */
const namingCaller = (uid: string | null): Partial<Omit<QueryDefinition, 'collection'>> => ({
  filters: [{ field: ['allViewersIds'], op: 'array-contains', value: uid ?? 'nobody' }],
});

describe('expense rules, role by role', () => {
  const options: AbilityOptions = {
    create: (uid) => sharedBy(uid),
    update: (doc) => ({ ...doc, title: 'Uniforme' }),
    query: namingCaller,
  };
  // No role may update or delete directly, not even the author. `viewerWithoutPower` gets nothing
  // here because the expense does not name that adult.
  const expected: Record<Role, string> = {
    creator: 'get list create',
    modifier: 'get list create',
    viewer: 'get list',
    viewerWithoutPower: '',
    deniedViewer: '',
    stranger: '',
    admin: '',
    signedOut: '',
  };
  test.each(ROLES.map((role) => [role, expected[role]]))('%s: %s', (role, abilitiesOf) => {
    expect(abilities(rules, scenario, role as Role, stored, options)).toEqual(allowed(abilitiesOf));
  });

  // The query itself is judged, not what it would find. The stored expense names the modifier, yet
  // an unfiltered list is refused, and so is one filtered on the creator, whom the expense also
  // names. Adding an order to the right filter changes nothing.
  test('a list must ask for the copies that name the caller', () => {
    const listed = (query: AbilityOptions['query']) => abilities(rules, scenario, 'modifier', stored, { query }).list;
    expect(listed(() => ({}))).toBe(false);
    expect(listed(() => namingCaller('creator'))).toBe(false);
    expect(listed(() => ({ filters: [{ field: ['status'], op: '==', value: 'waiting' }] }))).toBe(false);
    expect(listed(() => ({ ...namingCaller('modifier'), orderBy: [{ field: ['payDate'], direction: 'desc' }] }))).toBe(true);
  });
});

describe('a new expense copy', () => {
  const path = childRecord('c1', 'expenses', 'new');
  // The scenario passed on holds a document at `where`: the one already there or, failing that,
  // the candidate itself. Only the create answer is read.
  const creates = (doc: ValueMap, at = scenario, where = path) =>
    abilities(rules, at.with({ [where]: at.docs[where] ?? doc }), 'modifier', where, { create: () => doc }).create;
  const by = (more: ValueMap = {}) => sharedBy('modifier', more);
  // A custom split: the owner's and the connection's shares must together make `value`, as 150 and
  // 100 make 250.
  const split = (owner: number | null, connection: number | null, value = 250) =>
    by({ payedFor: 'Personalizado', value, splitValueOwner: owner, splitValueConnection: connection });
  // A null and a missing key are different things: `by()` carries `pdf: null` and is accepted,
  // while this copy lacks the key and is refused.
  const { pdf: _, ...withoutPdf } = by();
  const withStranger = expenseDoc(person('modifier'), [person('creator'), person('stranger')], [LIA]);

  // Each row changes one thing in an acceptable copy. The cents row guards against comparing
  // floating-point sums exactly: 0.1 + 0.2 gives 0.30000000000000004, yet it must pass for 0.3,
  // whereas 150 + 99.99 = 249.99 misses 250 by a whole cent and must fail. The two-children rows
  // differ in who is named: the creator sees both children, but `by` also names the viewer, who
  // sees one. The date 31/02/2024 has the right shape but is no real day.
  test.each<[string, ValueMap, boolean]>([
    ['as the new expense page saves it', by(), true],
    ['waiting for an answer', by({ status: 'waiting' }), true],
    ['already refused', by({ status: 'disapproved' }), false],
    ['already deleted', by({ status: 'deleted' }), false],
    ['shared with nobody', expenseDoc(person('modifier'), [], [LIA]), true],
    ['naming a stranger in allViewers', withStranger, false],
    ['naming an adult without access', expenseDoc(person('modifier'), [person('deniedViewer')], [LIA]), false],
    ['naming an adult twice', expenseDoc(person('modifier'), [person('creator'), person('creator')], [LIA]), false],
    ['with its author not first', by({ allViewers: [person('creator'), person('modifier'), person('viewer')] }), false],
    ['with allViewersIds leaving out an adult', by({ allViewersIds: ['modifier', 'creator'] }), false],
    ['with allViewersIds naming an adult who is not shown', by({ allViewersIds: ['modifier', 'creator', 'stranger'] }), false],
    ['not naming the child it is stored under', expenseDoc(person('modifier'), [], [NOAH]), false],
    ['for another child its author may not change', by({ allChild: [LIA, { id: 'c3', name: 'Téo' }] }), false],
    ['for two children every adult named sees', expenseDoc(person('modifier'), [person('creator')], [LIA, NOAH]), true],
    ['for two children, naming an adult who sees one', by({ allChild: [LIA, NOAH] }), false],
    ['in someone else’s name', by({ createdByName: nameOf('creator') }), false],
    ['approved in someone else’s name', by({ approveExpenseName: nameOf('creator') }), false],
    ['by someone else', by({ createdBy: 'creator' }), false],
    ['with a negative value', by({ value: -1 }), false],
    ['with an endless value', by({ value: Number.POSITIVE_INFINITY }), false],
    ['without a value', by({ value: null }), true],
    ['split so that the shares add up', split(150, 100), true],
    ['split in cents that add up', split(0.1, 0.2, 0.3), true],
    ['split so that the shares miss a cent', split(150, 99.99), false],
    ['split without the connection’s share', split(250, null), false],
    ['split with a negative share', split(300, -50), false],
    ['with a photo of the child’s expenses', by({ image: fileUrl('expenses/c1/f1') }), true],
    ['with a file attached to the child’s expenses', by({ pdf: fileUrl('image/c1/f2') }), true],
    ['with a photo of another child’s expenses', by({ image: fileUrl('expenses/c3/f1') }), false],
    ['with a file of the child’s record', by({ pdf: fileUrl('data_tile/c1/f1') }), false],
    ['with a link elsewhere', by({ image: 'https://elsewhere.example/files/v0/o/x.jpg' }), false],
    ['with a payment date that is no day', by({ payedDate: '31/02/2024' }), false],
    ['with a payment state not offered', by({ statusExpense: 'Talvez' }), false],
    ['with a title too long', by({ title: 'x'.repeat(501) }), false],
    ['with an answer already in it', by({ refuseJustification: 'Não' }), false],
    ['without a key', withoutPdf, false],
  ])('by a modifier, %s', (_, doc, expected) => {
    expect(creates(doc)).toBe(expected);
  });

  test('its copies under one id are identical', () => {
    const both = expenseDoc(person('modifier'), [person('creator')], [LIA, NOAH]);
    const underNoah = childRecord('c2', 'expenses', 'new');
    // Lia's copy is already stored, so the copy for Noah under the same id is measured against it;
    // a different title alone is enough for a refusal.
    const first = scenario.with({ [path]: both });
    expect(creates(both, first, underNoah)).toBe(true);
    expect(creates({ ...both, title: 'Outro' }, first, underNoah)).toBe(false);
  });
});

describe('expense files', () => {
  const file = (folder: ExpenseFileFolder) => childFile(folder, 'c1', 'f1');
  // The two files have different uploaders, yet both folders share one table of expectations: what
  // counts is the caller's power over the child, not who uploaded the file.
  const files = scenario.with({
    [file('expenses')]: { fullPath: file('expenses'), contentType: 'image/jpeg', size: 3, createdBy: 'modifier' },
    [file('image')]: { fullPath: file('image'), contentType: 'application/pdf', size: 3, createdBy: 'creator' },
  });
  const options: AbilityOptions = {
    create: (uid) => ({ contentType: 'image/jpeg', size: 3, createdBy: uid }),
    update: (doc, uid) => ({ ...doc, createdBy: uid }),
  };
  // Files are never listed through the rules: the expenses that link them do.
  const expected: Record<Role, string> = {
    creator: 'get create update delete',
    modifier: 'get create update delete',
    viewer: 'get',
    viewerWithoutPower: 'get',
    deniedViewer: '',
    stranger: '',
    admin: '',
    signedOut: '',
  };
  // Crosses both folders with the roles. Unlike the expense itself, a file can be read by
  // `viewerWithoutPower`, since access follows the child and not the names in an expense.
  const matrix = (['expenses', 'image'] as const).flatMap((folder) =>
    ROLES.map((role): [ExpenseFileFolder, Role, string] => [folder, role, expected[role]]),
  );
  test.each(matrix)('in %s, %s: %s', (folder, role, abilitiesOf) => {
    expect(abilities(storageRules, files, role, file(folder), options)).toEqual(allowed(abilitiesOf));
  });
});
