import * as v from 'valibot';
import { invitationAddress } from '../../../common/invitation-address';
import { describeIssue, nullable, optional, record, text, textMatching } from '../../../common/schema';
import { readBody } from '../api/request-body';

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

/** A welcome mail's name: long enough for a full name, too short for an advertisement. */
export const MAX_WELCOME_NAME = 60;
const MAX_CHILDREN = 30;

const ID = /^[A-Za-z0-9_-]{1,128}$/;

const WELCOME_REQUEST = record({ name: text({ max: MAX_WELCOME_NAME }) });

const ADDRESS_MESSAGE = 'must be an e-mail address';
const CHILD_IDS_MESSAGE = `must be a list of at most ${MAX_CHILDREN} child ids`;

/** The invitee's address in the one form invitations are kept under. */
const invitedAddress = v.pipe(
  v.string(ADDRESS_MESSAGE),
  v.check((typed) => invitationAddress(typed) !== null, ADDRESS_MESSAGE),
  v.transform((typed) => invitationAddress(typed) as string),
);

/** The children's names are not taken from the caller: the backend reads them from the stored offer. */
const INVITATION_REQUEST = record({
  to: invitedAddress,
  receiverId: optional(nullable(textMatching(ID, 'a user id', 128))),
  // One message for the list and its entries: a bad id is not echoed back.
  childIds: optional(
    nullable(
      v.custom<string[]>(
        (ids) => Array.isArray(ids) && ids.length <= MAX_CHILDREN && ids.every((id) => typeof id === 'string' && ID.test(id)),
        CHILD_IDS_MESSAGE,
      ),
    ),
  ),
});

const INVITATION_KEYS = Object.keys(INVITATION_REQUEST.entries);

export function readWelcomeRequest(body: unknown): WelcomeRequest {
  return readBody(WELCOME_REQUEST, body);
}

/** `{to, receiverId?, childIds?}`. */
export function readInvitationRequest(body: unknown): InvitationRequest {
  const request = readBody(INVITATION_REQUEST, body, (issues) =>
    issues[0].expected === 'never' ? `The body may hold only ${INVITATION_KEYS.join(', ')}` : describeIssue(issues, 'The body'),
  );
  return { to: request.to, receiverId: request.receiverId ?? null, childIds: request.childIds ?? null };
}
