import { invitationAddress } from '../../../common/invitation-address';
import { isRecord } from '../../../common/records';
import { ApiError } from '../api/http-errors';

export interface WelcomeRequest {
  name: string;
}

export interface InvitationRequest {
  /** The invitee's address, trimmed and lower-cased. */
  to: string;
  /** Set when the invitee already has an account: the invitation is then a share request to that user. */
  receiverId: string | null;
  /**
   * The children of the stored offer the mail names, when not all of them: a share request keeps
   * every child offered so far, and its mail names those just added. Null names every offered child.
   */
  childIds: string[] | null;
}

const INVITATION_KEYS = ['to', 'receiverId', 'childIds'];

const MAX_NAME = 200;
/** A welcome mail's name: long enough for a full name, too short for an advertisement. */
export const MAX_WELCOME_NAME = 60;
const MAX_CHILDREN = 30;

function invalid(message: string): ApiError {
  return new ApiError('invalid-argument', message);
}

function fields(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw invalid('The body must be a JSON object');
  return body;
}

function shortText(value: unknown, what: string, max = MAX_NAME): string {
  if (typeof value !== 'string' || value.length > max) throw invalid(`${what} must be a text of at most ${max} characters`);
  return value;
}

export function readWelcomeRequest(body: unknown): WelcomeRequest {
  return { name: shortText(fields(body).name, 'name', MAX_WELCOME_NAME) };
}

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * `{to, receiverId?, childIds?}`. The children's names are not taken from the caller: the backend
 * reads them from the stored offer and the children's own documents.
 */
export function readInvitationRequest(body: unknown): InvitationRequest {
  const request = fields(body);
  const unknown = Object.keys(request).find((key) => !INVITATION_KEYS.includes(key));
  if (unknown !== undefined) throw invalid(`The body may hold only ${INVITATION_KEYS.join(', ')}`);
  const { to, receiverId, childIds } = request;
  if (typeof to !== 'string') throw invalid('to must be an e-mail address');
  const address = invitationAddress(to);
  if (address === null) throw invalid('to must be an e-mail address');
  if (receiverId !== undefined && receiverId !== null) {
    if (typeof receiverId !== 'string' || !ID.test(receiverId)) throw invalid('receiverId must be a user id');
  }
  let ids: string[] | null = null;
  if (childIds !== undefined && childIds !== null) {
    if (
      !Array.isArray(childIds) ||
      childIds.length > MAX_CHILDREN ||
      !childIds.every((id) => typeof id === 'string' && ID.test(id))
    ) {
      throw invalid(`childIds must be a list of at most ${MAX_CHILDREN} child ids`);
    }
    ids = childIds as string[];
  }
  return { to: address, receiverId: typeof receiverId === 'string' ? receiverId : null, childIds: ids };
}
