/*
 * Evaluates the app's access rules for one user's notification list in memory, without a backend.
 * A table first checks what every role may do with three kinds of entry. Later groups vary what a
 * sharing adult may create and what the list's owner may change. They read one set of documents
 * about four children, whose shares and access levels decide the outcomes.
 */
import pino from 'pino';
import { describe, expect, test } from 'vitest';
import { adminDoc, childDoc, userDoc, userRecord } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { type AbilityOptions, abilities, allowed, type RuleScenario } from './rules-kit/abilities';
import { MemoryReader } from './rules-kit/memory-reader';

const rules = appRules(pino({ level: 'silent' }));

/** Who calls, as seen from the user `owner` whose notification list it is. */
type Role = 'owner' | 'sharer' | 'connected' | 'stranger' | 'admin' | 'signedOut';
/**
 * The type does not exist at run time, so the matrix needs this list. A role added to the type
 * alone would get no test row.
 */
const ROLES: readonly Role[] = ['owner', 'sharer', 'connected', 'stranger', 'admin', 'signedOut'];

const NOW = new Timestamp(1_700_000_000, 0);
/**
 * Exactly 86,400 seconds after NOW. Both are constants, so the entries do not change with the
 * clock.
 */
const TOMORROW = new Timestamp(1_700_086_400, 0);

/**
 * `owner` registered c1 and shares it with `sharer` ("Visualizar"). `sharer` registered c2, seen
 * by him alone, and c3, which he shared with `owner` as "Sem acesso". `connected` and `owner` hold
 * connection entries naming each other, and `connected` sees only his own c4. `stranger` claims
 * c1 in his own document, but c1's viewers do not name him.
 */
const docs: Record<string, ValueMap> = {
  [childDoc('c1')]: { createdBy: 'owner', data: { name: 'Lia' }, viewers: [{ id: 'owner' }, { id: 'sharer' }] },
  [childDoc('c2')]: { createdBy: 'sharer', data: { name: 'Téo' }, viewers: [{ id: 'sharer' }] },
  [childDoc('c3')]: { createdBy: 'sharer', data: { name: 'Bia' }, viewers: [{ id: 'sharer' }, { id: 'owner' }] },
  [childDoc('c4')]: { createdBy: 'connected', data: { name: 'Caio' }, viewers: [{ id: 'connected' }] },
  [userDoc('owner')]: {
    dependentsIds: ['c1'],
    receivedDependents: [{ id: 'c3', power: 0, createdBy: 'sharer' }],
    connections: [
      { id: 'sharer', status: 1 },
      { id: 'connected', status: 1 },
    ],
  },
  [userDoc('sharer')]: {
    dependentsIds: ['c2', 'c3'],
    receivedDependents: [{ id: 'c1', power: 1, createdBy: 'owner' }],
    connections: [{ id: 'owner', status: 1 }],
  },
  [userDoc('connected')]: { dependentsIds: ['c4'], connections: [{ id: 'owner', status: 1 }] },
  [userDoc('stranger')]: { receivedDependents: [{ id: 'c1', power: 2, createdBy: 'owner' }] },
  [userDoc('admin')]: {},
  [adminDoc('admin')]: {},
};

/** The child each role would name: one he holds a right on, or claims to. */
const CHILD_OF: Record<string, string> = { owner: 'c1', sharer: 'c1', connected: 'c4', stranger: 'c1', admin: 'c1' };

/**
 * When no child is given, the one belonging to the writer in CHILD_OF is used, and c1 for a uid
 * without one, such as 'nobody'.
 */
function eventEntry(createdBy: string, child = CHILD_OF[createdBy] ?? 'c1'): ValueMap {
  return { child, date: NOW, notificationType: 0, read: false, title: 'Consulta no pediatra', id: 'e1', createdBy };
}

/**
 * `child` may name several children separated by commas, because a topic can concern more than
 * one. `id` is the message and `topicId` the conversation.
 */
function messageEntry(createdBy: string, child = 'c1,c2'): ValueMap {
  return { child, date: NOW, notificationType: 2, read: false, title: '', id: 'm1', createdBy, topicId: 't1' };
}

/**
 * `appliedModification` starts as null, and the future date marks the record as written ahead of
 * its hour.
 */
function doseRecord(createdBy: string, child = CHILD_OF[createdBy] ?? 'c1'): ValueMap {
  return {
    appliedModification: null,
    child,
    date: TOMORROW,
    notificationType: 6,
    read: false,
    title: 'Está na hora de Lia tomar amoxicilina',
    subtitle: 'Dose das 8h00',
    id: 'med1',
    createdBy,
  };
}

const EVENT = userRecord('owner', 'notifications', 'n-event');
const MESSAGE = userRecord('owner', 'notifications', 'n-message');
const DOSE = userRecord('owner', 'notifications', 'n-dose');
// Added to the same map the readers are built from, so reading, updating and deleting have a
// stored entry to work on. The entries come from `sharer`, which shows that having written one
// gives him no right to read it back.
docs[EVENT] = eventEntry('sharer');
docs[MESSAGE] = messageEntry('sharer');
docs[DOSE] = doseRecord('sharer');

/**
 * Turns a role into what the rules see: the uid is the role's own name, and a signed-out caller is
 * null both as uid and as account.
 */
const scenario: RuleScenario<Role> = {
  docs,
  uid: (role) => (role === 'signedOut' ? null : role),
  caller: (role) => (role === 'signedOut' ? null : { uid: role, email: `${role}@example.test`, emailVerified: true }),
  reader: () => new MemoryReader(docs),
};

/**
 * Returns a copy, so the stored entry keeps `read: false` for the next case.
 */
const markRead = (stored: ValueMap) => ({ ...stored, read: true });
/**
 * The starting row for expectations: a table spreads it and names just the roles that may do
 * something.
 */
const nothing: Record<Role, string> = { owner: '', sharer: '', connected: '', stranger: '', admin: '', signedOut: '' };

/**
 * The entry to create is written in the caller's own name, so a refusal comes from his relation to
 * the owner and the child, not from a forged sender. The stranger fails because c1's viewers do
 * not name him, and `connected` because the owner does not see c4. The owner may create the dose
 * record but neither of the other kinds.
 */
const tables: Record<string, { path: string; options: AbilityOptions; expected: Record<Role, string> }> = {
  'an event entry': {
    path: EVENT,
    options: { create: (uid) => eventEntry(uid ?? 'nobody'), update: markRead },
    expected: { ...nothing, owner: 'get list update delete', sharer: 'create' },
  },
  'a chat entry naming both children of its topic': {
    path: MESSAGE,
    options: { create: (uid) => messageEntry(uid ?? 'nobody'), update: markRead },
    expected: { ...nothing, owner: 'get list update delete', sharer: 'create' },
  },
  'a dose record dated tomorrow': {
    path: DOSE,
    options: { create: (uid) => doseRecord(uid ?? 'nobody'), update: markRead },
    expected: { ...nothing, owner: 'get list create update delete', sharer: 'create' },
  },
};

/**
 * Three tables times six roles give 18 rows, so a failure names the entry and the role it
 * concerns.
 */
const matrix = Object.entries(tables).flatMap(([name, table]) =>
  ROLES.map((role): [string, Role, string] => [name, role, table.expected[role]]),
);

describe('rules of a user’s notification list, role by role', () => {
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    const { path, options } = tables[name];
    expect(abilities(rules, scenario, role, path, options)).toEqual(allowed(expected));
  });
});

describe('what an adult who shares a child may leave in another’s list', () => {
  // Ignores the uid offered to `create` and returns the entry as given, so a case can put any
  // sender in it.
  const sharerAdds = (entry: ValueMap) => abilities(rules, scenario, 'sharer', EVENT, { create: () => entry }).create;
  // Taking the key out by destructuring leaves it absent, which is not the same as present and
  // undefined.
  const { title: _title, ...untitled } = eventEntry('sharer');
  const { date: _date, ...undated } = eventEntry('sharer');

  // The pair 'c2,c1' shows that a chat entry passes when the owner sees at least one of its
  // children, whatever their order. The title of 1,000 characters is the longest accepted; the
  // refused list below tries 1,001.
  test.each<[string, ValueMap]>([
    ['an event entry', eventEntry('sharer')],
    ['an event entry without a title', untitled],
    ['a chat entry of a topic about one child', messageEntry('sharer', 'c1')],
    ['a chat entry of a topic about a child the user does not see as well', messageEntry('sharer', 'c2,c1')],
    [
      'a medicine notice',
      { ...doseRecord('sharer'), date: NOW, title: 'O medicamento X foi editado', appliedModification: false },
    ],
    ['a title of the longest length', { ...eventEntry('sharer'), title: 'a'.repeat(1000) }],
  ])('accepted: %s', (_, entry) => {
    expect(sharerAdds(entry)).toBe(true);
  });

  // An entry departs from an accepted one in a single respect. For c3 the owner is among the
  // child's viewers but holds it at power 0, so being listed there is not enough. 'c1,c4' is
  // refused although c1 is fine, because the sender must see all the children he names, while the
  // owner need not. A `topicId` belongs to chat entries and is refused on an event.
  test.each<[string, ValueMap]>([
    ['in the user’s name', eventEntry('owner', 'c1')],
    ['with no sender', (({ createdBy: _c, ...rest }) => rest)(eventEntry('sharer'))],
    ['already read', { ...eventEntry('sharer'), read: true }],
    ['a medicine notice marked applied', { ...doseRecord('sharer'), appliedModification: true }],
    ['without a date', undated],
    ['with a date as text', { ...eventEntry('sharer'), date: '01/02/2024' }],
    ['with a key of no record', { ...eventEntry('sharer'), open: 'true' }],
    ['with a key of another kind', { ...eventEntry('sharer'), topicId: 't1' }],
    ['with a title too long', { ...eventEntry('sharer'), title: 'a'.repeat(1001) }],
    ['with a target id that is a path', { ...eventEntry('sharer'), id: 'e1/requests/r1' }],
    ['of a kind no adult writes', { ...eventEntry('sharer'), notificationType: 3 }],
    ['of no kind', { ...eventEntry('sharer'), notificationType: 9 }],
    ['about a child only the sender sees', eventEntry('sharer', 'c2')],
    ['about a child the user may not open ("Sem acesso")', eventEntry('sharer', 'c3')],
    ['about a child the sender does not see', eventEntry('sharer', 'c4')],
    ['about no child', eventEntry('sharer', '')],
    ['an event entry naming two children', eventEntry('sharer', 'c1,c2')],
    ['a chat entry naming a child the sender does not see', messageEntry('sharer', 'c1,c4')],
    ['a chat entry with an empty child id', messageEntry('sharer', 'c1,')],
  ])('refused: %s', (_, entry) => {
    expect(sharerAdds(entry)).toBe(false);
  });

  // The first dose concerns c1, the owner's own child. The last one is about c3, which he holds at
  // power 0, so even his own records need a child he may open.
  test('the user leaves himself only the dose records he writes ahead of time', () => {
    const ownerAdds = (entry: ValueMap) => abilities(rules, scenario, 'owner', EVENT, { create: () => entry }).create;
    expect([ownerAdds(doseRecord('owner')), ownerAdds(eventEntry('owner')), ownerAdds(doseRecord('owner', 'c3'))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('what the user changes in his entries', () => {
  const ENTRY = userRecord('owner', 'notifications', 'n1');
  const event = eventEntry('sharer');
  // A dose record dated now stands for a notice, so the update cases can start from
  // `appliedModification: null`.
  const medicineNotice = { ...doseRecord('sharer'), date: NOW };

  /** The owner's update of ENTRY, stored as `before`, to `after`. */
  function ownerUpdates(before: ValueMap, after: ValueMap): boolean {
    const stored = { ...docs, [ENTRY]: before };
    // Both `docs` and `reader` are replaced, so the scenario and the rules see the same stored
    // entry. The copy keeps one case's entry out of the shared `docs`.
    const withEntry = { ...scenario, docs: stored, reader: () => new MemoryReader(stored) };
    return abilities(rules, withEntry, 'owner', ENTRY, { update: () => after }).update;
  }

  // `read` may go from false to true but not back, and the owner may mark a notice applied, which
  // the sender could not do when creating it. The cases that move an entry or add a key also mark
  // it read, a change allowed by itself, so the refusal must come from the extra difference.
  test.each<[string, boolean, ValueMap, ValueMap]>([
    ['marks an entry read', true, event, markRead(event)],
    ['marks a new-medicine notice (applied: null) read', true, medicineNotice, markRead(medicineNotice)],
    ['marks a medicine notice applied', true, medicineNotice, { ...medicineNotice, appliedModification: true }],
    ['marks a read entry unread', false, markRead(event), event],
    ['changes its title', false, event, { ...event, title: 'Outro' }],
    ['moves it to another child', false, event, { ...markRead(event), child: 'c3' }],
    ['adds a key', false, event, { ...markRead(event), pinned: true }],
  ])('%s: %s', (_, expected, before, after) => {
    expect(ownerUpdates(before, after)).toBe(expected);
  });
});
