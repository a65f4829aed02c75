import { normalizeEmail } from '../../../common/email';
import { childDoc, inviteDoc, userDoc, userRecord } from '../../../common/store-paths';
import { getOwn, isValueMap, type Value } from '../../../common/values';
import type { StoredDoc } from '../store/stored-doc';

/** How long after storing an invitation its sender may have the invitation mail sent. */
export const INVITATION_MAIL_WINDOW_MS = 10 * 60 * 1000;

export interface StoredDocReader {
  getDoc(path: string): StoredDoc | null;
}

function isFresh(doc: StoredDoc, nowMs: number): boolean {
  return nowMs * 1000 - doc.updateTime <= INVITATION_MAIL_WINDOW_MS * 1000;
}

function listOf(value: Value | undefined): Value[] {
  return Array.isArray(value) ? value : [];
}

const isDocumentId = (id: Value | undefined): id is string =>
  typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');

/** The distinct child ids of a list of offered child maps, in order. */
function childIdsOf(offered: readonly Value[]): string[] {
  const ids = offered.map((child) => (isValueMap(child) ? getOwn(child, 'id') : undefined));
  return [...new Set(ids.filter(isDocumentId))];
}

/**
 * The children `uid` offers `to` in an invitation he has just stored, so that the backend may mail
 * it there; null when there is none. Without a receiver: `invites/{to}` was written in the last
 * minutes and holds a waiting entry of this sender (its `sendsDependents`). With a receiver (the
 * invitee has an account): that user's address is `to` and the share request
 * `users/{receiver}/requests/{uid}` was written in the last minutes (its `dependents`).
 */
export function freshOffer(
  store: StoredDocReader,
  uid: string,
  to: string,
  receiverId: string | null,
  nowMs = Date.now(),
): string[] | null {
  if (receiverId === null) {
    const invite = store.getDoc(inviteDoc(to));
    if (!invite || !isFresh(invite, nowMs)) return null;
    const entries = listOf(invite.data.senders).filter(
      (entry) => isValueMap(entry) && entry.sender === uid && entry.status === 'waiting',
    );
    if (entries.length === 0) return null;
    return childIdsOf(entries.flatMap((entry) => (isValueMap(entry) ? listOf(getOwn(entry, 'sendsDependents')) : [])));
  }
  const receiver = store.getDoc(userDoc(receiverId));
  const email = receiver?.data.email;
  if (typeof email !== 'string' || normalizeEmail(email) !== to) return null;
  const request = store.getDoc(userRecord(receiverId, 'requests', uid));
  if (request === null || !isFresh(request, nowMs)) return null;
  return childIdsOf(listOf(request.data.dependents));
}

/** Whether `uid` has just stored an invitation for `to` (see `freshOffer`). */
export function hasFreshInvitation(
  store: StoredDocReader,
  uid: string,
  to: string,
  receiverId: string | null,
  nowMs = Date.now(),
): boolean {
  return freshOffer(store, uid, to, receiverId, nowMs) !== null;
}

/**
 * The names of the children, as their own documents give them, of those `uid` registered: an
 * offer names children by id, and the mail names them as their creator keeps them.
 */
export function ownChildNames(store: StoredDocReader, uid: string, childIds: readonly string[]): string[] {
  const names: string[] = [];
  for (const id of childIds) {
    const child = store.getDoc(childDoc(id))?.data;
    if (child === undefined || getOwn(child, 'createdBy') !== uid) continue;
    const data = getOwn(child, 'data');
    const name = isValueMap(data) ? getOwn(data, 'name') : undefined;
    if (typeof name === 'string' && name.trim() !== '') names.push(name.trim());
  }
  return names;
}
