/*
 * Asks the app's rules, without starting a backend, who may read and write parenting schedules and
 * requests. A matrix first covers four stored documents role by role; the tables after it vary one
 * document at a time and ask only about the modifier. Scenarios build on each other through
 * `with`, from the named adults to the schedules and then the requests, and `writes` turns a
 * single document into a create and an update answer.
 */
import { describe, expect, test } from 'vitest';
import { childRecord, childRecordRequest } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { memoryLogger } from './memory-logger';
import { changeRequestDoc, day, deletionRequestDoc, type Person, scheduleDoc } from './parenting-fixtures';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { namedChildScenario, nameOf, ROLES, type Role } from './rules-kit/child-scenario';

const { logger } = memoryLogger('error');
const rules = appRules(logger);

const LIA = { id: 'c1', name: 'Lia' };
const NOAH = { id: 'c2', name: 'Noah' };
/**
 * A signed-out role has no uid; the fallback id still lets a complete document be built, so that
 * its attempt to create can be asked about.
 */
const person = (uid: string | null): Person => ({ id: uid ?? 'nobody', name: nameOf(uid) });

/** Every adult named; `c2` is the creator's too, shared with the modifier alone. */
const people = namedChildScenario();

/** A proposal of `by`: to the child's creator, or to the modifier when the creator proposes. */
const proposal = (by: string | null, more: ValueMap = {}) =>
  scheduleDoc(person(by), person(by === 'creator' ? 'modifier' : 'creator'), [LIA], more);
/**
 * Without a connection `scheduleDoc` sets 'approved' instead of 'waiting', since nobody has to
 * agree.
 */
const alone = (by: string | null, more: ValueMap = {}) => scheduleDoc(person(by), null, [LIA], more);

const shared = childRecord('c1', 'parenting', 's1');
const own = childRecord('c1', 'parenting', 's2');
/**
 * The modifier made this schedule and the child's creator is its connection. The role 'creator'
 * refers to the child, not to the schedule.
 */
const approvedShared = proposal('modifier', { status: 'approved' });
const scenario = people.with({ [shared]: approvedShared, [own]: alone('modifier') });

/**
 * Requests are built from the approved schedule whoever asks: the modifier's goes to the creator,
 * and one by anybody else goes to the modifier, who made the schedule.
 */
const change = (by: string | null, more: ValueMap = {}) => changeRequestDoc(approvedShared, 's1', person(by), more);
const deletion = (by: string | null, more: ValueMap = {}) => deletionRequestDoc(approvedShared, 's1', person(by), more);
const changePath = childRecordRequest('c1', 'parenting', 's1', 'r1');
const deletionPath = childRecordRequest('c1', 'parenting', 's1', 'r2');
const withRequests = scenario.with({ [changePath]: change('modifier'), [deletionPath]: deletion('creator') });

/**
 * Only these three keys differ from the stored document; the edit cases further down add or leave
 * out a key to go beyond what is allowed.
 */
const edit = (doc: ValueMap, uid: string | null) => ({
  ...doc,
  allDates: [day(0), day(3)],
  lastUpdateBy: nameOf(uid),
  lastUpdateAt: day(3),
});

/**
 * `expected` lists the permitted abilities separated by blanks; an ability left out is expected to
 * be denied, and an empty text denies them all.
 */
interface Table {
  scenario: typeof scenario;
  path: string;
  options: AbilityOptions;
  expected: Record<Role, string>;
}

/**
 * The administrator is listed here on purpose: that role alone opens none of these documents.
 */
const nobodyElse = { deniedViewer: '', stranger: '', admin: '', signedOut: '' };
const readers = { viewer: 'get list', viewerWithoutPower: 'get list', ...nobodyElse };

/**
 * The same edit is refused to everyone once a schedule has a connection, and without one it is
 * open only to the modifier who made it, not to the child's creator. For requests the attempted
 * update sets 'approved', and both adults are refused: a decision cannot be written straight into
 * the document.
 */
const tables: Record<string, Table> = {
  'a schedule shared with a connection': {
    scenario,
    path: shared,
    options: { create: (uid) => proposal(uid), update: edit },
    expected: { creator: 'get list create', modifier: 'get list create', ...readers },
  },
  'a schedule without connection': {
    scenario,
    path: own,
    options: { create: (uid) => alone(uid), update: edit },
    expected: { creator: 'get list create', modifier: 'get list create update', ...readers },
  },
  'a change request': {
    scenario: withRequests,
    path: changePath,
    options: { create: (uid) => change(uid), update: (doc) => ({ ...doc, status: 'approved' }) },
    expected: { creator: 'get list create', modifier: 'get list create', ...readers },
  },
  'a deletion request': {
    scenario: withRequests,
    path: deletionPath,
    options: { create: (uid) => deletion(uid), update: (doc) => ({ ...doc, status: 'approved' }) },
    expected: { creator: 'get list create', modifier: 'get list create', ...readers },
  },
};

/**
 * One row per table and role, so a failure names the exact pair.
 */
const matrix = Object.entries(tables).flatMap(([name, table]) =>
  ROLES.map((role): [string, Role, string] => [name, role, table.expected[role]]),
);

describe('parenting rules, role by role', () => {
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    const table = tables[name];
    expect(abilities(rules, table.scenario, role, table.path, table.options)).toEqual(allowed(expected));
  });
});

function writes(role: Role, path: string, after: ValueMap, at = scenario): { create: boolean; update: boolean } {
  // An update needs a document to start from. Where the scenario has none at `path`, `after`
  // itself is put there; the update would then compare a document with itself, so for new paths
  // only `create` is worth reading.
  const result = abilities(rules, at.with({ [path]: at.docs[path] ?? after }), role, path, {
    create: () => after,
    update: () => after,
  });
  return { create: result.create, update: result.update };
}

describe('a new schedule', () => {
  const path = childRecord('c1', 'parenting', 'new');
  // Takes `useTime` out of a valid proposal, leaving a document that lacks exactly one key.
  const { useTime: _, ...withoutSwitch } = proposal('modifier');
  // Each case departs from a valid document in the point its title names. The viewer may be the
  // connection for LIA but not for LIA and NOAH together, because NOAH is shared with the modifier
  // alone. The limit on days is tested on both sides: 3660 entries, ten times 366, pass and 3661
  // fail.
  test.each<[string, ValueMap, boolean]>([
    ['as the proposal save writes it', proposal('modifier'), true],
    ['without connection, approved at once', alone('modifier'), true],
    ['with a connection, approved at once', proposal('modifier', { status: 'approved' }), false],
    ['without connection, waiting', alone('modifier', { status: 'waiting' }), false],
    ['to a viewer of the child', scheduleDoc(person('modifier'), person('viewer'), [LIA]), true],
    ['to an adult who does not see every child', scheduleDoc(person('modifier'), person('viewer'), [LIA, NOAH]), false],
    ['to an adult who does not see the child', scheduleDoc(person('modifier'), person('stranger'), [LIA]), false],
    ['to himself', scheduleDoc(person('modifier'), person('modifier'), [LIA]), false],
    ['naming the connection otherwise than he names himself', proposal('modifier', { connectionName: 'Outro' }), false],
    ['in someone else’s name', proposal('modifier', { createdName: nameOf('creator') }), false],
    ['by someone else', proposal('modifier', { createdId: 'creator' }), false],
    ['with the adults swapped', proposal('modifier', { idsConnection: ['creator', 'modifier'] }), false],
    ['already refused', proposal('modifier', { disapprovalJustification: 'Não' }), false],
    ['not naming the child it is stored under', scheduleDoc(person('modifier'), person('creator'), [NOAH]), false],
    ['for a child its author may not change', proposal('modifier', { ids: [LIA, { id: 'c3', name: 'Téo' }] }), false],
    ['without a key', withoutSwitch, false],
    ['with a key of its own', proposal('modifier', { lastUpdateBy: nameOf('modifier') }), false],
    ['with a colour not offered', proposal('modifier', { colorSelected: 9 }), false],
    [
      'with more days than ten years hold',
      proposal('modifier', { allDates: Array.from({ length: 3661 }, (_, i) => day(i)) }),
      false,
    ],
    ['with ten years of days', proposal('modifier', { allDates: Array.from({ length: 3660 }, (_, i) => day(i)) }), true],
  ])('by a modifier, %s', (_, doc, expected) => {
    expect(writes('modifier', path, doc).create).toBe(expected);
  });

  test('its copies under one id are identical', () => {
    const both = scheduleDoc(person('modifier'), person('creator'), [LIA, NOAH]);
    const underNoah = childRecord('c2', 'parenting', 'new');
    const first = scenario.with({ [path]: both });
    // The copy under NOAH is accepted when it equals the one already stored under LIA. The second
    // attempt differs in its colour alone, so the copies cannot drift apart.
    expect(writes('modifier', underNoah, both, first).create).toBe(true);
    expect(writes('modifier', underNoah, { ...both, colorSelected: 1 }, first).create).toBe(false);
  });
});

describe('the creator’s own edit of a schedule without connection', () => {
  const stored = scenario.docs[own];
  // The writer is the modifier in every row. An edit has to carry his own name in `lastUpdateBy`
  // and may not touch the connection or the period along with the days.
  test.each<[string, ValueMap, boolean]>([
    ['new days in his name', edit(stored, 'modifier'), true],
    ['new days in someone else’s name', edit(stored, 'creator'), false],
    ['new days without saying who', { ...stored, allDates: [day(3)] }, false],
    ['new days and a connection', { ...edit(stored, 'modifier'), connectionId: 'creator' }, false],
    ['new days and new period', { ...edit(stored, 'modifier'), endDate: day(20) }, false],
  ])('%s', (_, after, expected) => {
    expect(writes('modifier', own, after).update).toBe(expected);
  });

  test('a deleted schedule keeps its days', () => {
    const gone = scenario.with({ [own]: { ...stored, status: 'disapproved' } });
    // The edited document keeps 'disapproved' as well; otherwise the refusal could come from the
    // changed status instead of from the schedule having ended.
    expect(writes('modifier', own, edit({ ...stored, status: 'disapproved' }, 'modifier'), gone).update).toBe(false);
  });
});

describe('a new request', () => {
  const path = childRecordRequest('c1', 'parenting', 's1', 'new');
  // A request has to agree with the schedule it lies under: its id, children, adults and names,
  // and as `oldDates` the days 0, 1, 7 and 8 stored there. Schedule 's2' does exist, but the path
  // runs through 's1'. Blanks pass as a justification and an empty text does not.
  test.each<[string, ValueMap, boolean]>([
    ['a change, as the edit screen writes it', change('modifier'), true],
    ['a deletion, as the deletion pop-up writes it', deletion('modifier'), true],
    ['naming another schedule', change('modifier', { scheduleId: 's2' }), false],
    ['naming children the schedule does not cover', change('modifier', { ids: [LIA, NOAH] }), false],
    ['in someone else’s name', change('modifier', { createdName: nameOf('creator') }), false],
    ['by someone else', change('modifier', { createdId: 'creator' }), false],
    ['addressed to a third adult', change('modifier', { sendTo: 'viewer', selectedId: 'viewer' }), false],
    ['naming the other adult otherwise than the schedule', change('modifier', { selectedName: 'Outro' }), false],
    ['starting from days the schedule does not hold', change('modifier', { oldDates: [day(0)] }), false],
    ['already decided', change('modifier', { status: 'approved' }), false],
    ['without justification', change('modifier', { justification: '' }), false],
    ['with a justification of blanks', change('modifier', { justification: '  ' }), true],
    ['a deletion with a decision in it', deletion('modifier', { disapprovalname: nameOf('creator') }), false],
    ['a change with a deletion’s keys', change('modifier', { requestType: 'delete' }), false],
  ])('by a modifier, %s', (_, doc, expected) => {
    expect(writes('modifier', path, doc).create).toBe(expected);
  });

  test('a forged schedule id in the path finds no schedule to ask about', () => {
    const forged = childRecordRequest('c1', 'parenting', 'forged', 'new');
    // The document names 'forged' too, so path and content agree and only the absence of such a
    // schedule can refuse it.
    expect(writes('modifier', forged, change('modifier', { scheduleId: 'forged' })).create).toBe(false);
  });

  test('a schedule still waiting takes no request', () => {
    const waiting = scenario.with({ [shared]: proposal('modifier') });
    // The request is built from the same waiting proposal that is stored, so days and names match
    // and the status alone is left to refuse it.
    expect(writes('modifier', path, changeRequestDoc(proposal('modifier'), 's1', person('modifier')), waiting).create).toBe(
      false,
    );
  });

  test('its copies under one id are identical', () => {
    const both = scheduleDoc(person('modifier'), person('creator'), [LIA, NOAH], { status: 'approved' });
    // The approved schedule has to lie under both children, because each copy of the request is
    // stored beneath its own child's copy of the schedule.
    const at = scenario.with({ [shared]: both, [childRecord('c2', 'parenting', 's1')]: both });
    const request = changeRequestDoc(both, 's1', person('modifier'));
    const underNoah = childRecordRequest('c2', 'parenting', 's1', 'new');
    const first = at.with({ [path]: request });
    expect(writes('modifier', underNoah, request, first).create).toBe(true);
    // Both justifications would do on their own; the second is refused because it differs from the
    // copy already stored under LIA.
    expect(writes('modifier', underNoah, { ...request, justification: 'Outra' }, first).create).toBe(false);
  });
});
