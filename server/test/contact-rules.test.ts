/*
 * Checks the access rules for a child's contacts by evaluating them on in-memory scenarios, with
 * no server running. A scenario is a set of documents; `with` derives a changed one, and the
 * abilities helper reports which operations a role may perform on a path. The first group compares
 * the roles on two stored contacts, one naming its viewers and one open to all. The second varies
 * a contact written by the modifier to find which shapes, copies and edits are accepted.
 */
import { describe, expect, test } from 'vitest';
import type { QueryDefinition } from '../../common/query';
import { contactViewerIds } from '../../common/records/contact';
import { childDoc, childRecord, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { contactDoc as contact } from './contact-fixtures';
import { memoryLogger } from './memory-logger';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { childScenario, ROLES, type Role } from './rules-kit/child-scenario';

const { logger } = memoryLogger('error');
const rules = appRules(logger);

const LIA = { id: 'c1', name: 'Lia' };
const NOAH = { id: 'c2', name: 'Noah' };
const _person = (uid: string) => ({ id: uid, name: `Nome de ${uid}` });

/** The child scenario; `c2` is the creator's too, shared with the modifier alone. */
const base = childScenario('c1');
const modifierUser = base.docs[userDoc('modifier')];
/**
 * The second child appears both in its own viewers and in the modifier's received children. The
 * existing entries are spread in first so that the modifier keeps access to the first child.
 */
const people = base.with({
  [childDoc('c2')]: { createdBy: 'creator', data: { name: 'Noah' }, viewers: [{ id: 'creator' }, { id: 'modifier' }] },
  [userDoc('modifier')]: {
    ...modifierUser,
    receivedDependents: [...(modifierUser.receivedDependents as ValueMap[]), { id: 'c2', power: 2, createdBy: 'creator' }],
  },
});

const pathA = childRecord('c1', 'contacts', 'a');
const pathB = childRecord('c1', 'contacts', 'b');
const contactA = contact('modifier', ['modifier', 'creator']);
/**
 * Naming nobody makes the fixture set visibleToAll, so this contact is meant for everyone with
 * access to the child.
 */
const contactB = contact('modifier', []);
const scenario = people.with({ [pathA]: contactA, [pathB]: contactB });

/**
 * A signed-out caller has no uid, so the filter falls back to 'nobody' and the query keeps its
 * shape.
 */
const namingCaller = (uid: string | null): Partial<Omit<QueryDefinition, 'collection'>> => ({
  filters: [{ field: ['viewerIds'], op: 'array-contains', value: uid ?? 'nobody' }],
});
const shownToAll = (): Partial<Omit<QueryDefinition, 'collection'>> => ({
  filters: [{ field: ['visibleToAll'], op: '==', value: true }],
});

describe('contact rules, role by role', () => {
  // The first string is for the contact naming modifier and creator, the second for the one naming
  // nobody. The child's creator can read and create but not update or delete, since the modifier
  // wrote both. Typing the table by Role makes the compiler demand a row for every role.
  const expected: Record<Role, [string, string]> = {
    modifier: ['get list create update delete', 'get list create update delete'],
    creator: ['get list create', 'get list create'],
    viewer: ['', 'get list'],
    viewerWithoutPower: ['', 'get list'],
    deniedViewer: ['', ''],
    stranger: ['', ''],
    admin: ['', ''],
    signedOut: ['', ''],
  };
  const options = (stored: ValueMap, query: AbilityOptions['query']): AbilityOptions => ({
    // The contact is rewritten in the caller's name and viewerIds is worked out again to match.
    // Otherwise the roles other than the modifier would be refused for the wrong author, which
    // would hide what the role itself allows.
    create: (uid) => ({
      ...stored,
      createdBy: uid ?? 'nobody',
      viewerIds: contactViewerIds(uid ?? 'nobody', stored.viewers as { id: string }[]),
    }),
    update: (doc) => ({ ...doc, contactName: 'Dra. Marta Lima' }),
    query,
  });
  test.each(ROLES.map((role) => [role, ...expected[role]]))('%s: A "%s", B "%s"', (role, a, b) => {
    expect(abilities(rules, scenario, role as Role, pathA, options(contactA, namingCaller))).toEqual(allowed(a));
    expect(abilities(rules, scenario, role as Role, pathB, options(contactB, shownToAll))).toEqual(allowed(b));
  });

  test('nobody writes a contact in another adult’s name', () => {
    const inModifiersName = contact('modifier', ['modifier', 'creator']);
    // The creator may create contacts here, as the table above shows, so the refusal comes from
    // the author field naming the modifier.
    expect(abilities(rules, scenario, 'creator', pathA, { create: () => inModifiersName }).create).toBe(false);
    expect(abilities(rules, scenario, 'viewer', pathB, { create: () => contact('viewer', []) }).create).toBe(false);
  });

  test('a list must ask for the contacts that name the caller or that name nobody', () => {
    // Both contacts can be read by the creator, so a refused list is due to the query alone. The
    // filter has to name the caller himself or ask for visibleToAll equal to true; asking for
    // false is refused.
    const listed = (query: AbilityOptions['query'], path = pathA) => abilities(rules, scenario, 'creator', path, { query }).list;
    expect(listed(() => ({}))).toBe(false);
    expect(listed(() => namingCaller('modifier'))).toBe(false);
    expect(listed(() => ({ filters: [{ field: ['visibleToAll'], op: '==', value: false }] }))).toBe(false);
    expect(listed(() => namingCaller('creator'))).toBe(true);
    expect(listed(shownToAll, pathB)).toBe(true);
  });
});

describe('a contact copy written by a modifier', () => {
  const path = childRecord('c1', 'contacts', 'new');
  // A document already stored at the path is kept; otherwise the proposed one is placed there
  // before the rules are asked. The create itself always proposes `doc`.
  const creates = (doc: ValueMap, at = scenario, where = path) =>
    abilities(rules, at.with({ [where]: at.docs[where] ?? doc }), 'modifier', where, { create: () => doc }).create;
  const by = (more: ValueMap = {}) => contact('modifier', ['modifier', 'creator'], [LIA], more);
  // Pulls one key out so that the rest is a contact lacking it, used for the last row of the
  // table.
  const { contactAddress: _, ...withoutAddress } = by();

  // The refused rows start from an acceptable contact and break one rule. The viewer, for
  // instance, sees Lia but not Noah, so naming him on a contact for both is refused, while
  // modifier and creator see both. viewerIds must match author and viewers exactly, with neither a
  // missing nor an extra id.
  test.each<[string, ValueMap, boolean]>([
    ['as the editor saves it', by(), true],
    ['naming nobody', contact('modifier', []), true],
    ['naming a stranger', contact('modifier', ['modifier', 'stranger']), false],
    ['naming an adult without access', contact('modifier', ['deniedViewer']), false],
    ['naming a viewer who sees only one of its children', contact('modifier', ['viewer'], [LIA, NOAH]), false],
    ['for two children everyone named sees', contact('modifier', ['modifier', 'creator'], [LIA, NOAH]), true],
    ['naming an adult twice', contact('modifier', ['creator', 'creator']), false],
    ['in someone else’s name', by({ createdBy: 'creator', viewerIds: ['creator', 'modifier'] }), false],
    ['with viewerIds leaving out a viewer', by({ viewerIds: ['modifier'] }), false],
    ['with viewerIds naming someone not shown', by({ viewerIds: ['modifier', 'creator', 'viewer'] }), false],
    ['shown to all while naming viewers', by({ visibleToAll: true }), false],
    ['hidden from all while naming nobody', contact('modifier', [], [LIA], { visibleToAll: false }), false],
    ['not naming the child it is stored under', contact('modifier', [], [NOAH]), false],
    ['with a name too long', by({ contactName: 'x'.repeat(501) }), false],
    ['with a key more', by({ child: 'c1' }), false],
    ['without a key', withoutAddress, false],
  ])('%s', (_, doc, expected) => {
    expect(creates(doc)).toBe(expected);
  });

  test('its copies under one id are identical, also while an edit rewrites them', () => {
    const both = contact('modifier', ['modifier', 'creator'], [LIA, NOAH]);
    const underNoah = childRecord('c2', 'contacts', 'new');
    // Lia's copy is stored first, so the one created under Noah with the same id has something to
    // be compared with. A different name in the second copy is refused.
    const first = scenario.with({ [path]: both });
    expect(creates(both, first, underNoah)).toBe(true);
    expect(creates({ ...both, contactName: 'Outro' }, first, underNoah)).toBe(false);

    const edited = { ...both, contactName: 'Dra. Marta Lima' };
    const updates = (at: typeof scenario) => abilities(rules, at, 'modifier', underNoah, { update: () => edited }).update;
    // Noah's copy first, while Lia's still holds the old text; then with Lia's rewritten; never a third text.
    expect(updates(scenario.with({ [path]: both, [underNoah]: both }))).toBe(true);
    // Copies are rewritten one at a time, so the rule has to accept the new text both before and
    // after the other copy has it.
    expect(updates(scenario.with({ [path]: edited, [underNoah]: both }))).toBe(true);
    // Lia's copy holds 'Outro', which is neither the old text nor the new one, so the update is
    // refused.
    expect(updates(scenario.with({ [path]: { ...both, contactName: 'Outro' }, [underNoah]: both }))).toBe(false);
  });

  test('an update keeps its author', () => {
    // viewerIds is changed to fit the new author, so the contact is consistent in itself and only
    // the change of author can cause the refusal.
    const moved = abilities(rules, scenario, 'modifier', pathA, {
      update: (doc) => ({ ...doc, createdBy: 'creator', viewerIds: ['creator', 'modifier'] }),
    });
    expect(moved.update).toBe(false);
  });
});
