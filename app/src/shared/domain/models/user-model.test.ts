/*
 * Checks, on plain maps and without a backend, how the account record is read and written and how
 * access levels are worked out from stored numbers. The first group separates two kinds of bad
 * input: a wrong value under a key makes the whole document unreadable, while a wrong entry inside
 * a list is dropped and logged. The second group builds access entries for own and shared children
 * and combines them into the all-children entry.
 */
import { describe, expect, test, vi } from 'vitest';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { ALL_CHILDREN_ID } from './all-children';
import { allDependentsAccess, childDependentAccess, ownDependentAccess, receivedDependentAccess } from './dependent-access';
import { Power } from './power';
import { PowerDependent, powerDependentOf } from './power-dependent';
import { RecordReadError } from './record-reader';
import { UserModel } from './user-model';

/** The whole document as sign-up writes it. */
const signUpMap: ValueMap = {
  connected: false,
  answeredSurvey: false,
  email: 'ana@example.com',
  newPolitics: true,
  masterId: null,
  name: 'Ana Souza',
  phone: '(11) 98888-7777',
  prototypeUser: null,
  registrationDate: new Timestamp(1_700_000_000, 123_000_000),
  birthDate: new Timestamp(500_000_000, 0),
  requestConnectionSent: false,
  walkthrough: true,
  b2b: false,
  dependentsIds: ['c1', 'c2'],
  cameFrom: 'Redes sociais',
  approvePermission: false,
  showPass: null,
  system: 'android',
  approvePermissionContacts: false,
};

describe('UserModel', () => {
  test('the sign-up document reads and writes back unchanged', () => {
    // Works only because signUpMap leaves out `power` and the four lists that toMap never writes;
    // adding one of them to the map would break the equality.
    expect(UserModel.fromJson(signUpMap).toMap()).toEqual(signUpMap);
  });

  test('absent keys take their defaults', () => {
    const user = UserModel.fromJson({});
    expect(user.power).toBe(Power.ADM);
    // This flag alone falls back to false. The other flags, like `walkthrough` below, become null,
    // which keeps "not stored" apart from a stored false.
    expect(user.answeredSurvey).toBe(false);
    expect(user.walkthrough).toBeNull();
    expect([user.dependentsIds, user.receivedDependents, user.connections, user.warning, user.notifyToUpdate]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  test('lists other adults change are read as stored and never written whole', () => {
    const received = { id: 'c9', power: 1, acceptedDate: '01/02/2024', createdBy: 'bob', kinship: 'Pai' };
    // `power: 0` matters: the reader uses ?? for its default, so 0 survives as DENIED. With || it
    // would turn into ADM, full rights for a denied account.
    const user = UserModel.fromJson({
      ...signUpMap,
      power: 0,
      receivedDependents: [received],
      connections: [{ id: 'bob', status: 1, inviteBy: 'ana' }],
      warning: ['Bob saiu do app.'],
      notifyToUpdate: [{ idEvent: 'e1', idChild: 'c1', idNotification: '123456' }],
    });
    expect(user.power).toBe(Power.DENIED);
    // `kinship` is not a key the model names, yet it stays, since entries are kept as stored.
    expect(user.receivedDependents).toEqual([received]);
    expect(user.warning).toEqual(['Bob saiu do app.']);
    expect(user.notifyToUpdate[0].idEvent).toBe('e1');
    expect(user.toMap()).toEqual(signUpMap);
  });

  // In the last case the value is not a list at all, so it throws; a list with bad entries does
  // not, as the next test shows.
  test.each<[string, ValueMap, string]>([
    ['a name that is not text', { name: 5 }, 'name'],
    ['a date stored as text', { birthDate: '01/01/1990' }, 'birthDate'],
    ['a flag stored as text', { answeredSurvey: 'true' }, 'answeredSurvey'],
    ['a power outside the three values', { power: 3 }, 'power'],
    ['connections that are not a list', { connections: 'bob' }, 'connections'],
  ])('%s makes the document unreadable', (_, map, key) => {
    expect(() => UserModel.fromJson(map)).toThrow(RecordReadError);
    expect(() => UserModel.fromJson(map)).toThrow(`UserModel: key "${key}"`);
  });

  test('a bad entry of a list is left out and logged, and the account stays readable', () => {
    // Silences the console and records the calls, so that the exact log lines can be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const user = UserModel.fromJson(
        {
          ...signUpMap,
          dependentsIds: ['c1', 2, 'c2'],
          connections: [null, { id: 'bob', status: 1 }, 'carla@example.com'],
          receivedDependents: [{ id: 'c9', createdBy: 'bob' }, null],
          warning: [{ text: 'segredo' }, 'Bob saiu do app.'],
          notifyToUpdate: [null],
        },
        'users/ana',
      );
      // The 2 at index 1 is dropped and the rest keep their order. The log names the position in
      // the stored list, not in the kept one.
      expect(user.dependentsIds).toEqual(['c1', 'c2']);
      expect(user.connections).toEqual([{ id: 'bob', status: 1 }]);
      expect(user.receivedDependents).toEqual([{ id: 'c9', createdBy: 'bob' }]);
      expect(user.warning).toEqual(['Bob saiu do app.']);
      expect(user.notifyToUpdate).toEqual([]);
      const logged = warn.mock.calls.map(([line]) => String(line));
      // The lines follow the order in which fromJson reads the lists, not the order of the map
      // above: receivedDependents comes before connections. Reordering those reads would break
      // this check.
      expect(logged).toEqual([
        'UserModel (users/ana): key "dependentsIds[1]" must be a string, found a number; the entry is left out',
        'UserModel (users/ana): key "receivedDependents[1]" must be a map, found null; the entry is left out',
        'UserModel (users/ana): key "connections[0]" must be a map, found null; the entry is left out',
        'UserModel (users/ana): key "connections[2]" must be a map, found a string; the entry is left out',
        'UserModel (users/ana): key "warning[0]" must be a string, found a map; the entry is left out',
        'UserModel (users/ana): key "notifyToUpdate[0]" must be a map, found null; the entry is left out',
      ]);
      // What was stored stays out of the log.
      expect(logged.join('\n')).not.toMatch(/segredo|carla/);
    } finally {
      // In finally, so that a failed expectation does not leave the console silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});

describe('child access entries', () => {
  test('two own children and one shared with view rights give four entries, the last one viewing', () => {
    const entries = [ownDependentAccess('c1'), ownDependentAccess('c2'), receivedDependentAccess({ id: 'c3', power: 1 })];
    // One shared child with view rights is enough to lower the combined entry to VIEWER, although
    // both own children are ADM.
    const all = allDependentsAccess(entries);
    expect([...entries, all]).toEqual([
      { id: 'c1', power: Power.ADM, powerDependent: 0 },
      { id: 'c2', power: Power.ADM, powerDependent: 0 },
      { id: 'c3', power: Power.VIEWER, powerDependent: 1 },
      { id: ALL_CHILDREN_ID, power: Power.VIEWER },
    ]);
  });

  // The two numbers use different scales: a stored power of 0 means DENIED, while powerDependent 0
  // marks an own child with full rights. A denied entry therefore has no powerDependent at all.
  test.each<[string, ValueMap, ReturnType<typeof receivedDependentAccess>]>([
    ['without power', { id: 'c' }, { id: 'c', power: Power.VIEWER, powerDependent: 1 }],
    ['with power 2', { id: 'c', power: 2 }, { id: 'c', power: Power.ADM, powerDependent: 2 }],
    ['with power 0', { id: 'c', power: 0 }, { id: 'c', power: Power.DENIED }],
  ])('a shared child %s', (_, entry, expected) => {
    expect(receivedDependentAccess(entry)).toEqual(expected);
  });

  test.each<[string, string, ReturnType<typeof childDependentAccess>]>([
    ['the creator', 'ana', { id: 'c1', power: Power.ADM, powerDependent: 0 }],
    ['a viewer whose entry has power 2', 'bia', { id: 'c1', power: Power.ADM, powerDependent: 2 }],
    ['a viewer whose entry has no power', 'caio', { id: 'c1', power: Power.VIEWER, powerDependent: 1 }],
    ['a viewer whose entry has power 0', 'davi', { id: 'c1', power: Power.DENIED }],
    ['an entry without a place among the child’s viewers', 'eva', { id: 'c1', power: Power.DENIED }],
  ])('from the child’s and the user’s documents, as the backend decides: %s', (_, uid, expected) => {
    // Eva is missing from the viewers on purpose; the others are listed, including the creator.
    const child = { createdBy: 'ana', viewers: ['ana', 'bia', 'caio', 'davi'].map((id) => ({ id })) };
    const entries: Record<string, ValueMap> = { bia: { id: 'c1', power: 2 }, caio: { id: 'c1' }, davi: { id: 'c1', power: 0 } };
    // Ana and Eva have no entry of their own and get one with power 2. Ana still gets
    // powerDependent 0 as the creator, and Eva is DENIED because the child does not list her: an
    // entry alone gives no access.
    const user = { receivedDependents: [entries[uid] ?? { id: 'c1', power: 2 }] };
    expect(childDependentAccess(uid, 'c1', child, user)).toEqual(expected);
  });

  test('only own children, or none, leave the all-children entry with full rights', () => {
    expect(allDependentsAccess([ownDependentAccess('c1')]).power).toBe(Power.ADM);
    // An empty list has nothing to lower the level, so the result is full rights.
    expect(allDependentsAccess([]).power).toBe(Power.ADM);
  });

  // A missing or unknown number, such as 7, is read as VIEWER, not as an error.
  test.each([
    [0, PowerDependent.ADM],
    [1, PowerDependent.VIEWER],
    [2, PowerDependent.MODIFY],
    [undefined, PowerDependent.VIEWER],
    [7, PowerDependent.VIEWER],
  ])('the health screens read powerDependent %j as %s', (stored, expected) => {
    expect(powerDependentOf(stored)).toBe(expected);
  });
});
