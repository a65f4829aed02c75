import { StoreError } from '../../../../common/errors';
import type { Caller } from '../store-access';
import type { StoredDoc } from '../stored-doc';
import type { AccountLimits, ConnectionLimits, TotalLimits } from './limits';

/** What the budget knows of a listener's owner: its connection, signed in as some caller. */
export interface BudgetOwner {
  readonly currentCaller: Caller | null;
}

/** Charged for each document a listener holds besides its JSON: the map entry and the document object. */
export const HELD_ENTRY_BYTES = 256;
/** Charged for each listener, also one that holds nothing. */
export const LISTENER_BYTES = 512;

interface Shared {
  doc: StoredDoc;
  refs: number;
}

interface OwnerUsage {
  listeners: number;
  bytes: number;
  account: string | null;
}

export interface ListenerBudgetLimits {
  connection: ConnectionLimits;
  account: AccountLimits;
  total: TotalLimits;
}

function mebibytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MiB`;
}

function exhausted(message: string): StoreError {
  return new StoreError('resource-exhausted', message);
}

const keyOf = (doc: StoredDoc) => doc.versionedPath;
const costOf = (docs: readonly StoredDoc[]) => docs.reduce((sum, doc) => sum + doc.size + HELD_ENTRY_BYTES, 0);

/**
 * The memory listeners hold, counted as the stored JSON size of their documents. A connection
 * and an account pay for every document each of their listeners holds; the total counts each
 * version of a document once, because listeners that hold the same version share one copy
 * (this budget hands it out). Past a limit a listener is refused, or ended when it would grow.
 */
export class ListenerBudget {
  private readonly shared = new Map<string, Shared>();
  private sharedBytes = 0;
  private heldEntries = 0;
  private listeners = 0;
  private readonly owners = new Map<BudgetOwner, OwnerUsage>();
  private readonly accounts = new Map<string, number>();

  constructor(private readonly limits: ListenerBudgetLimits) {}

  /** Bytes charged over all listeners. */
  get totalBytes(): number {
    return this.sharedBytes + this.heldEntries * HELD_ENTRY_BYTES + this.listeners * LISTENER_BYTES;
  }

  usageOf(owner: BudgetOwner): { listeners: number; bytes: number } {
    const usage = this.owners.get(owner);
    return { listeners: usage?.listeners ?? 0, bytes: usage?.bytes ?? 0 };
  }

  /**
   * Before a new listener reads anything: refuses at once when its owner has no room left for
   * a listener holding `expectedBytes` (known for a document, zero for a query).
   */
  assertRoom(owner: BudgetOwner, replacing: boolean, expectedBytes = 0): void {
    const usage = this.owners.has(owner)
      ? this.usage(owner)
      : { listeners: 0, bytes: 0, account: owner.currentCaller?.uid ?? null };
    const { connection } = this.limits;
    if (!replacing && usage.listeners >= connection.listeners) {
      throw exhausted(`A connection holds at most ${connection.listeners} listeners`);
    }
    const entry = expectedBytes > 0 ? HELD_ENTRY_BYTES : 0;
    // The total may already hold the document for other listeners: admit() decides on it.
    this.assertFits(usage, LISTENER_BYTES + entry + expectedBytes, LISTENER_BYTES + entry);
  }

  /** A new listener with its first documents; returns the shared copies to hold. Throws past a limit. */
  admit(owner: BudgetOwner, docs: readonly StoredDoc[]): StoredDoc[] {
    const usage = this.usage(owner);
    const cost = costOf(docs) + LISTENER_BYTES;
    this.assertFits(usage, cost, this.totalGrowth(docs, []) + LISTENER_BYTES);
    usage.listeners++;
    this.listeners++;
    this.charge(usage, cost);
    return docs.map((doc) => this.take(doc));
  }

  /** A listener's documents change: returns the shared copies of `added`. Throws when it would grow past a limit. */
  change(owner: BudgetOwner, added: readonly StoredDoc[], dropped: readonly StoredDoc[]): StoredDoc[] {
    const usage = this.usage(owner);
    const cost = costOf(added) - costOf(dropped);
    if (cost > 0) this.assertFits(usage, cost, this.totalGrowth(added, dropped));
    this.charge(usage, cost);
    const taken = added.map((doc) => this.take(doc));
    for (const doc of dropped) this.give(doc);
    return taken;
  }

  /** A listener ended, with what it held. */
  release(owner: BudgetOwner, held: Iterable<StoredDoc>): void {
    const usage = this.usage(owner);
    const docs = [...held];
    this.charge(usage, -(costOf(docs) + LISTENER_BYTES));
    for (const doc of docs) this.give(doc);
    usage.listeners--;
    this.listeners--;
    if (usage.listeners === 0) {
      this.charge(usage, -usage.bytes);
      this.owners.delete(owner);
    }
  }

  private usage(owner: BudgetOwner): OwnerUsage {
    let usage = this.owners.get(owner);
    const account = owner.currentCaller?.uid ?? null;
    if (!usage) {
      usage = { listeners: 0, bytes: 0, account };
      this.owners.set(owner, usage);
    } else if (usage.account !== account) {
      // The connection signed in as someone else: what its listeners hold moves with it.
      this.addToAccount(usage.account, -usage.bytes);
      this.addToAccount(account, usage.bytes);
      usage.account = account;
    }
    return usage;
  }

  private assertFits(usage: OwnerUsage, cost: number, totalGrowth: number): void {
    const { connection, account, total } = this.limits;
    if (usage.bytes + cost > connection.listenerBytes) {
      throw exhausted(`The listeners of a connection hold at most ${mebibytes(connection.listenerBytes)} of documents`);
    }
    if (usage.account !== null && (this.accounts.get(usage.account) ?? 0) + cost > account.listenerBytes) {
      throw exhausted(`The listeners of an account hold at most ${mebibytes(account.listenerBytes)} of documents`);
    }
    if (totalGrowth > 0 && this.totalBytes + totalGrowth > total.listenerBytes) {
      throw exhausted('The backend holds all the listened documents it has room for; try again later');
    }
  }

  /** How much the total would grow: documents not shared yet, and every entry held. */
  private totalGrowth(added: readonly StoredDoc[], dropped: readonly StoredDoc[]): number {
    let growth = (added.length - dropped.length) * HELD_ENTRY_BYTES;
    for (const doc of added) if (!this.shared.has(keyOf(doc))) growth += doc.size;
    for (const doc of dropped) if (this.shared.get(keyOf(doc))?.refs === 1) growth -= doc.size;
    return growth;
  }

  private charge(usage: OwnerUsage, bytes: number): void {
    usage.bytes += bytes;
    this.addToAccount(usage.account, bytes);
  }

  private addToAccount(account: string | null, bytes: number): void {
    if (account === null || bytes === 0) return;
    const next = (this.accounts.get(account) ?? 0) + bytes;
    if (next <= 0) this.accounts.delete(account);
    else this.accounts.set(account, next);
  }

  private take(doc: StoredDoc): StoredDoc {
    const key = keyOf(doc);
    const shared = this.shared.get(key);
    this.heldEntries++;
    if (shared) {
      shared.refs++;
      return shared.doc;
    }
    this.shared.set(key, { doc, refs: 1 });
    this.sharedBytes += doc.size;
    return doc;
  }

  private give(doc: StoredDoc): void {
    const key = keyOf(doc);
    const shared = this.shared.get(key);
    if (!shared) return;
    this.heldEntries--;
    if (--shared.refs === 0) {
      this.shared.delete(key);
      this.sharedBytes -= doc.size;
    }
  }
}
