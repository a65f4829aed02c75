/**
 * The records of the connections between adults: the entries of a user's `connections`, the
 * sender entries of an invitation (`invites/{address}`), the children they offer, the share
 * requests (`users/{receiver}/requests/{sender}`) and the children a user received.
 */
import { Power } from '../child-access';
import { RAISED_OWN_CHILDREN_LIMIT } from '../child-limits';
import { bool, docId, exactly, list, nullable, oneOf, optional, readingOf, record } from '../schema';
import { anyList, anyMap, anyText } from './stored-values';

/** The status of a connection entry, stored as its index. */
export const ConnectionStatus = { PENDING: 0, CONNECTED: 1, DENY: 2, CONNECTED_AND_PENDING: 3 } as const;

/** The status a sender entry of an invitation keeps while it stands. */
export const WAITING = 'waiting';

/** The owner's entry for an address he invited: `who` in invitation form, status 0. */
export const INVITATION_ENTRY = record({
  who: anyText(),
  status: exactly(ConnectionStatus.PENDING),
});

/** An entry naming another adult, which the server's operations write on both sides. */
export const CONNECTION_ENTRY = record({
  id: docId(),
  status: oneOf(
    ConnectionStatus.PENDING,
    ConnectionStatus.CONNECTED,
    ConnectionStatus.DENY,
    ConnectionStatus.CONNECTED_AND_PENDING,
  ),
  inviteBy: optional(docId()),
  /** The invited address, on the inviter's side. */
  email: optional(anyText()),
});

/**
 * How a stored `connections` entry reads, in either form. Older entries also carry the other
 * adult's `name` and the children of a request (`requestsIds`).
 */
export const CONNECTION_READING = readingOf(CONNECTION_ENTRY, {
  who: anyText(),
  name: anyText(),
  requestsIds: anyList(anyMap()),
});

/**
 * A child offered to another adult: one of the offerer's own children, in his name, with
 * "Visualizar" or "Modificar", and the kinship and custody answers.
 */
export const OFFERED_CHILD = record({
  id: docId(),
  name: optional(nullable(anyText())),
  kinship: optional(nullable(anyText())),
  power: oneOf(Power.VIEWER, Power.ADM),
  splitGuard: optional(nullable(bool())),
  guardType: optional(nullable(anyText())),
  createdBy: docId(),
});

/** An inviting adult's entry in `invites/{address}`: waiting, in his name, with the children he offers. */
export const SENDER_ENTRY = record({
  sender: docId(),
  sendsDependents: list(OFFERED_CHILD, { max: RAISED_OWN_CHILDREN_LIMIT }),
  status: exactly(WAITING),
});

/** How a stored sender entry reads: its children are read one by one where they are taken over. */
export const SENDER_READING = readingOf(record({ ...SENDER_ENTRY.entries, sendsDependents: anyList(anyMap()) }));

/**
 * `invites/{address}`: the sender entries, and the legacy list of children invited by address
 * (`requests`), which only the server marks.
 */
export const INVITATION_DOCUMENT = record({
  senders: optional(anyList(SENDER_ENTRY)),
  requests: optional(anyList(anyMap())),
});

/** How many children a share request holds: a re-sent child may stand twice. */
export const SHARE_REQUEST_CHILDREN_MAX = 2 * RAISED_OWN_CHILDREN_LIMIT;

/** `users/{receiver}/requests/{sender}`: the children one connected adult offers another. */
export const SHARE_REQUEST = record({
  dependents: list(OFFERED_CHILD, { max: SHARE_REQUEST_CHILDREN_MAX }),
});

/** How a stored share request reads: its children are read one by one where they are taken over. */
export const SHARE_REQUEST_READING = readingOf(record({ dependents: anyList(anyMap()) }));

/** How a stored offered child reads where it is taken over. */
export const OFFERED_CHILD_READING = readingOf(OFFERED_CHILD);

/**
 * An entry of a user's `receivedDependents`: a child another adult shared with him. `power` absent
 * or null reads as "Visualizar"; children taken over from an invitation by address carry neither
 * `power` nor `acceptedDate`.
 */
export const RECEIVED_CHILD = record({
  id: docId(),
  kinship: optional(nullable(anyText())),
  splitGuard: optional(nullable(bool())),
  guardType: optional(nullable(anyText())),
  power: optional(nullable(oneOf(Power.DENIED, Power.VIEWER, Power.ADM))),
  createdBy: optional(docId()),
  acceptedDate: optional(anyText()),
});

export const RECEIVED_CHILD_READING = readingOf(RECEIVED_CHILD);
