import { namesConnection } from '../../../common/connection-records';
import { storedValue } from '../../../common/records/stored-values';
import { USER_DOCUMENT } from '../../../common/records/user-document';
import { userDoc } from '../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../common/values';
import type { ServerTransaction } from './server-transaction';

/** The distinct texts under `key` of the entries, in order (the ids of `viewers` or `connections`). */
export function idsOf(entries: readonly ValueMap[], key = 'id'): string[] {
  const ids = entries.map((entry) => getOwn(entry, key)).filter((id): id is string => typeof id === 'string');
  return [...new Set(ids)];
}

export function listOf(doc: ValueMap, key: string): Value[] {
  const list = getOwn(doc, key);
  return Array.isArray(list) ? list : [];
}

const hasId = (id: string) => (entry: Value) => isValueMap(entry) && getOwn(entry, 'id') === id;

/** How a user is named to other users in notices: his name, or his e-mail when he gave none. */
export function shownName(user: ValueMap | null): string {
  const name = storedValue(user, USER_DOCUMENT, 'name');
  return name !== undefined && name.trim() !== '' ? name : (storedValue(user, USER_DOCUMENT, 'email') ?? '');
}

/** What an operation changes in one other user's document; written once, whatever touched it. */
export class OtherUser {
  private readonly fields: Record<string, Value> = {};

  constructor(
    readonly uid: string,
    private readonly data: ValueMap,
  ) {}

  namesConnection(uid: string): boolean {
    return namesConnection(this.data, uid);
  }

  dropConnection(uid: string): void {
    this.fields.connections = listOf(this.data, 'connections').filter((entry) => !hasId(uid)(entry));
  }

  warn(text: string): void {
    const current = (this.fields.warning as Value[] | undefined) ?? listOf(this.data, 'warning');
    this.fields.warning = [...current, text];
  }

  /** Takes every received entry of the child out; false when he held none. */
  dropReceivedChild(childId: string): boolean {
    const current = (this.fields.receivedDependents as Value[] | undefined) ?? listOf(this.data, 'receivedDependents');
    if (!current.some(hasId(childId))) return false;
    this.fields.receivedDependents = current.filter((entry) => !hasId(childId)(entry));
    return true;
  }

  /** Whether the operation changes his document. */
  get changed(): boolean {
    return Object.keys(this.fields).length > 0;
  }

  /** His document as the operation leaves it. */
  contents(): ValueMap {
    return { ...this.data, ...this.fields };
  }

  write(tx: ServerTransaction): void {
    if (Object.keys(this.fields).length > 0) tx.update(userDoc(this.uid), this.fields);
  }
}

/** The other users an operation reaches, each read once; the caller himself is never one of them. */
export class OtherUsers {
  private readonly users = new Map<string, OtherUser | null>();

  constructor(
    private readonly tx: ServerTransaction,
    private readonly caller: string,
  ) {}

  get(uid: string): OtherUser | null {
    if (uid === this.caller) return null;
    if (!this.users.has(uid)) {
      const data = this.tx.get(userDoc(uid));
      this.users.set(uid, data === null ? null : new OtherUser(uid, data));
    }
    return this.users.get(uid) ?? null;
  }

  get found(): OtherUser[] {
    return [...this.users.values()].filter((user): user is OtherUser => user !== null);
  }
}
