import { getOwn, isValueMap, type Value, type ValueMap } from './values';

/** What an adult may do with one child and its records, weakest first, so rights compare with `>=`. */
export enum ChildRight {
  NONE = 0,
  /** Reads the child and its records ("Visualizar"). */
  VIEWER = 1,
  /** Also writes them ("Modificar"). */
  MODIFIER = 2,
  /** Registered the child: everything a modifier may, and what only the owner does. */
  CREATOR = 3,
}

/**
 * The right one adult gives another over a child, stored everywhere as its number. These are the rights
 * below the creator's under their stored names, so a `Power` is a `ChildRight` and needs no translation.
 */
export const Power = {
  DENIED: ChildRight.NONE,
  VIEWER: ChildRight.VIEWER,
  ADM: ChildRight.MODIFIER,
} as const;
export type Power = (typeof Power)[keyof typeof Power];

/** The names of `Power` by stored number. */
export const POWER_NAMES: readonly string[] = ['DENIED', 'VIEWER', 'ADM'];

const POWER_LABELS: Record<Power, string> = {
  [Power.DENIED]: 'Sem acesso',
  [Power.VIEWER]: 'Visualizar',
  [Power.ADM]: 'Modificar',
};

export function powerLabel(power: Power): string {
  return POWER_LABELS[power];
}

/** A right as stored or listed: the creator's shows as ADM, the strongest a grant gives. */
export function powerOfRight(right: ChildRight): Power {
  return right === ChildRight.CREATOR ? Power.ADM : right;
}

/** What an adult may do with one child, from his right on it. */
export interface ChildAbilities {
  /** Sees the child and its records. */
  readonly canView: boolean;
  /** Writes the child's sections and records: the creator and "Modificar". */
  readonly canEdit: boolean;
  /** Deletes the child with all it holds. */
  readonly canDelete: boolean;
  /** Exports the child's data. */
  readonly canExport: boolean;
  /** Offers the child to another adult. */
  readonly canInvite: boolean;
  /** Changes or withdraws the rights other adults hold on the child. */
  readonly canChangeRights: boolean;
}

function abilities(view: boolean, edit: boolean, own: boolean): ChildAbilities {
  return { canView: view, canEdit: edit, canDelete: own, canExport: own, canInvite: own, canChangeRights: own };
}

const ABILITIES: Record<ChildRight, ChildAbilities> = {
  [ChildRight.NONE]: abilities(false, false, false),
  [ChildRight.VIEWER]: abilities(true, false, false),
  [ChildRight.MODIFIER]: abilities(true, true, false),
  [ChildRight.CREATOR]: abilities(true, true, true),
};

/** What a right allows; a `Power` given to another adult is such a right too. */
export function abilitiesOf(right: ChildRight): ChildAbilities {
  return { ...ABILITIES[right] };
}

/**
 * The `power` of a `receivedDependents` entry: absent or null means VIEWER; null is returned
 * for a value that is no index of `Power`, which callers treat as a bad record.
 */
export function receivedPower(entry: ValueMap): Power | null {
  const power = getOwn(entry, 'power');
  if (power === undefined || power === null) return Power.VIEWER;
  return power === Power.DENIED || power === Power.VIEWER || power === Power.ADM ? power : null;
}

/** The right a `receivedDependents` entry gives; a bad `power` gives none. */
export function receivedRight(entry: ValueMap): ChildRight {
  return receivedPower(entry) ?? ChildRight.NONE;
}

function entryId(entry: Value): string | undefined {
  if (!isValueMap(entry)) return undefined;
  const id = getOwn(entry, 'id');
  return typeof id === 'string' ? id : undefined;
}

function listOf(doc: ValueMap, key: string): Value[] {
  const list = getOwn(doc, key);
  return Array.isArray(list) ? list : [];
}

/** The first entry of the user document's `receivedDependents` for the child, or null. */
export function receivedEntry(user: ValueMap | null, childId: string): ValueMap | null {
  if (user === null) return null;
  const entry = listOf(user, 'receivedDependents').find((candidate) => entryId(candidate) === childId);
  return entry !== undefined && isValueMap(entry) ? entry : null;
}

/** A child as the access decision sees it: its id, its creator and the ids among its `viewers`. */
export interface SharedChild {
  readonly id: string;
  readonly createdBy: unknown;
  readonly viewerIds: readonly string[];
}

/** The adult asking: his uid (null when signed out) and the `receivedDependents` of his user document. */
export interface ChildCaller {
  readonly uid: string | null;
  readonly receivedDependents: readonly Value[];
}

/** The child document `dependents/{childId}` as the access decision sees it; null for a missing one. */
export function sharedChildOf(childId: string, child: ValueMap | null | undefined): SharedChild | null {
  if (child === null || child === undefined) return null;
  const viewerIds = listOf(child, 'viewers')
    .map(entryId)
    .filter((id) => id !== undefined);
  return { id: childId, createdBy: getOwn(child, 'createdBy'), viewerIds };
}

/**
 * The caller's right on a child. The creator (`createdBy`) holds every right. Anyone else needs both
 * halves of a share: an entry in the child's `viewers` (kept on the child's side) and the first
 * `receivedDependents` entry for the child (whose `power` gives the right: absent VIEWER, 0 nothing).
 * Being an administrator of the app gives no right on any child. The caller's `receivedDependents` are
 * read only when the decision needs them (not for the creator).
 */
export function rightOnChild(child: SharedChild | null, caller: ChildCaller): ChildRight {
  const { uid } = caller;
  if (uid === null || child === null) return ChildRight.NONE;
  if (child.createdBy === uid) return ChildRight.CREATOR;
  if (!child.viewerIds.includes(uid)) return ChildRight.NONE;
  const entry = caller.receivedDependents.find((candidate) => entryId(candidate) === child.id);
  return entry !== undefined && isValueMap(entry) ? receivedRight(entry) : ChildRight.NONE;
}

/** What the caller may do with the child: one object of named answers, decided as the rules decide. */
export function childAbilities(child: SharedChild | null, caller: ChildCaller): ChildAbilities {
  return abilitiesOf(rightOnChild(child, caller));
}

/**
 * A user's right on the child `dependents/{childId}`, from the child document and the user's
 * own document `users/{uid}` (see `rightOnChild`).
 */
export function childRight(uid: string | null, childId: string, child: ValueMap | null, user: ValueMap | null): ChildRight {
  return childRightReading(uid, childId, child, () => user);
}

/** `childRight`, reading the user document only when the decision needs it (not for the creator). */
export function childRightReading(
  uid: string | null,
  childId: string,
  child: ValueMap | null,
  readUser: () => ValueMap | null,
): ChildRight {
  return rightOnChild(sharedChildOf(childId, child), {
    uid,
    get receivedDependents() {
      const user = readUser();
      return user === null ? [] : listOf(user, 'receivedDependents');
    },
  });
}
