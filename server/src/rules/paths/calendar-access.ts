import { type ChildRight, childRightReading } from '../../../../common/child-access';
import { childDoc, userDoc } from '../../../../common/store-paths';
import { getOwn, type ValueMap } from '../../../../common/values';
import type { RuleContext } from '../engine';

/** A user's right on a child, read through the rule's reader. */
export function rightOn(ctx: RuleContext, uid: string, childId: string): ChildRight {
  return childRightReading(uid, childId, ctx.get(childDoc(childId)), () => ctx.get(userDoc(uid)));
}

export function callerHolds(ctx: RuleContext, childId: string, minimum: ChildRight): boolean {
  return ctx.auth !== null && rightOn(ctx, ctx.auth.uid, childId) >= minimum;
}

/** The name a user's records carry as their author's: his profile name, "" when he gave none. */
export function profileName(user: ValueMap | null): string {
  const name = user === null ? undefined : getOwn(user, 'name');
  return typeof name === 'string' ? name : '';
}

/** The written name is the caller's own profile name, so that nobody writes in another's name. */
export function isCallersName(ctx: RuleContext, name: unknown): boolean {
  return ctx.auth !== null && name === profileName(ctx.get(userDoc(ctx.auth.uid)));
}
