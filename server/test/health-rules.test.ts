/*
 * Decides reads and writes with the app's rules over records held in memory, with no backend, and
 * compares what each role may do with the expected rights. Each health collection holds one record
 * by the creator and one by a modifier, so that rights over one's own and another's record can be
 * told apart. Further cases alter a record the modifier may write, and a last group covers the
 * vaccine waitlist.
 */
import { describe, expect, test } from 'vitest';
import { type ChildCollection, childRecord, healthVaccineNotificationDoc, userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { HEALTH_FILE, HEALTH_RECORDS, type HealthCollection } from './health-fixtures';
import { memoryLogger } from './memory-logger';
import { abilities, allowed } from './rules-kit/abilities';
import { ACCOUNT_ROLES, type AccountRole, accountScenario, emailOf } from './rules-kit/account-scenario';
import { childScenario, nameOf, ROLES, type Role } from './rules-kit/child-scenario';
import { MemoryReader } from './rules-kit/memory-reader';

/**
 * Collects what the rules log at error level from here on; the last test of the health group
 * expects it to be empty, so it has to stay behind the tests it judges.
 */
const { logger, lines } = memoryLogger('error');
const rules = appRules(logger);

const at = new Timestamp(1_718_000_000, 0);

const COLLECTIONS = Object.keys(HEALTH_RECORDS) as HealthCollection[];

const path = (collection: ChildCollection, author: 'creator' | 'modifier') => childRecord('c1', collection, `by-${author}`);

/** Every adult with a profile name, which the records' `lastUpdateUserName` carries. */
const family = childScenario('c1');
const named = Object.fromEntries(
  ROLES.filter((role) => family.docs[userDoc(role)] !== undefined).map((role) => [
    userDoc(role),
    { ...family.docs[userDoc(role)], name: nameOf(role) },
  ]),
);
const scenario = family.with({
  ...named,
  ...Object.fromEntries(
    COLLECTIONS.flatMap((collection) =>
      (['creator', 'modifier'] as const).map((author) => [path(collection, author), HEALTH_RECORDS[collection](author)]),
    ),
  ),
});

/**
 * `others` holds no `create`, because such a create would be in the other adult's name. The
 * creator may delete the modifier's record too, while a modifier may delete just his own.
 */
const expected: Record<Role, { own: string; others: string }> = {
  creator: { own: 'get list create update delete', others: 'get list update delete' },
  modifier: { own: 'get list create update delete', others: 'get list update' },
  viewer: { own: 'get list', others: 'get list' },
  viewerWithoutPower: { own: 'get list', others: 'get list' },
  deniedViewer: { own: '', others: '' },
  stranger: { own: '', others: '' },
  admin: { own: '', others: '' },
  signedOut: { own: '', others: '' },
};

/** The record `role` created, and one another adult created; the viewers' "own" is the creator's record. */
const recordsOf = (role: Role) => (role === 'modifier' ? (['modifier', 'creator'] as const) : (['creator', 'modifier'] as const));

/**
 * Two rows for each collection and role. The author is null in the first, which makes the create
 * use the caller's own uid, and names the other adult in the second.
 */
const table = COLLECTIONS.flatMap((collection) =>
  ROLES.flatMap((role) => {
    const [own, other] = recordsOf(role);
    return [
      [collection, role, 'own record', path(collection, own), null, expected[role].own] as const,
      [collection, role, 'another’s record', path(collection, other), other, expected[role].others] as const,
    ];
  }),
);

describe('rules of a child’s health records, role by role', () => {
  test.each(table)('%s, %s, %s: %s', (collection, role, _kind, at, author, rights) => {
    const writes = {
      // A create in the role's own name, or, for another's record, in that adult's name.
      create: (uid: string | null) => HEALTH_RECORDS[collection](author ?? uid),
      // Changes just the name of the last editor to the caller's and leaves `createdBy` alone, so
      // one adult can edit another's record without taking it over.
      update: (doc: ValueMap, uid: string | null) => ({ ...doc, lastUpdateUserName: nameOf(uid) }),
    };
    expect(abilities(rules, scenario, role, at, writes)).toEqual(allowed(rights));
  });

  // Applies the same change to a new record and to the stored one, and returns the two answers as
  // create, then update. It works on the modifier's own record, where the table grants both
  // rights, so a refusal comes from the change itself.
  const modifierWrites = (collection: HealthCollection, doc: (stored: ValueMap) => ValueMap) => {
    const result = abilities(rules, scenario, 'modifier', path(collection, 'modifier'), {
      create: () => doc(HEALTH_RECORDS[collection]('modifier')),
      update: doc,
    });
    return [result.create, result.update];
  };

  test.each(COLLECTIONS)('%s: a record in another’s name, moved to another, or of another shape is refused', (collection) => {
    const forged = abilities(rules, scenario, 'modifier', path(collection, 'creator'), {
      create: () => HEALTH_RECORDS[collection]('creator'),
      update: (doc) => ({ ...doc, createdBy: 'modifier' }),
    });
    expect([forged.create, forged.update]).toEqual([false, false]);
    expect(modifierWrites(collection, (doc) => ({ ...doc, viewers: ['stranger'] }))).toEqual([false, false]);
    expect(modifierWrites(collection, (doc) => ({ ...doc, lastUpdateUserName: 'A'.repeat(501) }))).toEqual([false, false]);
  });

  // Each change spoils a single field: the unchanged measurement has its day as 02/03/2021 and its
  // weight as the number 3.5.
  test.each<[string, HealthCollection, ValueMap]>([
    ['a risk outside the three', 'allergies', { risk: 'Grave' }],
    ['a measurement day that is not dd/MM/yyyy', 'measuments', { date: '2024-03-10' }],
    ['a weight that is a text', 'measuments', { weigth: '3,5' }],
  ])('%s is refused', (_, collection, change) => {
    expect(modifierWrites(collection, (doc) => ({ ...doc, ...change }))).toEqual([false, false]);
  });

  test('an entry of the health card, without the document dates, is a health record too', () => {
    const entry = {
      file: HEALTH_FILE,
      fileDescription: 'Cartão do SUS',
      fileName: 'sus.png',
      createdWhen: at,
      createdBy: 'modifier',
    };
    // The callback ignores the stored record, so the update replaces the dated record with this
    // shorter one, and `health_tile` accepts both shapes.
    expect(modifierWrites('health_tile', () => entry)).toEqual([true, true]);
  });

  // Roles not named here get no rights at all. Medicines are saved through a server operation, so
  // even the creator may not update the record directly.
  const readOnly = { creator: 'get list', modifier: 'get list', viewer: 'get list', viewerWithoutPower: 'get list' };
  test.each((['medicines', 'vaccines'] as const).flatMap((collection) => ROLES.map((role) => [collection, role] as const)))(
    '%s, %s: read only',
    (collection, role) => {
      const at = childRecord('c1', collection, 'x1');
      const stored = scenario.with({ [at]: { name: 'Dipirona', createdBy: 'creator' } });
      const rights = (readOnly as Partial<Record<Role, string>>)[role] ?? '';
      expect(abilities(rules, stored, role, at, { update: (doc) => ({ ...doc, name: 'Paracetamol' }) })).toEqual(allowed(rights));
    },
  );

  test('no rule failed while deciding', () => {
    expect(lines).toEqual([]);
  });
});

describe('rules of the vaccine waitlist, role by role', () => {
  const doc = healthVaccineNotificationDoc('owner');
  const entry = (uid: string | null): ValueMap => ({
    email: emailOf(uid ?? 'nobody'),
    name: 'Ana',
    allowedDate: at,
    currentUID: uid,
    childrenListName: 'Lia Souza, ',
  });
  const base = accountScenario();
  const docs = { ...base.docs, [doc]: entry('owner') };
  // The reader is replaced together with `docs`, so that the rules find the added entry.
  const waitlist = { ...base, docs, reader: () => new MemoryReader(docs) };
  // The owner may write the entry but not read it back, and the admin may read it but not change
  // it.
  const rights: Partial<Record<AccountRole, string>> = { owner: 'create update', admin: 'get list' };

  test.each(ACCOUNT_ROLES.map((role) => [role, rights[role] ?? ''] as const))('%s: %s', (role, expectedRights) => {
    const result = abilities(rules, waitlist, role, doc, {
      create: entry,
      update: (stored) => ({ ...stored, allowedDate: new Timestamp(1_718_100_000, 0) }),
    });
    expect(result).toEqual(allowed(expectedRights));
  });

  test('the owner’s entry names him, with the five keys only', () => {
    const writes = (written: ValueMap) => abilities(rules, waitlist, 'owner', doc, { create: () => written }).create;
    // The second entry carries another account's uid, the third a sixth key.
    expect([
      writes(entry('owner')),
      writes({ ...entry('owner'), currentUID: 'connected' }),
      writes({ ...entry('owner'), children: [] }),
    ]).toEqual([true, false, false]);
  });
});
