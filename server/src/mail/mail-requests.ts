import { isPlainAddress, normalizeEmail } from '../../../common/email';
import { isRecord } from '../../../common/records';
import { ApiError } from '../api/http-errors';

export interface WelcomeRequest {
  name: string;
}

export interface InvitationRequest {
  /** The invitee's address, trimmed and lower-cased. */
  to: string;
  childNames: string[];
  /** Set when the invitee already has an account: the invitation is then a share request to that user. */
  receiverId: string | null;
}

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

export function readInvitationRequest(body: unknown): InvitationRequest {
  const { to, childNames, receiverId } = fields(body);
  if (typeof to !== 'string') throw invalid('to must be an e-mail address');
  const address = normalizeEmail(to);
  if (!isPlainAddress(address)) throw invalid('to must be an e-mail address');
  if (!Array.isArray(childNames) || childNames.length > MAX_CHILDREN) {
    throw invalid(`childNames must be a list of at most ${MAX_CHILDREN} names`);
  }
  const names = childNames.map((name) => shortText(name, 'each of childNames'));
  if (receiverId !== undefined && receiverId !== null) {
    if (typeof receiverId !== 'string' || !/^[A-Za-z0-9_-]{1,128}$/.test(receiverId))
      throw invalid('receiverId must be a user id');
  }
  return { to: address, childNames: names, receiverId: typeof receiverId === 'string' ? receiverId : null };
}
