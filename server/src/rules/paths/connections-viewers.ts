import { receivedEntry } from '../../../../common/child-access';
import { userDoc } from '../../../../common/store-paths';
import { getOwn, type Value, type ValueMap, valuesEqual } from '../../../../common/values';
import type { Predicate } from '../engine';
import { changesOnly, unchanged } from '../helpers';
import { anyOfferNames, hasShape, isText, offeredPowers, verifiedAddress } from './connection-offers';
import { mapEntries } from './user-document';

const optionalText = (value: Value | undefined) => value === undefined || value === null || typeof value === 'string';
const optionalBool = (value: Value | undefined) => value === undefined || value === null || typeof value === 'boolean';

function viewersOf(doc: ValueMap | null): Value[] | null {
  const viewers = doc === null ? undefined : getOwn(doc, 'viewers');
  if (viewers === undefined || viewers === null) return [];
  return Array.isArray(viewers) ? viewers : null;
}

/**
 * An adult joins the viewers of `dependents/{docId}` as its creator offered: the creator's stored
 * invitation to his verified address, or share request to him, names the child. He appends his own
 * entry (`id`, `kinship`, `guardType`, `splitGuard`) and changes nothing else, only while he holds
 * no received entry for the child (so that a viewer never re-accepts an old offer to undo a change
 * of his access); writing the entry again once it stands changes nothing and passes. For a child
 * that is gone, an adult it was offered to learns so (the write answers not-found).
 */
export const joinsViewersOnOffer: Predicate = (ctx) => {
  if (ctx.auth === null) return false;
  const uid = ctx.auth.uid;
  const childId = ctx.params.docId;
  const address = verifiedAddress(ctx.auth);
  if (ctx.resource === null) return anyOfferNames(ctx, uid, address, childId);
  const creator = getOwn(ctx.resource, 'createdBy');
  if (!isText(creator) || creator === uid || !changesOnly('viewers')(ctx)) return false;
  if (offeredPowers(ctx, uid, address, creator, childId).length === 0) return false;
  const before = viewersOf(ctx.resource);
  const after = viewersOf(ctx.request);
  if (before === null || after === null) return false;
  if (mapEntries(ctx.resource, 'viewers').some((viewer) => viewer.id === uid)) return unchanged('viewers')(ctx);
  if (after.length !== before.length + 1 || !before.every((viewer, i) => valuesEqual(viewer, after[i]))) return false;
  const entry = after[after.length - 1];
  const shaped = hasShape(
    entry,
    { id: (v) => v === uid, kinship: optionalText, guardType: optionalText, splitGuard: optionalBool },
    ['id'],
  );
  return shaped && receivedEntry(ctx.get(userDoc(uid)), childId) === null;
};
