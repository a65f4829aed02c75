import { normalizeEmail } from '../../../common/email';
import { isValueMap, type Value } from '../../../common/values';
import type { StoredDoc } from '../store/stored-doc';

/** How long after storing an invitation its sender may have the invitation mail sent. */
export const INVITATION_MAIL_WINDOW_MS = 10 * 60 * 1000;

export interface StoredDocReader {
  getDoc(path: string): StoredDoc | null;
}

function isFresh(doc: StoredDoc, nowMs: number): boolean {
  return nowMs * 1000 - doc.updateTime <= INVITATION_MAIL_WINDOW_MS * 1000;
}

function sendersOf(doc: StoredDoc): Value[] {
  const senders = doc.data.senders;
  return Array.isArray(senders) ? senders : [];
}

/**
 * Whether `uid` has just stored an invitation for `to`, so that the backend may mail it there.
 * Without a receiver: `invites/{to}` was written in the last minutes and holds a waiting entry
 * of this sender. With a receiver (the invitee has an account): that user's address is `to` and
 * the share request `users/{receiver}/requests/{uid}` was written in the last minutes.
 */
export function hasFreshInvitation(
  store: StoredDocReader,
  uid: string,
  to: string,
  receiverId: string | null,
  nowMs = Date.now(),
): boolean {
  if (receiverId === null) {
    const invite = store.getDoc(`invites/${to}`);
    if (!invite || !isFresh(invite, nowMs)) return false;
    return sendersOf(invite).some((entry) => isValueMap(entry) && entry.sender === uid && entry.status === 'waiting');
  }
  const receiver = store.getDoc(`users/${receiverId}`);
  const email = receiver?.data.email;
  if (typeof email !== 'string' || normalizeEmail(email) !== to) return false;
  const request = store.getDoc(`users/${receiverId}/requests/${uid}`);
  return request !== null && isFresh(request, nowMs);
}
