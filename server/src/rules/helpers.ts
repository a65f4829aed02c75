import type { FilterOp } from '../../../common/query';
import { getField, getOwn, isValueMap, type Value, type ValueMap, valuesEqual } from '../../../common/values';
import type { Predicate, RuleContext } from './engine';

export const allowAll: Predicate = () => true;

/** For the operations of a path that no app caller may run: server code does them, or nothing does. */
export const nobody: Predicate = () => false;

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

function fieldOf(doc: ValueMap | null, field: string): Value | undefined {
  return doc === null ? undefined : getField(doc, field.split('.'));
}

/**
 * The caller is the user whose uid the document holds in `field` (dotted): the incoming
 * document for a create, the stored one for every other operation. Pair it with `unchanged`
 * on updates, so that the field cannot be moved to someone else.
 */
export function isCallerIn(field: string): Predicate {
  return (ctx) => {
    if (ctx.auth === null) return false;
    const doc = ctx.operation === 'create' ? ctx.request : ctx.resource;
    return fieldOf(doc, field) === ctx.auth.uid;
  };
}

/** The write leaves `field` (dotted) as it was; absent before and after counts as unchanged. */
export function unchanged(field: string): Predicate {
  return (ctx) => {
    const before = fieldOf(ctx.resource, field);
    const after = fieldOf(ctx.request, field);
    return before === undefined || after === undefined ? before === after : valuesEqual(before, after);
  };
}

/** A test of one entry of a list field. */
export type EntryPredicate = (entry: Value, ctx: RuleContext) => boolean;

/** The entry is a map whose `id` is the caller's uid. */
export const entryIdIsCaller: EntryPredicate = (entry, ctx) =>
  ctx.auth !== null && isValueMap(entry) && getOwn(entry, 'id') === ctx.auth.uid;

/** The stored and the incoming list of a field; absent or null before counts as empty. */
function listChange(ctx: RuleContext, field: string): { before: Value[]; after: Value[] } | null {
  const before = fieldOf(ctx.resource, field) ?? null;
  const after = fieldOf(ctx.request, field);
  if (!Array.isArray(after) || (before !== null && !Array.isArray(before))) return null;
  return { before: before ?? [], after };
}

/** The list in `field` gains exactly one entry, which `accept` takes; the others stay, in order. */
export function addsOnlyEntry(field: string, accept: EntryPredicate): Predicate {
  return (ctx) => {
    const change = listChange(ctx, field);
    if (change === null || change.after.length !== change.before.length + 1) return false;
    const { before, after } = change;
    let added = before.findIndex((entry, i) => !valuesEqual(entry, after[i]));
    if (added === -1) added = before.length;
    return accept(after[added], ctx) && before.every((entry, i) => valuesEqual(entry, after[i < added ? i : i + 1]));
  };
}

/**
 * The list in `field` loses only entries that `accept` takes (none is allowed: writing the list
 * back unchanged), and the others stay, in order.
 */
export function removesOnlyEntries(field: string, accept: EntryPredicate): Predicate {
  return (ctx) => {
    const change = listChange(ctx, field);
    if (change === null) return false;
    let kept = 0;
    for (const entry of change.before) {
      // Equal entries pass or fail `accept` alike, so keeping the first match is never wrong.
      if (kept < change.after.length && valuesEqual(entry, change.after[kept])) kept++;
      else if (!accept(entry, ctx)) return false;
    }
    return kept === change.after.length;
  };
}
