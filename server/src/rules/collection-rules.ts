import type { Predicate, RuleSet } from './engine';

/** Who may do what with the documents of one collection, and which queries of it may run. */
export interface CollectionRights {
  /** `get` of a document, and each document a query returns. */
  read: Predicate;
  create: Predicate;
  update: Predicate;
  delete: Predicate;
  /**
   * The query guard, decided on the query alone before it runs (`ctx.params` are those of
   * the collection path). Required: a collection without one cannot be listed at all.
   */
  query: Predicate;
  /** Field lists the collection's queries filter and order on, each kept as an index (see `RuleSet.index`). */
  indexes?: string[][];
}

/**
 * Registers the rules of `{collection}/{docId}` and the query guard of `collection` in one
 * call, so that a collection's rights and the queries that may be run on it are written
 * together. The pattern's parameters are those of `collection` plus `docId`.
 */
export function registerCollection(rules: RuleSet, collection: string, rights: CollectionRights): RuleSet {
  const doc = `${collection}/{docId}`;
  for (const fields of rights.indexes ?? []) rules.index(collection, ...fields);
  return rules
    .allow('read', doc, rights.read)
    .allow('create', doc, rights.create)
    .allow('update', doc, rights.update)
    .allow('delete', doc, rights.delete)
    .guardQueries(collection, rights.query);
}
