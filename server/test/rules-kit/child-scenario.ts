import { adminDoc, childDoc, userDoc } from '../../../common/store-paths';
import type { ValueMap } from '../../../common/values';
import type { Caller } from '../../src/rules/engine';
import { MemoryReader } from './memory-reader';

/** Who calls, as seen from one child. */
export type Role =
  | 'creator'
  /** In the child's viewers, with a received entry of power 2 ("Modificar"). */
  | 'modifier'
  /** In the child's viewers, with a received entry of power 1 ("Visualizar"). */
  | 'viewer'
  /** In the child's viewers, with a received entry that has no power (read as "Visualizar"). */
  | 'viewerWithoutPower'
  /** In the child's viewers, with a received entry of power 0 ("Sem acesso"). */
  | 'deniedViewer'
  /** Not among the viewers, though his own user document claims the child with power 2. */
  | 'stranger'
  /** An administrator of the app (admins/{uid} exists), not among the viewers. */
  | 'admin'
  | 'signedOut';

export const ROLES: readonly Role[] = [
  'creator',
  'modifier',
  'viewer',
  'viewerWithoutPower',
  'deniedViewer',
  'stranger',
  'admin',
  'signedOut',
];

export interface ChildScenario {
  childId: string;
  /** Every document of the scenario, by path. */
  docs: Readonly<Record<string, ValueMap>>;
  /** The uid of a role (the role's name), null when signed out. */
  uid(role: Role): string | null;
  caller(role: Role): Caller | null;
  reader(): MemoryReader;
  /** The same scenario with more documents (or some replaced), e.g. records of the child. */
  with(docs: Readonly<Record<string, ValueMap>>): ChildScenario;
}

function uidOf(role: Role): string | null {
  return role === 'signedOut' ? null : role;
}

function scenarioOf(childId: string, docs: Readonly<Record<string, ValueMap>>): ChildScenario {
  return {
    childId,
    docs,
    uid: uidOf,
    caller(role) {
      const uid = uidOf(role);
      return uid === null ? null : { uid, email: `${uid}@example.test`, emailVerified: true };
    },
    reader: () => new MemoryReader(docs),
    with: (more) => scenarioOf(childId, { ...docs, ...more }),
  };
}

/**
 * One child, `dependents/{childId}` created by `creator`, with a user document for every
 * role that is signed in and the administrator's `admins/{uid}`.
 */
export function childScenario(childId = 'c1'): ChildScenario {
  const received = (entry: ValueMap): ValueMap => ({ receivedDependents: [{ id: childId, createdBy: 'creator', ...entry }] });
  return scenarioOf(childId, {
    [childDoc(childId)]: {
      createdBy: 'creator',
      data: { name: 'Lia' },
      viewers: ['creator', 'modifier', 'viewer', 'viewerWithoutPower', 'deniedViewer'].map((id) => ({ id, kinship: 'Mãe' })),
    },
    [userDoc('creator')]: { dependentsIds: [childId] },
    [userDoc('modifier')]: received({ power: 2 }),
    [userDoc('viewer')]: received({ power: 1 }),
    [userDoc('viewerWithoutPower')]: received({}),
    [userDoc('deniedViewer')]: received({ power: 0 }),
    [userDoc('stranger')]: received({ power: 2 }),
    [userDoc('admin')]: {},
    [adminDoc('admin')]: {},
  });
}

/** The profile name `namedChildScenario` gives each adult. */
export const nameOf = (uid: string | null): string => `Nome de ${uid}`;

/** The user documents among `docs` of every role, each with the profile name `nameOf` gives it. */
export function namedAdults(docs: Readonly<Record<string, ValueMap>>): Record<string, ValueMap> {
  const named: Record<string, ValueMap> = {};
  for (const role of ROLES) {
    const path = userDoc(role);
    if (docs[path] !== undefined) named[path] = { ...docs[path], name: nameOf(role) };
  }
  return named;
}

/**
 * The child scenario of `c1` with every adult named (`nameOf`), and a second child, `c2`, of the creator's too,
 * shared with the modifier alone: for the tables whose records name their adults and may span two children.
 */
export function namedChildScenario(): ChildScenario {
  const base = childScenario('c1');
  const named = namedAdults(base.docs);
  const modifierUser = named[userDoc('modifier')];
  return base.with({
    ...named,
    [childDoc('c2')]: { createdBy: 'creator', data: { name: 'Noah' }, viewers: [{ id: 'creator' }, { id: 'modifier' }] },
    [userDoc('modifier')]: {
      ...modifierUser,
      receivedDependents: [...(modifierUser.receivedDependents as ValueMap[]), { id: 'c2', power: 2, createdBy: 'creator' }],
    },
  });
}
