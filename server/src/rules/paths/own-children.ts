import { ownChildrenLimit } from '../../../../common/child-limits';
import { mapEntries } from '../../../../common/connection-records';
import { docId, matches } from '../../../../common/schema';
import { childDoc, userDoc } from '../../../../common/store-paths';
import { getOwn, type Value, type ValueMap, valuesEqual } from '../../../../common/values';
import type { Predicate, RuleContext } from '../engine';

const CHILD_ID = docId();

/** The ids of the user's own children as his document lists them; a missing or malformed list holds none. */
export function ownChildIds(user: ValueMap | null): Value[] {
  const list = user === null ? undefined : getOwn(user, 'dependentsIds');
  return Array.isArray(list) ? list : [];
}

/** The user's document names the child among his own children or among those shared with him. */
export function listsChild(user: ValueMap | null, childId: string): boolean {
  return (
    ownChildIds(user).includes(childId) || mapEntries(user, 'receivedDependents').some((entry) => getOwn(entry, 'id') === childId)
  );
}

/**
 * The caller's own children leave room for the child `dependents/{docId}` he creates: his
 * `dependentsIds`, apart from that child, hold fewer entries than his account's limit.
 */
export const leavesRoomForChild: Predicate = (ctx) => {
  if (ctx.auth === null) return false;
  const user = ctx.get(userDoc(ctx.auth.uid));
  const others = ownChildIds(user).filter((id) => id !== ctx.params.docId);
  return others.length < ownChildrenLimit(user === null ? undefined : getOwn(user, 'b2b'));
};

function isOwnChild(ctx: RuleContext, id: Value): boolean {
  if (ctx.auth === null || !matches(CHILD_ID, id)) return false;
  const child = ctx.get(childDoc(id));
  return child !== null && getOwn(child, 'createdBy') === ctx.auth.uid;
}

/**
 * The owner's `dependentsIds` only gains ids at its end, each of a child he created (the child's
 * document is stored by then, earlier in the same commit at the latest), none listed twice, and
 * the list stays within his account's limit. Ids leave the list only through the child's deletion
 * on the server.
 */
export const addsOwnChildren: Predicate = (ctx) => {
  const stored = ctx.resource === null ? undefined : getOwn(ctx.resource, 'dependentsIds');
  const incoming = ctx.request === null ? undefined : getOwn(ctx.request, 'dependentsIds');
  if (!Array.isArray(incoming) || (stored !== undefined && stored !== null && !Array.isArray(stored))) return false;
  const before = stored ?? [];
  if (incoming.length <= before.length || !before.every((id, i) => valuesEqual(id, incoming[i]))) return false;
  if (incoming.length > ownChildrenLimit(ctx.resource === null ? undefined : getOwn(ctx.resource, 'b2b'))) return false;
  const added = incoming.slice(before.length);
  return added.every((id, i) => !before.includes(id) && added.indexOf(id) === i && isOwnChild(ctx, id));
};
