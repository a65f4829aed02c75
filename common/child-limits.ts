/** The children a user may register himself (the ids in his `dependentsIds`); shared children never count. */
export const OWN_CHILDREN_LIMIT = 6;

/** The same limit for an account whose limits are raised (`b2b`). */
export const RAISED_OWN_CHILDREN_LIMIT = 15;

/** How many entries the user's `dependentsIds` may hold, from his account's `b2b` flag. */
export function ownChildrenLimit(b2b: unknown): number {
  return b2b === true ? RAISED_OWN_CHILDREN_LIMIT : OWN_CHILDREN_LIMIT;
}
