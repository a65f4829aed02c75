/*
 * Checks the access rules for calendar events, change requests, the entries that announce them and
 * reschedule entries, without starting a server. A scenario holds the documents, `with` gives a
 * scenario with some added or replaced, and `abilities` asks the rules what a role may do at a
 * path with a given document. The first part sets roles against operations in tables; the rest
 * mostly varies a valid document a little at a time, so that a refusal points at what was varied.
 * The tests share `rules` and its logger, whose lines the last test examines.
 */
import { describe, expect, test } from 'vitest';
import { childRecord, childRecordRequest, userDoc, userRecord } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { eventDoc, requestDoc } from './calendar-fixtures';
import { memoryLogger } from './memory-logger';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { namedChildScenario, nameOf, ROLES, type Role } from './rules-kit/child-scenario';

/**
 * Gathers what the rules log as errors while the tests run, for the last test to look at.
 */
const { logger, lines } = memoryLogger('error');
const rules = appRules(logger);

/**
 * These ids are the scenario's own. The adults' ids are their role names, so 'creator' serves both
 * as a role and as a uid.
 */
const LIA = { id: 'c1', name: 'Lia' };
const NOAH = { id: 'c2', name: 'Noah' };

/** Every adult named; `c2` is the creator's too, shared with the modifier alone. */
const people = namedChildScenario();

/**
 * Two events under one child, by the two adults who may create them, so that the tables can tell
 * the power to change the child's calendar from having written the event.
 */
const byCreator = childRecord('c1', 'calendar', 'e1');
const byModifier = childRecord('c1', 'calendar', 'e2');
/**
 * Id and name come from the same role, so they agree unless `more` breaks the pair. A signed-out
 * caller has no uid and writes as 'nobody', which keeps the document complete.
 */
const event = (author: string | null, more: ValueMap = {}) => eventDoc(author ?? 'nobody', nameOf(author), [LIA], more);
/**
 * The viewer keeps reminders of this event and the modifier does not; the cases on reminder
 * entries and on reschedule entries rest on that difference.
 */
const creatorsEvent = event('creator', {
  datesToNotify: [
    { idUser: 'creator', idNotification: '004213' },
    { idUser: 'viewer', idNotification: '120001' },
  ],
});
const scenario = people.with({ [byCreator]: creatorsEvent, [byModifier]: event('modifier') });

/** A request of `by` about the creator's event e1, addressed to its author. */
const request = (by: string | null, more: ValueMap = {}) => ({
  ...requestDoc({
    by: by ?? 'nobody',
    byName: nameOf(by),
    sendTo: 'creator',
    eventId: 'e1',
    requested: { ...creatorsEvent, eventName: 'Natação e almoço' },
    flags: ['changedTitle'],
    ids: [LIA],
  }),
  ...more,
});
/** The author's own edit, recorded already approved. */
const ownRecord = (by: string | null) =>
  requestDoc({
    by: by ?? 'nobody',
    byName: nameOf(by),
    sendTo: by ?? 'nobody',
    eventId: 'e1',
    requested: creatorsEvent,
    flags: ['changedTitle'],
    ids: [LIA],
    status: 'approved',
  });

/**
 * Both requests lie below the creator's event e1: r1 still waits, r2 is already approved.
 */
const waiting = childRecordRequest('c1', 'calendar', 'e1', 'r1');
const approvedRecord = childRecordRequest('c1', 'calendar', 'e1', 'r2');
/**
 * Stored under the id of the request it points to, a match the rules insist on.
 */
const entry = userRecord('creator', 'requests', 'r1');
const entryOf = (status = 'waiting') => ({ status, eventId: 'e1', requestId: 'r1', ids: [LIA] });
const withRequests = scenario.with({
  [waiting]: request('modifier'),
  [approvedRecord]: ownRecord('creator'),
  [entry]: entryOf(),
});

/**
 * One document and what each role may do with it. `options` supplies the documents for a create
 * and an update; `expected` names the permitted operations, separated by spaces, and an empty
 * string permits none.
 */
interface Table {
  scenario: typeof scenario;
  path: string;
  options: AbilityOptions;
  expected: Record<Role, string>;
}

/**
 * Spread into each table's expectations: these four get nothing, the admin included.
 */
const nobodyElse = { deniedViewer: '', stranger: '', admin: '', signedOut: '' };

/**
 * For events, reading comes with access to the child, creating with the power to change it, and
 * updating or deleting with having written the event. So the creator, though the child is his, may
 * not update the modifier's event.
 */
const tables: Record<string, Table> = {
  'an event of the child’s creator': {
    scenario,
    path: byCreator,
    options: { create: (uid) => event(uid), update: (doc) => ({ ...doc, eventName: 'Judô' }) },
    expected: {
      creator: 'get list create update delete',
      modifier: 'get list create',
      viewer: 'get list',
      viewerWithoutPower: 'get list',
      ...nobodyElse,
    },
  },
  'an event of a modifier': {
    scenario,
    path: byModifier,
    options: { create: (uid) => event(uid), update: (doc) => ({ ...doc, eventName: 'Judô' }) },
    expected: {
      creator: 'get list create',
      modifier: 'get list create update delete',
      viewer: 'get list',
      viewerWithoutPower: 'get list',
      ...nobodyElse,
    },
  },
  'a change request waiting for the event’s author': {
    scenario: withRequests,
    path: waiting,
    options: {
      // For the creator this makes a request from himself to himself, since `sendTo` stays
      // 'creator'.
      create: (uid) => request(uid),
      update: (doc) => ({ ...doc, status: 'approved', approvedName: nameOf('creator') }),
    },
    // The author does not ask himself; nobody decides from the app.
    expected: {
      creator: 'get list',
      modifier: 'get list create',
      viewer: 'get list',
      viewerWithoutPower: 'get list',
      ...nobodyElse,
    },
  },
  'the author’s own edit, recorded approved': {
    scenario: withRequests,
    path: approvedRecord,
    options: { create: ownRecord, update: (doc) => ({ ...doc, editJustification: 'outra' }) },
    expected: {
      creator: 'get list create',
      modifier: 'get list',
      viewer: 'get list',
      viewerWithoutPower: 'get list',
      ...nobodyElse,
    },
  },
  'the entry of a request in its addressee’s requests': {
    scenario: withRequests,
    path: entry,
    options: { create: () => entryOf(), update: (doc) => ({ ...doc, status: 'approved' }) },
    expected: { creator: 'get list delete', modifier: 'create', viewer: '', viewerWithoutPower: '', ...nobodyElse },
  },
};

/**
 * Makes one test per table and role, so a failure names both. One row is 'an event of a modifier',
 * 'viewer', 'get list'.
 */
const matrix = Object.entries(tables).flatMap(([name, table]) =>
  ROLES.map((role): [string, Role, string] => [name, role, table.expected[role]]),
);

describe('calendar rules, role by role', () => {
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    const table = tables[name];
    // Compared as a whole: an operation allowed beyond the list fails the test just as a missing
    // one does.
    expect(abilities(rules, table.scenario, role, table.path, table.options)).toEqual(allowed(expected));
  });
});

/**
 * Asks about a single write and returns both answers, of which the caller reads the one that fits.
 * A document already at the path stays, and `update` is judged against it. At an empty path
 * `after` itself is put there, so `update` then concerns a document written over itself and says
 * little; such callers read `create`.
 */
function writes(role: Role, path: string, after: ValueMap, at = scenario): { create: boolean; update: boolean } {
  const result = abilities(rules, at.with({ [path]: at.docs[path] ?? after }), role, path, {
    create: () => after,
    update: () => after,
  });
  return { create: result.create, update: result.update };
}

describe('the stored event', () => {
  // The creator's event as the scenario holds it, the starting point of the update cases.
  const stored = scenario.docs[byCreator];
  // Takes the key out altogether, a case apart from the empty title.
  const { eventName: _title, ...untitled } = event('modifier');
  // Each case is a valid event with one key changed or dropped. Blanks pass as a title while an
  // empty text does not, and null passes as a type while 5 does not.
  test.each<[string, ValueMap, boolean]>([
    ['as the editor adds it', event('modifier'), true],
    ['with a title of blanks', event('modifier', { eventName: '  ' }), true],
    ['without a title', untitled, false],
    ['with an empty title', event('modifier', { eventName: '' }), false],
    ['with a title too long', event('modifier', { eventName: 'x'.repeat(501) }), false],
    ['with an event type out of range', event('modifier', { type: 5 }), false],
    ['with no event type chosen', event('modifier', { type: null }), true],
    ['with a reminder unit out of range', event('modifier', { notificationType: 3 }), false],
    ['with a start as text', event('modifier', { from: '2024-03-05 09:05:00.000' }), false],
    ['with a key of its own', event('modifier', { color: 3 }), false],
    ['with a malformed exception date', event('modifier', { recurrenceExceptionDates: ['2024-03-05'] }), false],
    [
      'with a reminder base out of range',
      event('modifier', { datesToNotify: [{ idUser: 'modifier', idNotification: '999999' }] }),
      false,
    ],
    ['not naming the child it is stored under', event('modifier', { allChild: [NOAH] }), false],
    ['in someone else’s name', event('modifier', { createdByName: nameOf('creator') }), false],
    [
      'with reminders kept for another adult',
      event('modifier', { datesToNotify: [{ idUser: 'viewer', idNotification: '000001' }] }),
      false,
    ],
  ])('a new event %s: %s', (_, doc, expected) => {
    // The modifier writes under c1, where no event `new` exists yet. An event naming Noah (c2)
    // alone does not belong there.
    expect(writes('modifier', childRecord('c1', 'calendar', 'new'), doc).create).toBe(expected);
  });

  test('a copy added for another child later carries what the first copy holds', () => {
    const path = childRecord('c2', 'calendar', 'e1');
    const copy = { ...creatorsEvent, allChild: [LIA, NOAH], createdByName: 'Nome antigo' };
    // Here the copy under c1 holds the old name, so a second copy may carry it too. In the plain
    // scenario the copy under c1 has the creator's present name, and the same write is refused.
    const at = scenario.with({ [byCreator]: { ...creatorsEvent, allChild: [LIA, NOAH], createdByName: 'Nome antigo' } });
    expect(writes('creator', path, copy, at).create).toBe(true);
    // A name that no copy of the event holds is refused.
    expect(writes('creator', path, copy).create).toBe(false);
  });

  // Each case gives the whole document after the write. An adult may replace his own reminder
  // entry, even when it moves within the list, but may not touch another adult's, and the
  // modifier, who has none, may not add one. The rest of the event is for its author to change,
  // though not the authorship itself.
  test.each<[string, Role, ValueMap, boolean]>([
    ['the author changes his title', 'creator', { ...stored, eventName: 'Judô' }, true],
    [
      'the author replaces his reminder entry',
      'creator',
      {
        ...stored,
        datesToNotify: [
          { idUser: 'viewer', idNotification: '120001' },
          { idUser: 'creator', idNotification: '000777' },
        ],
      },
      true,
    ],
    ['the author drops another adult’s reminders', 'creator', { ...stored, datesToNotify: [] }, false],
    ['the author hands the event to someone else', 'creator', { ...stored, createdBy: 'modifier' }, false],
    ['the author renames its author', 'creator', { ...stored, createdByName: 'Outro' }, false],
    [
      'the author adds a removed occurrence',
      'creator',
      { ...stored, recurrenceExceptionDates: ['2024-03-12 09:05:00.000'] },
      true,
    ],
    [
      'a modifier adds a removed occurrence to another adult’s series',
      'modifier',
      { ...stored, recurrenceExceptionDates: ['2024-03-12 09:05:00.000'] },
      false,
    ],
    [
      'a modifier adds two removed occurrences',
      'modifier',
      { ...stored, recurrenceExceptionDates: ['2024-03-12 09:05:00.000', '2024-03-19 09:05:00.000'] },
      false,
    ],
    [
      'a modifier adds a removed occurrence and a title',
      'modifier',
      { ...stored, eventName: 'Judô', recurrenceExceptionDates: ['2024-03-12 09:05:00.000'] },
      false,
    ],
    ['a modifier changes the title', 'modifier', { ...stored, eventName: 'Judô' }, false],
    ['a viewer adds a removed occurrence', 'viewer', { ...stored, recurrenceExceptionDates: ['2024-03-12 09:05:00.000'] }, false],
    [
      'a viewer records the new base of his reminders',
      'viewer',
      {
        ...stored,
        datesToNotify: [
          { idUser: 'creator', idNotification: '004213' },
          { idUser: 'viewer', idNotification: '000555' },
        ],
      },
      true,
    ],
    [
      'a viewer records a base along with a new title',
      'viewer',
      {
        ...stored,
        eventName: 'Judô',
        datesToNotify: [
          { idUser: 'creator', idNotification: '004213' },
          { idUser: 'viewer', idNotification: '000555' },
        ],
      },
      false,
    ],
    [
      'a viewer changes the author’s reminders',
      'viewer',
      {
        ...stored,
        datesToNotify: [
          { idUser: 'creator', idNotification: '000555' },
          { idUser: 'viewer', idNotification: '120001' },
        ],
      },
      false,
    ],
    [
      'a modifier who keeps no reminders of the event adds some',
      'modifier',
      { ...stored, datesToNotify: [...(stored.datesToNotify as ValueMap[]), { idUser: 'modifier', idNotification: '000555' }] },
      false,
    ],
  ])('%s: %s', (_, role, after, expected) => {
    // `byCreator` is in the scenario, so the write is judged against the stored event.
    expect(writes(role, byCreator, after).update).toBe(expected);
  });

  test('an adult who lost access keeps no say over his reminder entry', () => {
    // His entry is the one in the list, so the write changes nothing but his own base, from 120001
    // to 000555. The same kind of change passes for the viewer in the table above, so what is
    // missing here is access.
    const tracked = { ...stored, datesToNotify: [{ idUser: 'deniedViewer', idNotification: '120001' }] };
    const after = { ...tracked, datesToNotify: [{ idUser: 'deniedViewer', idNotification: '000555' }] };
    expect(writes('deniedViewer', byCreator, after, scenario.with({ [byCreator]: tracked })).update).toBe(false);
    // Having access does not help either when the entry is someone else's.
    expect(writes('viewer', byCreator, after, scenario.with({ [byCreator]: tracked })).update).toBe(false);
  });

  test('an update of a copy that is missing is for modifiers to learn of, and refused to viewers', () => {
    const path = childRecord('c1', 'calendar', 'missing');
    // Goes to `rules.check` directly, because `writes` would first put a document at the path, and
    // here `resource` has to be null.
    const updates = (role: Role) =>
      rules.check(
        { operation: 'update', path, auth: scenario.caller(role), resource: null, request: { eventName: 'x' } },
        scenario.reader(),
      );
    // True means that the rules do not stand in the way, not that the update succeeds: there is no
    // document to update.
    expect(ROLES.filter(updates)).toEqual(['creator', 'modifier']);
  });
});

describe('a change request', () => {
  // r9 is in neither scenario, so a create here is a new request.
  const path = childRecordRequest('c1', 'calendar', 'e1', 'r9');
  // The defaults suit a request under c1; `at` and `where` serve the test that adds a copy under a
  // second child.
  const creates = (role: Role, doc: ValueMap, at = scenario, where = path) => writes(role, where, doc, at).create;

  // Each case bends one part of a valid request from the modifier to the creator about e1. An end
  // equal to the start is allowed; an end 60 seconds earlier, 1,709,640,240 against 1,709,640,300,
  // is not.
  test.each<[string, ValueMap, boolean]>([
    ['as the event store writes it', request('modifier'), true],
    ['addressed to someone who is not the author', request('modifier', { sendTo: 'viewer' }), false],
    ['in another adult’s name', request('modifier', { createdByName: nameOf('creator') }), false],
    ['from someone else', request('modifier', { createdById: 'creator' }), false],
    ['about another event', request('modifier', { eventId: 'e2' }), false],
    ['already decided', request('modifier', { status: 'approved', approvedName: nameOf('modifier') }), false],
    ['waiting with a decision in it', request('modifier', { disapprovalName: 'x' }), false],
    ['with a flag missing', request('modifier', { changes: { changedTitle: true } }), false],
    ['naming a child its author may not change', request('modifier', { ids: [LIA, { id: 'c3', name: 'Téo' }] }), false],
    [
      'asking for an event that ends as it starts',
      request('modifier', {
        calendarDataRequest: { ...(request('modifier').calendarDataRequest as ValueMap), to: creatorsEvent.from },
      }),
      true,
    ],
    [
      'asking for an event that ends before it starts',
      request('modifier', {
        calendarDataRequest: {
          ...(request('modifier').calendarDataRequest as ValueMap),
          to: new Timestamp((creatorsEvent.from as Timestamp).seconds - 60, 0),
        },
      }),
      false,
    ],
  ])('by a modifier, %s: %s', (_, doc, expected) => {
    expect(creates('modifier', doc)).toBe(expected);
  });

  test('its copy under a child the change adds, and its copies are alike', () => {
    // c2 has no event e1, because adding Noah is what the request asks for. The copy under c2 is
    // accepted all the same, with the event found under c1.
    const toNoah = request('modifier', { ids: [LIA, NOAH] });
    const underNoah = childRecordRequest('c2', 'calendar', 'e1', 'r9');
    expect(creates('modifier', toNoah, scenario, underNoah)).toBe(true);
    // Once the copy under c1 exists, the one under c2 has to equal it: another `editJustification`
    // is enough for a refusal.
    const first = scenario.with({ [path]: toNoah });
    expect(creates('modifier', toNoah, first, underNoah)).toBe(true);
    expect(creates('modifier', { ...toNoah, editJustification: 'outra' }, first, underNoah)).toBe(false);
  });

  // The third column is the id the entry is stored under. Entry, id and request must agree: r1 is
  // waiting, so an approved entry contradicts it; x1 differs from the entry's own `requestId`; r7
  // matches its entry, but there is no such request.
  test.each<[string, ValueMap, string, boolean]>([
    ['by its requester', entryOf(), 'r1', true],
    ['with another status than the request’s', entryOf('approved'), 'r1', false],
    ['under an id other than the request’s', entryOf(), 'x1', false],
    ['for a request that does not exist', { ...entryOf(), requestId: 'r7' }, 'r7', false],
  ])('its entry %s: %s', (_, doc, id, expected) => {
    const at = withRequests.with({ [userRecord('creator', 'requests', id)]: doc });
    expect(abilities(rules, at, 'modifier', userRecord('creator', 'requests', id), { create: () => doc }).create).toBe(expected);
  });

  test('an entry under an id that names a user is refused: it would pass for his share request', () => {
    // A valid request, stored under the id 'viewer' so that path, entry and request agree. What is
    // left to refuse is the id, which is also a user's.
    const forged = request('modifier');
    const at = withRequests.with({ [childRecordRequest('c1', 'calendar', 'e1', 'viewer')]: forged });
    const doc = { ...entryOf(), requestId: 'viewer' };
    const path = userRecord('creator', 'requests', 'viewer');
    expect(abilities(rules, at.with({ [path]: doc }), 'modifier', path, { create: () => doc }).create).toBe(false);
  });
});

describe('reschedule entries in another adult’s document', () => {
  const viewer = userDoc('viewer');
  const stored = scenario.docs[viewer];
  // The defaults match the reminders the viewer keeps in `creatorsEvent`, 120001 for e1, so
  // `entryFor()` is acceptable and each argument breaks one link.
  const entryFor = (idNotification = '120001', idEvent = 'e1') => ({ idEvent, idChild: 'c1', idNotification });
  // Puts `before` in place as the viewer's document, then asks whether `role` may turn it into
  // `after`.
  const appends = (role: Role, after: ValueMap, before: ValueMap = stored) =>
    abilities(rules, scenario.with({ [viewer]: before }), role, viewer, { update: () => after }).update;

  test('appended by whoever may change the child’s events', () => {
    const after = { ...stored, notifyToUpdate: [entryFor()] };
    // The viewer himself is not among them, although the document is his own.
    expect(ROLES.filter((role) => appends(role, after))).toEqual(['creator', 'modifier']);
  });

  // Null in the second column stands for the stored document. Two equal entries added in one write
  // are refused. An entry he already holds leaves before and after equal, so repeating the append
  // passes.
  test.each<[string, ValueMap | null, ValueMap, boolean]>([
    ['naming reminders the adult does not keep', null, { ...stored, notifyToUpdate: [entryFor('000001')] }, false],
    ['for an event that does not exist', null, { ...stored, notifyToUpdate: [entryFor('120001', 'gone')] }, false],
    ['together with another change', null, { ...stored, notifyToUpdate: [entryFor()], name: 'Outro' }, false],
    ['twice in one write', null, { ...stored, notifyToUpdate: [entryFor(), entryFor()] }, false],
    [
      'once more, while he still holds it',
      { ...stored, notifyToUpdate: [entryFor()] },
      { ...stored, notifyToUpdate: [entryFor()] },
      true,
    ],
    ['taking out what he holds', { ...stored, notifyToUpdate: [entryFor()] }, { ...stored, notifyToUpdate: [] }, false],
  ])('an entry %s: %s', (_, before, after, expected) => {
    expect(appends('creator', after, before ?? stored)).toBe(expected);
  });
});

// Has to come last, since `lines` fills while the tests above run; on its own it would find an
// empty list whatever the rules do. It catches errors that a test expecting a refusal might not
// notice.
test('no calendar rule threw', () => {
  expect(lines).toEqual([]);
});
