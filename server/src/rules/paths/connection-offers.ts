import { Power } from '../../../../common/child-access';
import { isDocumentId, isText, namesConnection } from '../../../../common/connection-records';
import { childDoc, userDoc } from '../../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../../common/values';
import type { RuleContext } from '../engine';

const optionalText = (value: Value | undefined) => value === undefined || value === null || typeof value === 'string';
const optionalBool = (value: Value | undefined) => value === undefined || value === null || typeof value === 'boolean';

/** Only the listed keys, each present key passing its check, and the required ones present. */
export function hasShape(
  entry: Value,
  checks: Readonly<Record<string, (value: Value | undefined) => boolean>>,
  required: readonly string[],
): entry is ValueMap {
  if (!isValueMap(entry)) return false;
  if (!required.every((key) => getOwn(entry, key) !== undefined)) return false;
  return Object.keys(entry).every((key) => {
    const check = getOwn(checks, key);
    return check?.(entry[key]) === true;
  });
}

/** The child `dependents/{id}` exists and was registered by `uid`. */
export function isChildOf(ctx: RuleContext, id: Value | undefined, uid: string): boolean {
  if (!isDocumentId(id)) return false;
  const child = ctx.get(childDoc(id));
  return child !== null && getOwn(child, 'createdBy') === uid;
}

const OFFERED_CHILD_KEYS = {
  id: isText,
  name: optionalText,
  kinship: optionalText,
  power: (value: Value | undefined) => value === Power.VIEWER || value === Power.ADM,
  splitGuard: optionalBool,
  guardType: optionalText,
  createdBy: isText,
};

/**
 * A child map of an offer `offerer` makes: one of his own children, in his name, with "Visualizar"
 * or "Modificar" (the only rights the screens offer), and the kinship and custody answers.
 */
export function isOfferedChild(ctx: RuleContext, entry: Value, offerer: string): boolean {
  return (
    hasShape(entry, OFFERED_CHILD_KEYS, ['id', 'power', 'createdBy']) &&
    entry.createdBy === offerer &&
    isChildOf(ctx, entry.id, offerer)
  );
}

/** The two users each hold a connection entry naming the other, in their own documents. */
export function areConnected(ctx: RuleContext, a: string, b: string): boolean {
  return a !== b && namesConnection(ctx.get(userDoc(a)), b) && namesConnection(ctx.get(userDoc(b)), a);
}
