import { getOwn, isValueMap, type Value, type ValueMap } from './values';

/** The access right an adult holds over a child shared with him; stored everywhere as its index. */
export enum Power {
  DENIED = 0,
  VIEWER = 1,
  ADM = 2,
}

export const POWER_NAMES: readonly string[] = ['DENIED', 'VIEWER', 'ADM'];

const POWER_LABELS: Record<Power, string> = {
  [Power.DENIED]: 'Sem acesso',
  [Power.VIEWER]: 'Visualizar',
  [Power.ADM]: 'Modificar',
};

export function powerLabel(power: Power): string {
  return POWER_LABELS[power];
}

/** What an adult may do with one child and its records, weakest first, so rights compare with `>=`. */
export enum ChildRight {
  NONE = 0,
  /** Reads the child and its records. */
  VIEWER = 1,
  /** Also writes them ("Modificar"). */
  MODIFIER = 2,
  /** Registered the child: everything a modifier may, and what only the owner does. */
  CREATOR = 3,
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
  switch (receivedPower(entry)) {
    case Power.VIEWER:
      return ChildRight.VIEWER;
    case Power.ADM:
      return ChildRight.MODIFIER;
    default:
      return ChildRight.NONE;
  }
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

/**
 * A user's right on the child `dependents/{childId}`, from the child document and the user's
 * own document `users/{uid}`. The creator (`createdBy`) holds every right. Anyone else needs
 * both halves of a share: an entry in the child's `viewers` (kept on the child's side) and the
 * first `receivedDependents` entry for the child (whose `power` gives the right: absent VIEWER,
 * 0 nothing). Being an administrator of the app gives no right on any child.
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
  if (uid === null || child === null) return ChildRight.NONE;
  if (getOwn(child, 'createdBy') === uid) return ChildRight.CREATOR;
  if (!listOf(child, 'viewers').some((viewer) => entryId(viewer) === uid)) return ChildRight.NONE;
  const entry = receivedEntry(readUser(), childId);
  return entry === null ? ChildRight.NONE : receivedRight(entry);
}
