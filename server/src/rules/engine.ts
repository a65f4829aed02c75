import type { ValueMap } from '../../../common/values';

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

/** Who is calling, as the accounts service vouches for it. */
export interface Caller {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/** Synchronous reads of stored documents, for rules that look at other documents. */
export interface DocumentReader {
  read(path: string): ValueMap | null;
}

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
  get(path: string): ValueMap | null;
  exists(path: string): boolean;
  /** Whether `admins/{uid}` exists for the caller. */
  isAdmin(): boolean;
}

export type Predicate = (ctx: RuleContext) => boolean;

interface Rule {
  operations: ReadonlySet<Operation>;
  pattern: Segment[];
  predicate: Predicate;
  source: string;
}

type Segment = { literal: string } | { param: string } | { rest: string };

function compilePattern(pattern: string): Segment[] {
  const segments = pattern.split('/').map((part, i, all): Segment => {
    const rest = /^\{(\w+)=\*\*\}$/.exec(part);
    if (rest) {
      if (i !== all.length - 1) throw new Error(`rule pattern ${pattern}: {name=**} must come last`);
      return { rest: rest[1] };
    }
    const param = /^\{(\w+)\}$/.exec(part);
    if (param) return { param: param[1] };
    if (part === '' || part.includes('{')) throw new Error(`rule pattern ${pattern}: bad segment "${part}"`);
    return { literal: part };
  });
  return segments;
}

function matchPattern(pattern: Segment[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if ('rest' in p) {
      if (i >= segments.length) return null;
      params[p.rest] = segments.slice(i).join('/');
      return params;
    }
    if (i >= segments.length) return null;
    if ('literal' in p) {
      if (p.literal !== segments[i]) return null;
    } else {
      params[p.param] = segments[i];
    }
  }
  return pattern.length === segments.length ? params : null;
}

export interface AccessRequest {
  operation: Operation;
  path: string;
  auth: Caller | null;
  resource: ValueMap | null;
  request: ValueMap | null;
}

/**
 * The access rules of the store and the file service: default deny, a request passes when any
 * rule that matches its operation and path allows it. Rules are synchronous and may read other
 * documents through the reader; every path they read is reported to `onRead`, so that a live
 * listener can be checked again when one of those documents changes.
 */
export class RuleSet {
  private readonly rules: Rule[] = [];
  private readonly log: (message: string, error: unknown) => void;

  constructor(log: (message: string, error: unknown) => void = (message, error) => console.error(message, error)) {
    this.log = log;
  }

  allow(operations: OperationGroup | OperationGroup[], pattern: string, predicate: Predicate): this {
    const list = Array.isArray(operations) ? operations : [operations];
    this.rules.push({
      operations: new Set(list.flatMap((group) => GROUPS[group])),
      pattern: compilePattern(pattern),
      predicate,
      source: `${list.join(',')} ${pattern}`,
    });
    return this;
  }

  /** Adds every rule of another set (each feature contributes one). */
  include(other: RuleSet): this {
    this.rules.push(...other.rules);
    return this;
  }

  check(access: AccessRequest, reader: DocumentReader, onRead?: (path: string) => void): boolean {
    const segments = access.path.split('/');
    let adminFlag: boolean | undefined;
    const get = (path: string): ValueMap | null => {
      onRead?.(path);
      return reader.read(path);
    };
    for (const rule of this.rules) {
      if (!rule.operations.has(access.operation)) continue;
      const params = matchPattern(rule.pattern, segments);
      if (!params) continue;
      const ctx: RuleContext = {
        ...access,
        params,
        get,
        exists: (path) => get(path) !== null,
        isAdmin: () => {
          if (!access.auth) return false;
          adminFlag ??= get(`admins/${access.auth.uid}`) !== null;
          return adminFlag;
        },
      };
      try {
        if (rule.predicate(ctx)) return true;
      } catch (error) {
        // A rule that throws is a bug in the rule: deny, and say so loudly.
        this.log(`access rule "${rule.source}" threw on ${access.operation} ${access.path}`, error);
      }
    }
    return false;
  }
}
