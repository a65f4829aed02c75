import { namesConnection } from '../../../../common/connection-records';
import { OFFERED_CHILD } from '../../../../common/records/connection-entries';
import { matches } from '../../../../common/schema';
import { childDoc, userDoc } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import type { RuleContext } from '../engine';

/**
 * A child map of an offer `offerer` makes: one of his own children (`dependents/{id}` exists and he
 * registered it), in his name, with "Visualizar" or "Modificar" (the only rights the screens offer),
 * and the kinship and custody answers.
 */
export function isOfferedChild(ctx: RuleContext, entry: unknown, offerer: string): boolean {
  if (!matches(OFFERED_CHILD, entry) || entry.createdBy !== offerer) return false;
  const child = ctx.get(childDoc(entry.id));
  return child !== null && getOwn(child, 'createdBy') === offerer;
}

/** The two users each hold a connection entry naming the other, in their own documents. */
export function areConnected(ctx: RuleContext, a: string, b: string): boolean {
  return a !== b && namesConnection(ctx.get(userDoc(a)), b) && namesConnection(ctx.get(userDoc(b)), a);
}
