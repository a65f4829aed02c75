import { PERMISSION_DENIED_MESSAGE, StoreError } from '../../../common/errors';
import type { ServerMessage, WireError } from '../../../common/protocol';
import { docMatches, effectiveOrder, encodeQuery, type OrderBy, type QueryDefinition } from '../../../common/query';
import { DEFAULT_BUDGET_LIMITS } from './budgets/limits';
import { ListenerBudget } from './budgets/listener-budget';
import type { DocumentStore, ErrorLog, ReadMeter } from './document-store';
import { advanceLimitWindow } from './limit-window';
import { QueryListenerIndex } from './query-listener-index';
import { docSnapshotFrame, queryFrameOf, querySnapshotBody, querySnapshotFrame } from './snapshot-frames';
import type { Caller, DecisionTrace } from './store-access';
import type { DocChange, StoredDoc } from './stored-doc';

/** What a live listener belongs to: one connection of one caller. */
export interface ListenerOwner {
  readonly currentCaller: Caller | null;
  send(message: ServerMessage): void;
  /** Sends a snapshot frame already encoded: the text of a doc-snapshot or query-snapshot message. */
  sendFrame(frame: string): void;
  /** Charged with what the owner's listener queries read; throws when the owner may read no more. */
  readMeter?(): ReadMeter;
  /** False while the owner may be sent nothing more: its listeners end instead of being fed. */
  canReceive?(): boolean;
}

/**
 * Decides whether the owner may read a document (or learn that it is absent). `trace` is told
 * every other document the decision looked at, so the listener can be checked again when one
 * of them changes, and whether it looked at the document itself.
 */
export type ReadCheck = (
  owner: ListenerOwner,
  operation: 'get' | 'list',
  path: string,
  doc: StoredDoc | null,
  trace: DecisionTrace,
  query: QueryDefinition | null,
) => boolean;

/** Decides whether the owner may run a query at all, before it runs; `trace` as for `ReadCheck`. */
export type QueryCheck = (owner: ListenerOwner, query: QueryDefinition, trace: DecisionTrace) => boolean;

interface BaseListener {
  owner: ListenerOwner;
  id: number;
  /**
   * Every document the listener's decisions read. A decision holds while none of them changes
   * and the caller stays the same, unless it also looked at the document it decided on.
   */
  dependencies: Set<string>;
}

interface DocListener extends BaseListener {
  kind: 'doc';
  path: string;
  current: StoredDoc | null;
  /** The last decision looked at the document: its next version needs a decision of its own. */
  decisionReadsDoc: boolean;
}

interface QueryListener extends BaseListener {
  kind: 'query';
  definition: QueryDefinition;
  order: OrderBy[];
  current: Map<string, StoredDoc>;
  /** Held documents whose decision did not look at them: a new version of one keeps it. */
  decidedWithoutDoc: Set<string>;
}

type Listener = DocListener | QueryListener;

interface QueryEvaluation {
  docs: StoredDoc[];
  /** What running it read, charged to every listener that uses it. */
  bytes: number;
}

/**
 * What one listener of a query made of a commit, for the next listener of the same query that held
 * the same documents: their next results are the same, and so is what they are sent.
 */
interface SharedUpdate {
  held: ReadonlyMap<string, StoredDoc>;
  next: Map<string, StoredDoc>;
  changed: StoredDoc[];
  removed: string[];
  /** What running the query again read, charged to every listener that shares the result; 0 when the window moved in memory. */
  readBytes: number;
  body: string | null;
}

/** Whether two results hold the same versions of the same documents. */
function sameResult(a: ReadonlyMap<string, StoredDoc>, b: ReadonlyMap<string, StoredDoc>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [path, doc] of a) if (b.get(path)?.version !== doc.version) return false;
  return true;
}

const queryKeys = new WeakMap<QueryListener, string>();

function queryKey(listener: QueryListener): string {
  let key = queryKeys.get(listener);
  if (key === undefined) {
    key = JSON.stringify(encodeQuery(listener.definition));
    queryKeys.set(listener, key);
  }
  return key;
}

function heldBy(listener: Listener): StoredDoc[] {
  if (listener.kind === 'query') return [...listener.current.values()];
  return listener.current ? [listener.current] : [];
}

function assertCanReceive(owner: ListenerOwner): void {
  if (owner.canReceive && !owner.canReceive()) {
    throw new StoreError('resource-exhausted', 'This account read more than it may for now; listen again shortly');
  }
}

/** What one decision of a listener read: documents become its dependencies. */
class ListenerTrace implements DecisionTrace {
  resourceRead = false;

  constructor(
    private readonly listener: Listener,
    private readonly addDependency: (listener: Listener, path: string) => void,
  ) {}

  readDocument(path: string): void {
    this.addDependency(this.listener, path);
  }

  readResource(): void {
    this.resourceRead = true;
  }
}

const DENIED: WireError = { code: 'permission-denied', message: PERMISSION_DENIED_MESSAGE };

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(key);
}

/** Live document and query listeners, fed by the store's commits. */
export class ListenerHub {
  private readonly store: DocumentStore;
  private readonly canRead: ReadCheck;
  private readonly byOwner = new Map<ListenerOwner, Map<number, Listener>>();
  private readonly byDocPath = new Map<string, Set<DocListener>>();
  private readonly queryIndex = new QueryListenerIndex<QueryListener>();
  private readonly byDependency = new Map<string, Set<Listener>>();

  constructor(
    store: DocumentStore,
    canRead: ReadCheck,
    private readonly canQuery: QueryCheck,
    private readonly log: ErrorLog,
    /** What listeners may hold; each keeps its results in the backend's memory. */
    private readonly budget: ListenerBudget = new ListenerBudget(DEFAULT_BUDGET_LIMITS),
  ) {
    this.store = store;
    this.canRead = canRead;
    store.onCommit((changes) => this.publish(changes));
  }

  /** Bytes charged for what all listeners hold; documents they share count once. */
  get heldBytes(): number {
    return this.budget.totalBytes;
  }

  get listenerCount(): number {
    let count = 0;
    for (const listeners of this.byOwner.values()) count += listeners.size;
    return count;
  }

  /** Starts a document listener and sends its first snapshot; throws permission-denied. */
  listenDoc(owner: ListenerOwner, id: number, path: string): void {
    const listener: DocListener = {
      kind: 'doc',
      owner,
      id,
      dependencies: new Set(),
      path,
      current: null,
      decisionReadsDoc: true,
    };
    const size = this.store.storedSize(path) ?? 0;
    this.budget.assertRoom(owner, this.byOwner.get(owner)?.has(id) ?? false, size);
    owner.readMeter?.()(size);
    const doc = this.store.getDoc(path);
    if (!this.check(listener, 'get', path, doc)) throw new StoreError('permission-denied', PERMISSION_DENIED_MESSAGE);
    listener.current = this.budget.admit(owner, doc ? [doc] : [])[0] ?? null;
    this.register(listener);
    owner.sendFrame(docSnapshotFrame(id, path, doc));
  }

  /** Starts a query listener and sends its first snapshot; throws permission-denied. */
  listenQuery(owner: ListenerOwner, id: number, definition: QueryDefinition): void {
    const listener: QueryListener = {
      kind: 'query',
      owner,
      id,
      dependencies: new Set(),
      definition,
      order: effectiveOrder(definition),
      current: new Map(),
      decidedWithoutDoc: new Set(),
    };
    if (!this.checkQuery(listener)) throw new StoreError('permission-denied', PERMISSION_DENIED_MESSAGE);
    this.budget.assertRoom(owner, this.byOwner.get(owner)?.has(id) ?? false);
    const docs = this.store.query(definition, owner.readMeter?.());
    for (const doc of docs) {
      if (!this.check(listener, 'list', doc.path, doc)) throw new StoreError('permission-denied', PERMISSION_DENIED_MESSAGE);
    }
    for (const doc of this.budget.admit(owner, docs)) listener.current.set(doc.path, doc);
    this.register(listener);
    owner.sendFrame(querySnapshotFrame(id, true, docs, []));
  }

  unlisten(owner: ListenerOwner, id: number): void {
    const listener = this.byOwner.get(owner)?.get(id);
    if (listener) this.unregister(listener);
  }

  dropOwner(owner: ListenerOwner): void {
    for (const listener of [...(this.byOwner.get(owner)?.values() ?? [])]) this.unregister(listener);
  }

  /** Checks every listener of an owner again, after its caller changed. */
  recheckOwner(owner: ListenerOwner): void {
    for (const listener of [...(this.byOwner.get(owner)?.values() ?? [])]) this.recheck(listener);
  }

  private register(listener: Listener): void {
    let listeners = this.byOwner.get(listener.owner);
    if (!listeners) {
      listeners = new Map();
      this.byOwner.set(listener.owner, listeners);
    }
    const previous = listeners.get(listener.id);
    if (previous) this.unregister(previous);
    listeners.set(listener.id, listener);
    if (listener.kind === 'doc') addTo(this.byDocPath, listener.path, listener);
    else this.queryIndex.add(listener);
    for (const path of listener.dependencies) addTo(this.byDependency, path, listener);
  }

  private unregister(listener: Listener): void {
    const listeners = this.byOwner.get(listener.owner);
    if (listeners?.get(listener.id) === listener) {
      listeners.delete(listener.id);
      if (listeners.size === 0) this.byOwner.delete(listener.owner);
      this.budget.release(listener.owner, heldBy(listener));
    }
    if (listener.kind === 'doc') removeFrom(this.byDocPath, listener.path, listener);
    else this.queryIndex.remove(listener);
    for (const path of listener.dependencies) removeFrom(this.byDependency, path, listener);
  }

  private isLive(listener: Listener): boolean {
    return this.byOwner.get(listener.owner)?.get(listener.id) === listener;
  }

  /** Records a document the listener's rules read, so that a change of it checks the listener again. */
  private readonly addDependency = (listener: Listener, dependency: string): void => {
    if (listener.dependencies.has(dependency)) return;
    listener.dependencies.add(dependency);
    if (this.isLive(listener)) addTo(this.byDependency, dependency, listener);
  };

  /** Decides on one document and notes whether the decision looked at it. */
  private check(listener: Listener, operation: 'get' | 'list', path: string, doc: StoredDoc | null): boolean {
    const trace = new ListenerTrace(listener, this.addDependency);
    const query = listener.kind === 'query' ? listener.definition : null;
    const allowed = this.canRead(listener.owner, operation, path, doc, trace, query);
    if (listener.kind === 'doc') listener.decisionReadsDoc = trace.resourceRead;
    else if (trace.resourceRead) listener.decidedWithoutDoc.delete(path);
    else listener.decidedWithoutDoc.add(path);
    return allowed;
  }

  /** The query guard, before the query runs; what it reads is a dependency like any rule's read. */
  private checkQuery(listener: QueryListener): boolean {
    return this.canQuery(listener.owner, listener.definition, new ListenerTrace(listener, this.addDependency));
  }

  private revoke(listener: Listener): void {
    this.unregister(listener);
    listener.owner.send({ type: 'listen-error', listener: listener.id, error: DENIED });
  }

  /** Re-runs the access check of everything a listener holds. */
  private recheck(listener: Listener): void {
    if (!this.isLive(listener)) return;
    const allowed =
      listener.kind === 'doc'
        ? this.check(listener, 'get', listener.path, listener.current)
        : this.checkQuery(listener) && [...listener.current.values()].every((doc) => this.check(listener, 'list', doc.path, doc));
    if (!allowed) this.revoke(listener);
  }

  private publish(changes: DocChange[]): void {
    const docListeners = new Map<DocListener, DocChange>();
    const queryListeners = new Map<QueryListener, DocChange[]>();
    const dependents = new Set<Listener>();
    for (const change of changes) {
      for (const listener of this.byDocPath.get(change.path) ?? []) docListeners.set(listener, change);
      this.queryIndex.forChange(change, (listener) => {
        const list = queryListeners.get(listener) ?? [];
        if (list[list.length - 1] === change) return;
        list.push(change);
        queryListeners.set(listener, list);
      });
      for (const listener of this.byDependency.get(change.path) ?? []) dependents.add(listener);
    }
    // One listener's failure must not keep the snapshot from the others: it ends that listener.
    const guarded = (listener: Listener, update: () => void) => {
      try {
        update();
      } catch (error) {
        const known = error instanceof StoreError;
        if (!known) this.log.error({ err: error, listener: listener.id }, 'listener update failed');
        this.unregister(listener);
        listener.owner.send({
          type: 'listen-error',
          listener: listener.id,
          error: known ? { code: error.code, message: error.message } : { code: 'internal', message: 'Internal error' },
        });
      }
    };
    for (const [listener, change] of docListeners)
      guarded(listener, () => this.updateDoc(listener, change, dependents.has(listener)));
    // Results of this commit's limit queries, by definition: what a query returns does not depend on the caller.
    const evaluations = new Map<string, QueryEvaluation>();
    const updates = new Map<string, SharedUpdate>();
    for (const [listener, list] of queryListeners)
      guarded(listener, () => this.updateQuery(listener, list, dependents.has(listener), evaluations, updates));
    for (const listener of dependents) {
      if (!docListeners.has(listener as DocListener) && !queryListeners.has(listener as QueryListener)) {
        guarded(listener, () => this.recheck(listener));
      }
    }
  }

  /** `dependencyChanged`: a document the listener's rules read changed in the same commit. */
  private updateDoc(listener: DocListener, change: DocChange, dependencyChanged: boolean): void {
    if (!this.isLive(listener)) return;
    assertCanReceive(listener.owner);
    const decide = dependencyChanged || listener.decisionReadsDoc;
    if (decide && !this.check(listener, 'get', listener.path, change.after)) {
      this.revoke(listener);
      return;
    }
    const [held] = this.budget.change(
      listener.owner,
      change.after ? [change.after] : [],
      listener.current ? [listener.current] : [],
    );
    listener.current = held ?? null;
    listener.owner.sendFrame(docSnapshotFrame(listener.id, listener.path, change.after));
  }

  /**
   * `dependencyChanged`: a document the listener's rules read changed in the same commit.
   * Listeners of the same query that held the same documents share what the first of them made
   * of the commit (`updates`, by query); each still has its own access decisions and budget.
   */
  private updateQuery(
    listener: QueryListener,
    changes: DocChange[],
    dependencyChanged: boolean,
    evaluations: Map<string, QueryEvaluation>,
    updates: Map<string, SharedUpdate>,
  ): void {
    if (!this.isLive(listener)) return;
    assertCanReceive(listener.owner);
    if (dependencyChanged && !this.checkQuery(listener)) {
      this.revoke(listener);
      return;
    }
    const key = queryKey(listener);
    const earlier = updates.get(key);
    let update: SharedUpdate;
    if (earlier && sameResult(earlier.held, listener.current)) {
      update = earlier;
      if (update.readBytes > 0) listener.owner.readMeter?.()(update.readBytes);
    } else update = this.nextResult(listener, changes, evaluations);
    const { next, changed, removed } = update;
    // A document held before keeps its decision if that decision did not look at it.
    const toCheck = dependencyChanged
      ? [...next.values()]
      : changed.filter((doc) => !(listener.current.has(doc.path) && listener.decidedWithoutDoc.has(doc.path)));
    if (!toCheck.every((doc) => this.check(listener, 'list', doc.path, doc))) {
      this.revoke(listener);
      return;
    }
    for (const path of removed) listener.decidedWithoutDoc.delete(path);
    const dropped: StoredDoc[] = [];
    for (const doc of changed) {
      const held = listener.current.get(doc.path);
      if (held) dropped.push(held);
    }
    for (const path of removed) {
      const held = listener.current.get(path);
      if (held) dropped.push(held);
    }
    const taken = this.budget.change(listener.owner, changed, dropped);
    // A shared result already holds the shared copies: the first listener took them.
    if (update !== earlier) for (const doc of taken) next.set(doc.path, doc);
    listener.current = next;
    if (update !== earlier) updates.set(key, update);
    if (changed.length === 0 && removed.length === 0) return;
    update.body ??= querySnapshotBody(false, changed, removed);
    listener.owner.sendFrame(queryFrameOf(listener.id, update.body));
  }

  /** A listener's next result after a commit, and how it differs from what the listener held. */
  private nextResult(listener: QueryListener, changes: DocChange[], evaluations: Map<string, QueryEvaluation>): SharedUpdate {
    let next: Map<string, StoredDoc>;
    let readBytes = 0;
    if (listener.definition.limit === null) {
      next = new Map(listener.current);
      for (const change of changes) {
        if (change.after && docMatches(listener.definition, change.after, listener.order)) next.set(change.path, change.after);
        else next.delete(change.path);
      }
    } else {
      // With a limit, one change can push another document in or out: the window moves in memory
      // where its edge is known, else the query runs again, once per definition; each listener pays.
      const advanced = advanceLimitWindow(listener.definition, listener.order, listener.current, changes);
      if (advanced) next = advanced;
      else {
        next = new Map();
        readBytes = this.evaluateShared(listener, evaluations, next);
      }
    }
    const changed: StoredDoc[] = [];
    for (const [path, doc] of next) {
      if (listener.current.get(path)?.version !== doc.version) changed.push(doc);
    }
    const removed: string[] = [];
    for (const path of listener.current.keys()) if (!next.has(path)) removed.push(path);
    return { held: listener.current, next, changed, removed, readBytes, body: null };
  }

  /** Runs a limit query again, once for all listeners of the same definition in this commit; returns what it read. */
  private evaluateShared(
    listener: QueryListener,
    evaluations: Map<string, QueryEvaluation>,
    next: Map<string, StoredDoc>,
  ): number {
    const key = queryKey(listener);
    let evaluation = evaluations.get(key);
    if (evaluation) listener.owner.readMeter?.()(evaluation.bytes);
    else {
      // The first listener's meter runs during the scan, so that its scan limit still cuts it short.
      const meter = listener.owner.readMeter?.();
      let bytes = 0;
      const docs = this.store.query(listener.definition, (read) => {
        bytes += read;
        meter?.(read);
      });
      evaluation = { docs, bytes };
      evaluations.set(key, evaluation);
    }
    for (const doc of evaluation.docs) {
      const held = listener.current.get(doc.path);
      next.set(doc.path, held?.version === doc.version ? held : doc);
    }
    return evaluation.bytes;
  }
}
