import { parentPath } from '../../../common/paths';
import { docMatches, type QueryDefinition } from '../../../common/query';
import type { ValueMap } from '../../../common/values';
import type { Caller, DocumentReader, RuleSet } from '../../src/rules/engine';
import type { Role } from './child-scenario';

export interface Abilities {
  get: boolean;
  list: boolean;
  create: boolean;
  update: boolean;
  delete: boolean;
}

export interface AbilityOptions {
  /** The document a create of `path` would write; by default the scenario's document at `path`. */
  create?: (uid: string | null) => ValueMap;
  /** The document an update would leave; by default the stored one, unchanged. */
  update?: (stored: ValueMap, uid: string | null) => ValueMap;
  /** Filters, order and limit of the list query; by default the whole collection. */
  query?: (uid: string | null) => Partial<Omit<QueryDefinition, 'collection'>>;
}

/** Stored documents and the callers of a table of rules; `childScenario()` is one. */
export interface RuleScenario<R extends string = Role> {
  docs: Readonly<Record<string, ValueMap>>;
  /** The uid of a role, null when signed out. */
  uid(role: R): string | null;
  caller(role: R): Caller | null;
  reader(): DocumentReader;
}

/**
 * What `role` may do with the document at `path` (which the scenario holds) under `rules`:
 * `get` and `delete` it, `update` it (as `options.update` leaves it), `create` it anew (as
 * `options.create` writes it), and `list` it: the role's query of its collection passes the
 * query guard, returns the document, and the document is readable to that query.
 */
export function abilities<R extends string>(
  rules: RuleSet,
  scenario: RuleScenario<R>,
  role: R,
  path: string,
  options: AbilityOptions = {},
): Abilities {
  const stored = scenario.docs[path];
  if (stored === undefined) throw new Error(`abilities: the scenario holds no document at ${path}`);
  const uid = scenario.uid(role);
  const auth = scenario.caller(role);
  const reader = scenario.reader();
  const check = (operation: 'get' | 'create' | 'update' | 'delete', resource: ValueMap | null, request: ValueMap | null) =>
    rules.check({ operation, path, auth, resource, request }, reader);
  const query: QueryDefinition = { collection: parentPath(path), filters: [], orderBy: [], limit: null, ...options.query?.(uid) };
  const list =
    rules.checkQuery(query, auth, reader) &&
    docMatches(query, { id: path.slice(path.lastIndexOf('/') + 1), data: stored }) &&
    rules.check({ operation: 'list', path, auth, resource: stored, request: null, query }, reader);
  return {
    get: check('get', stored, null),
    list,
    create: check('create', null, options.create?.(uid) ?? stored),
    update: check('update', stored, options.update?.(stored, uid) ?? stored),
    delete: check('delete', stored, null),
  };
}

/** The abilities named in a text such as "get list create", the others false. */
export function allowed(operations: string): Abilities {
  const names = new Set(operations.split(/\s+/).filter(Boolean));
  for (const name of names) {
    if (!['get', 'list', 'create', 'update', 'delete'].includes(name)) throw new Error(`allowed: no operation "${name}"`);
  }
  return {
    get: names.has('get'),
    list: names.has('list'),
    create: names.has('create'),
    update: names.has('update'),
    delete: names.has('delete'),
  };
}
