import { Power, receivedPower } from '../../../common/child-access';
import { RAISED_OWN_CHILDREN_LIMIT } from '../../../common/child-limits';
import { isDocumentId, mapEntries } from '../../../common/connection-records';
import { childDoc, userDoc } from '../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../common/values';
import { OperationError } from './operation-error';
import { listOf } from './other-users';
import type { ServerTransaction } from './server-transaction';

/** The keys of `from` that hold a value, as stored entries carry them (no nulls). */
export function presentValues(from: ValueMap, keys: readonly string[]): ValueMap {
  const picked: ValueMap = {};
  for (const key of keys) {
    const value = getOwn(from, key);
    if (value !== null && value !== undefined) picked[key] = value;
  }
  return picked;
}

/** The last copy of each child in an offered list, in the order of their last copies: a re-sent child counts once. */
export function lastCopies(list: readonly Value[]): ValueMap[] {
  const last = new Map<string, ValueMap>();
  for (const entry of list) {
    if (!isValueMap(entry) || !isDocumentId(entry.id)) continue;
    last.delete(entry.id);
    last.set(entry.id, entry);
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
  offered: readonly ValueMap[],
  acceptedDate: string,
): OfferTakeOver {
  const received = [...listOf(mine, 'receivedDependents')];
  const held = new Set<Value>([...listOf(mine, 'dependentsIds'), ...mapEntries(mine, 'receivedDependents').map((e) => e.id)]);
  const taken: TakenChildren = { accepted: [], missing: [] };
  const joins: { path: string; viewers: Value[] }[] = [];
  for (const offer of offered.slice(0, RAISED_OWN_CHILDREN_LIMIT)) {
    const id = offer.id as string;
    const power = receivedPower(offer);
    if (held.has(id) || (power !== Power.VIEWER && power !== Power.ADM)) continue;
    const child = tx.get(childDoc(id));
    if (child === null || getOwn(child, 'createdBy') !== offerer) {
      taken.missing.push(typeof offer.name === 'string' ? offer.name : '');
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
