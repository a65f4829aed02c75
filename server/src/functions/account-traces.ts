import { invitedAddressOf, isInvitationEntry } from '../../../common/connection-records';
import { DELETED_ACCOUNT_ID } from '../../../common/deleted-account';
import { invitationAddress } from '../../../common/invitation-address';
import { DELETE_ACCOUNTS, USERS } from '../../../common/store-paths';
import { isValueMap, setOwn, type Value, type ValueMap, valuesEqual } from '../../../common/values';
import type { ServerTransaction } from './server-transaction';

/** Whom a deletion takes out of the records that stay. */
export interface LeavingAccount {
  uid: string;
  /** The addresses it was known by: its account's, and its record's where that differs. */
  emails: readonly string[];
}

/**
 * `value` without the account: every text equal to its uid becomes DELETED_ACCOUNT_ID, every
 * text equal to its address becomes '', and a map key equal to the uid is renamed like a text
 * (a key already held by DELETED_ACCOUNT_ID keeps its own value). Everything else, the names
 * people wrote included, stays as it was.
 */
export function withoutAccount(value: Value, account: LeavingAccount): Value {
  if (typeof value === 'string') {
    if (value === account.uid) return DELETED_ACCOUNT_ID;
    return account.emails.includes(value) ? '' : value;
  }
  if (Array.isArray(value)) return value.map((item) => withoutAccount(item, account));
  if (!isValueMap(value)) return value;
  const result: ValueMap = {};
  for (const [key, item] of Object.entries(value)) {
    if (key !== account.uid) setOwn(result, key, withoutAccount(item, account));
  }
  if (Object.hasOwn(value, account.uid) && !Object.hasOwn(result, DELETED_ACCOUNT_ID)) {
    setOwn(result, DELETED_ACCOUNT_ID, withoutAccount(value[account.uid], account));
  }
  return result;
}

/**
 * An expense keeps the ids of the adults it is shared with run together in one text
 * (`viewerId`): there the uid is replaced wherever it appears.
 */
function withoutJoinedId(path: string, doc: ValueMap, uid: string): ValueMap {
  const joined = doc.viewerId;
  if (path.split('/').at(-2) !== 'expenses' || typeof joined !== 'string' || !joined.includes(uid)) return doc;
  return { ...doc, viewerId: joined.replaceAll(uid, DELETED_ACCOUNT_ID) };
}

/**
 * An adult's invitations to the account's addresses leave his connections with the invitation
 * documents they point at (which go), rather than stay as rows without an address.
 */
function withoutInvitationsTo(path: string, doc: ValueMap, emails: readonly string[]): ValueMap {
  const segments = path.split('/');
  const connections = doc.connections;
  if (segments.length !== 2 || segments[0] !== USERS || !Array.isArray(connections)) return doc;
  const addresses = new Set(emails.map(invitationAddress));
  const kept = connections.filter((entry) => {
    if (!isValueMap(entry) || !isInvitationEntry(entry)) return true;
    const address = invitedAddressOf(entry);
    return address === null || !addresses.has(address);
  });
  return kept.length === connections.length ? doc : { ...doc, connections: kept };
}

/** The paths of every stored document that names the account, in its path or anywhere in its data. */
function documentsNaming(tx: ServerTransaction, account: LeavingAccount): string[] {
  const texts = [account.uid, ...account.emails.filter((email) => email !== '')];
  return [...new Set(texts.flatMap((text) => tx.documentsContaining(text)))].sort();
}

/**
 * What becomes of the documents that still name the leaving account, besides those the deletion
 * writes itself (`planned`): a document whose path is his (a segment is his uid or his address)
 * goes; any other keeps its contents without him (`withoutAccount`). His reasons for leaving are
 * kept as they are. Only reads, so that it comes before the operation's first write.
 */
export function accountTraces(
  tx: ServerTransaction,
  account: LeavingAccount,
  planned: ReadonlySet<string>,
): [path: string, doc: ValueMap | null][] {
  const traces: [string, ValueMap | null][] = [];
  for (const path of documentsNaming(tx, account)) {
    const segments = path.split('/');
    if (planned.has(path) || segments[0] === DELETE_ACCOUNTS) continue;
    const doc = tx.get(path);
    if (doc === null) continue;
    if (segments.some((segment) => segment === account.uid || account.emails.includes(segment))) {
      traces.push([path, null]);
      continue;
    }
    const kept = withoutInvitationsTo(path, doc, account.emails);
    const left = withoutJoinedId(path, withoutAccount(kept, account) as ValueMap, account.uid);
    if (!valuesEqual(left, doc)) traces.push([path, left]);
  }
  return traces;
}
