import type { FilterOp } from '../../../common/query';
import { getOwn, type Value, type ValueMap, valuesEqual } from '../../../common/values';
import type { Predicate, RuleContext } from './engine';

export const allowAll: Predicate = () => true;

export const isSignedIn: Predicate = (ctx) => ctx.auth !== null;

/** The caller's uid equals the path parameter `param`. */
export function isOwner(param: string): Predicate {
  return (ctx) => {
    const value = ctx.params[param];
    if (value === undefined) throw new Error(`isOwner: the pattern has no parameter {${param}}`);
    return ctx.auth !== null && ctx.auth.uid === value;
  };
}

export const isAdmin: Predicate = (ctx) => ctx.isAdmin();

export function and(...predicates: Predicate[]): Predicate {
  return (ctx) => predicates.every((p) => p(ctx));
}

export function or(...predicates: Predicate[]): Predicate {
  return (ctx) => predicates.some((p) => p(ctx));
}

export function not(predicate: Predicate): Predicate {
  return (ctx) => !predicate(ctx);
}

/** The top-level keys whose value differs between the stored and the incoming document. */
export function changedKeys(ctx: RuleContext): string[] {
  const before: ValueMap = ctx.resource ?? {};
  const after: ValueMap = ctx.request ?? {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const a = getOwn(before, key);
    const b = getOwn(after, key);
    return a === undefined || b === undefined ? a !== b : !valuesEqual(a, b);
  });
}

/** The write changes no top-level key outside `allowed`. */
export function changesOnly(...allowed: string[]): Predicate {
  return (ctx) => changedKeys(ctx).every((key) => allowed.includes(key));
}

/**
 * The query (of a `list`) filters `field` with `op` against the value `expected` gives, so that
 * it can only return documents of that kind, whatever else is stored.
 */
export function queryRequires(field: string, op: FilterOp, expected: (ctx: RuleContext) => Value | undefined): Predicate {
  const path = field.split('.');
  return (ctx) => {
    const value = expected(ctx);
    if (ctx.query === null || value === undefined) return false;
    return ctx.query.filters.some(
      (filter) =>
        filter.op === op &&
        filter.field.length === path.length &&
        filter.field.every((s, i) => s === path[i]) &&
        valuesEqual(filter.value, value),
    );
  };
}
