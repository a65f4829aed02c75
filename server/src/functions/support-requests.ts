import { CONTENT_AUTHORS, CREATE_SUPPORT_REQUEST } from '../../../common/operation-names';
import { isSupportLink, SIGNED_IN_SUPPORT_CALL } from '../../../common/records/support-request';
import { docId, list, oneOf, record } from '../../../common/schema';
import { adminDoc, counterDoc, memoryDoc, supportDoc, userDoc } from '../../../common/store-paths';
import { Timestamp } from '../../../common/timestamp';
import { getOwn, type ValueMap } from '../../../common/values';
import { OperationError } from './operation-error';
import { defineOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

/** The counter the help requests take their numbers from. */
export const SUPPORT_COUNTER = counterDoc('support');

/** What a new request holds beside its number, its time and its status. */
export type SupportRequestFields = ValueMap & { theme: string; reason: string; files: string[] };

/**
 * Writes request `requestId` with the next number of the counter, in the caller's transaction:
 * the counter is read and written back in the same commit as the request, so two requests
 * never share a number. Other keys of the counter are kept. Answers the number.
 */
export function writeSupportRequest(tx: ServerTransaction, requestId: string, fields: SupportRequestFields): number {
  const counter = tx.get(SUPPORT_COUNTER);
  if (tx.get(supportDoc(requestId)) !== null) throw new OperationError('already-exists', 'This request was sent already');
  const last = counter === null ? 0 : getOwn(counter, 'requestCount');
  const number = (typeof last === 'number' && Number.isSafeInteger(last) && last > 0 ? last : 0) + 1;
  tx.set(SUPPORT_COUNTER, { ...counter, requestCount: number });
  tx.set(supportDoc(requestId), { ...fields, createdWhen: Timestamp.now(), status: 0, number });
  return number;
}

/**
 * A signed-in user's help request, in his name. Its photos were uploaded to the request's own
 * folder first; a link to any other file is refused.
 */
export const supportRequestCreation = defineOperation({
  name: CREATE_SUPPORT_REQUEST,
  data: SIGNED_IN_SUPPORT_CALL,
  limits: { callsPerMinute: 5 },
  handle({ caller, data, tx }) {
    const { requestId, ...fields } = data;
    if (!fields.files.every((url) => isSupportLink(url, requestId))) {
      throw new OperationError('invalid-argument', 'files must be photos of this request');
    }
    return { number: writeSupportRequest(tx, requestId, { user: caller.uid, ...fields }) };
  },
});

/** An author as the administrators' screens show him; null for an account that no longer exists. */
export interface ContentAuthor {
  name: string;
  email: string;
  phone: string;
}

function textOf(doc: ValueMap, key: string): string {
  const value = getOwn(doc, key);
  return typeof value === 'string' ? value : '';
}

function authorOf(tx: ServerTransaction, uid: unknown): ContentAuthor | null {
  if (typeof uid !== 'string' || uid === '' || uid.includes('/')) return null;
  const user = tx.get(userDoc(uid));
  return user === null ? null : { name: textOf(user, 'name'), email: textOf(user, 'email'), phone: textOf(user, 'phone') };
}

const AUTHOR_KEY = { support: 'user', memories: 'createdBy' } as const;

/**
 * For administrators only: the name, e-mail and phone of the authors of the given help requests
 * or memories, by their ids, so that no administrator needs to read users' documents. A request
 * sent without an account, a missing record and a deleted account give null.
 */
export const contentAuthors = defineOperation({
  name: CONTENT_AUTHORS,
  data: record({ kind: oneOf('support', 'memories'), ids: list(docId({ maxLength: 128 }), { max: 200 }) }),
  handle({ caller, data, tx }) {
    if (tx.get(adminDoc(caller.uid)) === null) throw new OperationError('permission-denied', 'Only administrators see authors');
    const authors: Record<string, ContentAuthor | null> = {};
    for (const id of new Set(data.ids)) {
      const content = tx.get(data.kind === 'support' ? supportDoc(id) : memoryDoc(id));
      authors[id] = content === null ? null : authorOf(tx, getOwn(content, AUTHOR_KEY[data.kind]));
    }
    return { authors };
  },
});
