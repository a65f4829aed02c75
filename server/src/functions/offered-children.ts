import { Power } from '../../../common/child-access';
import { RAISED_OWN_CHILDREN_LIMIT } from '../../../common/child-limits';
import { mapEntries } from '../../../common/connection-records';
import { OFFERED_CHILD_READING } from '../../../common/records/connection-entries';
import { entriesPassing } from '../../../common/records/stored-values';
import { childDoc, userDoc } from '../../../common/store-paths';
import { getOwn, type Value, type ValueMap } from '../../../common/values';
import { OperationError } from './operation-error';
import { listOf } from './other-users';
import type { ServerTransaction } from './server-transaction';

/** The keys of `from` that hold a value, as stored entries carry them (no nulls). */
export function presentValues(from: Readonly<Record<string, unknown>>, keys: readonly string[]): ValueMap {
  const picked: ValueMap = {};
  for (const key of keys) {
    const value = getOwn(from as ValueMap, key);
    if (value !== null && value !== undefined) picked[key] = value;
  }
  return picked;
}

/** A stored offered child that names its child. */
export type OfferedChild = ReturnType<typeof offeredChildren>[number] & { id: string };

/** The children of an offered list that read as offered children. */
function offeredChildren(list: readonly Value[]) {
  return entriesPassing(list, OFFERED_CHILD_READING);
}

/** The last copy of each child in an offered list, in the order of their last copies: a re-sent child counts once. */
export function lastCopies(list: readonly Value[]): OfferedChild[] {
  const last = new Map<string, OfferedChild>();
  for (const entry of offeredChildren(list)) {
    const { id } = entry;
    if (typeof id !== 'string') continue;
    last.delete(id);
    last.set(id, { ...entry, id });
  }
  return [...last.values()];
}

/** What taking over an offer does: the children now shared with the caller, and the names of those that are gone. */
export interface TakenChildren {
  accepted: string[];
  missing: string[];
}

/** An offer taken over, read and not yet written. */
export interface OfferTakeOver extends TakenChildren {
  /** The caller's received children after it; null when it adds none. */
  received: Value[] | null;
  /** Writes the caller's viewer entries; the caller's document is the acceptance's to write. */
  joinViewers(tx: ServerTransaction): void;
}

/**
 * Gives the caller the children `offerer` offers him: for each that still exists, was registered by
 * the offerer and is not already the caller's or held by him, he joins its viewers and gains a
 * received entry with the offered power. What he already holds stays as it is, so an old offer never
 * changes an access right the creator has changed since. It only reads: the writes come once the
 * acceptance has read everything it needs.
 */
export function takeOfferedChildren(
  tx: ServerTransaction,
  me: string,
  mine: ValueMap,
  offerer: string,
  offered: readonly OfferedChild[],
  acceptedDate: string,
): OfferTakeOver {
  const received = [...listOf(mine, 'receivedDependents')];
  const held = new Set<Value>([...listOf(mine, 'dependentsIds'), ...mapEntries(mine, 'receivedDependents').map((e) => e.id)]);
  const taken: TakenChildren = { accepted: [], missing: [] };
  const joins: { path: string; viewers: Value[] }[] = [];
  for (const offer of offered.slice(0, RAISED_OWN_CHILDREN_LIMIT)) {
    const { id } = offer;
    const power = offer.power ?? Power.VIEWER;
    if (held.has(id)) continue;
    const child = tx.get(childDoc(id));
    if (child === null || getOwn(child, 'createdBy') !== offerer) {
      taken.missing.push(offer.name ?? '');
      continue;
    }
    held.add(id);
    if (!mapEntries(child, 'viewers').some((viewer) => viewer.id === me)) {
      const viewer = { id: me, ...presentValues(offer, ['kinship', 'guardType', 'splitGuard']) };
      joins.push({ path: childDoc(id), viewers: [...listOf(child, 'viewers'), viewer] });
    }
    received.push({
      id,
      ...presentValues(offer, ['kinship', 'splitGuard', 'guardType']),
      power,
      createdBy: offerer,
      acceptedDate,
    });
    taken.accepted.push(id);
  }
  return {
    ...taken,
    received: taken.accepted.length > 0 ? received : null,
    joinViewers(writer) {
      for (const { path, viewers } of joins) writer.update(path, { viewers });
    },
  };
}

/** The caller's own user document, which every change of his connections needs. */
export function callersDocument(tx: ServerTransaction, uid: string): ValueMap {
  const mine = tx.get(userDoc(uid));
  if (mine === null) throw new OperationError('failed-precondition', 'The caller has no user document');
  return mine;
}
