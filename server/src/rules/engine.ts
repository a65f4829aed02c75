import type { QueryDefinition } from '../../../common/query';
import { adminDoc } from '../../../common/store-paths';
import type { ValueMap } from '../../../common/values';
import type { Caller, DecisionTrace, DocumentReader, IndexDeclaration } from '../store/store-access';
import { compilePattern, matchPattern, type Segment } from './path-pattern';

// The caller and document reads as the store defines them; the services name them from here.
export type { Caller, DecisionTrace, DocumentReader };

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
type OperationGroup = Operation | 'read' | 'write';

const GROUPS: Record<OperationGroup, Operation[]> = {
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

export interface RuleContext {
  operation: Operation;
  /** The signed-in caller, or null when signed out. */
  auth: Caller | null;
  path: string;
  /** Values of the `{name}` segments of the matched pattern. */
  params: Readonly<Record<string, string>>;
  /** The stored document (null when it does not exist). */
  resource: ValueMap | null;
  /** The document as the write would leave it (null for reads and deletes). */
  request: ValueMap | null;
  /** For `list` and query guards: the query. */
  query: QueryDefinition | null;
  /** `get`, `exists` and `isAdmin` are methods: call them on the context, never detached. */
  get(path: string): ValueMap | null;
  exists(path: string): boolean;
  /** Whether `admins/{uid}` exists for the caller. */
  isAdmin(): boolean;
}

export type Predicate = (ctx: RuleContext) => boolean;

interface Rule {
  operations: ReadonlySet<Operation>;
  /** The pattern as written, `dependents/{dependentId}/expenses/{docId}`. */
  written: string;
  pattern: Segment[];
  predicate: Predicate;
  source: string;
}

export interface AccessRequest {
  operation: Operation;
  path: string;
  auth: Caller | null;
  resource: ValueMap | null;
  /**
   * Where `resource` comes from when it is decoded on first use (a document read from SQLite):
   * takes the place of `resource`, and a decision whose rules never look at it never decodes it.
   */
  resourceOf?: { readonly data: ValueMap | null };
  request: ValueMap | null;
  query?: QueryDefinition | null;
}

/**
 * What a rule sees. A class, so that no function is made per decision: a query checks each
 * document it returns, and closures made per check cost more than most rules themselves.
 */
class Context implements RuleContext {
  readonly operation: Operation;
  readonly auth: Caller | null;
  readonly path: string;
  readonly request: ValueMap | null;
  readonly query: QueryDefinition | null;
  private stored: ValueMap | null | undefined;
  private readonly storedOf: { readonly data: ValueMap | null } | undefined;
  private adminFlag: boolean | undefined;

  constructor(
    access: AccessRequest,
    readonly params: Readonly<Record<string, string>>,
    private readonly reader: DocumentReader,
    private readonly trace: DecisionTrace | undefined,
  ) {
    this.operation = access.operation;
    this.auth = access.auth;
    this.path = access.path;
    this.storedOf = access.resourceOf;
    this.stored = access.resourceOf === undefined ? access.resource : undefined;
    this.request = access.request;
    this.query = access.query ?? null;
  }

  get resource(): ValueMap | null {
    this.trace?.readResource();
    if (this.stored === undefined) this.stored = (this.storedOf as { readonly data: ValueMap | null }).data;
    return this.stored;
  }

  get(path: string): ValueMap | null {
    this.trace?.readDocument(path);
    return this.reader.read(path);
  }

  exists(path: string): boolean {
    return this.get(path) !== null;
  }

  isAdmin(): boolean {
    if (!this.auth) return false;
    this.adminFlag ??= this.get(adminDoc(this.auth.uid)) !== null;
    return this.adminFlag;
  }
}

/**
 * The access rules of the store and the file service: default deny, a request passes when any
 * rule that matches its operation and path allows it. Rules are synchronous and may read other
 * documents through the reader; what a decision looked at is reported to its `trace`, so that
 * a live listener is checked again when, and only when, one of those documents changes.
 */
export class RuleSet {
  private readonly rules: Rule[] = [];
  private readonly queryGuards: { pattern: Segment[]; predicate: Predicate; source: string }[] = [];
  private fallback: Predicate | null = null;
  private readonly indexes: IndexDeclaration[] = [];
  private readonly log: (message: string, error: unknown) => void;

  constructor(log: (message: string, error: unknown) => void = (message, error) => console.error(message, error)) {
    this.log = log;
  }

  allow(operations: OperationGroup | OperationGroup[], pattern: string, predicate: Predicate): this {
    const list = Array.isArray(operations) ? operations : [operations];
    this.rules.push({
      operations: new Set(list.flatMap((group) => GROUPS[group])),
      written: pattern,
      pattern: compilePattern(pattern),
      predicate,
      source: `${list.join(',')} ${pattern}`,
    });
    return this;
  }

  /**
   * Decides the requests that no rule's path matches; rules of a path, where there are any,
   * decide alone, so a feature's rules can be narrower than this.
   */
  otherwise(predicate: Predicate): this {
    this.fallback = predicate;
    return this;
  }

  /**
   * A condition every query of a collection must meet before it runs, decided on the query
   * alone (`ctx.query`, `ctx.params` of the collection path, `ctx.auth`; no `resource`). Every
   * collection that may be listed needs one (a query passes when one guard of its collection
   * allows it, and then only when each document it returns is readable): list rules see only
   * the documents a query returns, so without a guard whether a query is refused would tell
   * the caller something of documents he may not read.
   */
  guardQueries(collectionPattern: string, predicate: Predicate): this {
    this.queryGuards.push({ pattern: compilePattern(collectionPattern), predicate, source: `query ${collectionPattern}` });
    return this;
  }

  /**
   * Fields that queries of a collection filter or order on together, equality fields first:
   * the store keeps an index of them so that such queries read only what they return.
   */
  index(collectionPattern: string, ...fields: string[]): this {
    compilePattern(collectionPattern);
    this.indexes.push({ collection: collectionPattern, fields });
    return this;
  }

  get declaredIndexes(): readonly IndexDeclaration[] {
    return this.indexes;
  }

  /** The path patterns that rules name, each once, in the order they were first named. */
  get declaredPatterns(): readonly string[] {
    return [...new Set(this.rules.map((rule) => rule.written))];
  }

  /**
   * Whether a query may run at all, decided before it runs: only when a guard of its
   * collection passes. A collection no guard names cannot be listed, so that no query is
   * answered from documents the caller was never meant to see through it. `trace` is told what
   * the guards read, as `check` tells it.
   */
  checkQuery(query: QueryDefinition, auth: Caller | null, reader: DocumentReader, trace?: DecisionTrace): boolean {
    const segments = query.collection.split('/');
    for (const guard of this.queryGuards) {
      const params = matchPattern(guard.pattern, segments);
      if (!params) continue;
      const access = { operation: 'list' as const, path: query.collection, auth, resource: null, request: null, query };
      if (this.evaluate(guard, access, params, reader, trace)) return true;
    }
    return false;
  }

  check(access: AccessRequest, reader: DocumentReader, trace?: DecisionTrace): boolean {
    const segments = access.path.split('/');
    let pathHasRules = false;
    // The rules that match are tried in their order until one allows.
    for (const rule of this.rules) {
      const params = matchPattern(rule.pattern, segments);
      if (!params) continue;
      pathHasRules = true;
      if (rule.operations.has(access.operation) && this.evaluate(rule, access, params, reader, trace)) return true;
    }
    if (!pathHasRules && this.fallback)
      return this.evaluate({ predicate: this.fallback, source: 'otherwise' }, access, {}, reader, trace);
    return false;
  }

  private evaluate(
    rule: { predicate: Predicate; source: string },
    access: AccessRequest,
    params: Record<string, string>,
    reader: DocumentReader,
    trace?: DecisionTrace,
  ): boolean {
    const ctx = new Context(access, params, reader, trace);
    try {
      return rule.predicate(ctx);
    } catch (error) {
      // A rule that throws is a bug in the rule: deny, and say so loudly.
      this.log(`access rule "${rule.source}" threw on ${access.operation} ${access.path}`, error);
      return false;
    }
  }
}
