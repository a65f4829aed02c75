import { validateId } from './paths';

/**
 * The layout of the app's documents, named once. Every builder checks that each id is one
 * valid path segment (no "/", not empty, not "." or ".."), so a stray id fails here with
 * `invalid-argument` instead of naming another document. Rule patterns use the same builders
 * with `{name}` segments: `childRecord('{dependentId}', 'contacts', '{docId}')`.
 */

export const USERS = 'users';
export const ADMINS = 'admins';
export const INVITES = 'invites';
export const TOKENS_ROOT = 'token';
export const ARCHIVE = 'archive';
export const DEPENDENTS = 'dependents';
export const BLOG = 'blog';
export const MEMORIES = 'memories';
export const SUPPORT = 'support';
export const AUX = 'aux';
export const COUNTERS = 'counters';
export const HEALTH_VACCINE_NOTIFICATION = 'healthVaccineNotification';
export const DELETE_ACCOUNTS = 'deleteAccounts';

/** The sub-collections of `users/{uid}`. */
export type UserCollection = 'notifications' | 'requests';

/** The sub-collections of `dependents/{id}`. */
export type ChildCollection =
  | 'calendar'
  | 'parenting'
  | 'expenses'
  | 'contacts'
  | 'messages'
  | 'measuments'
  | 'medicines'
  | 'allergies'
  | 'appointments'
  | 'health_tile'
  | 'data_tile'
  | 'vaccines';

/** The child records that hold change requests of their own, in `…/{recordId}/requests`. */
export type ChildRequestCollection = 'calendar' | 'parenting';

function join(...segments: string[]): string {
  return segments.map((segment) => validateId(segment, 'path segment')).join('/');
}

export const userDoc = (uid: string): string => join(USERS, uid);
export const userCollection = (uid: string, name: UserCollection): string => join(USERS, uid, name);
export const userRecord = (uid: string, name: UserCollection, id: string): string => join(USERS, uid, name, id);

export const adminDoc = (uid: string): string => join(ADMINS, uid);
export const inviteDoc = (email: string): string => join(INVITES, email);
export const archiveDoc = (uid: string): string => join(ARCHIVE, uid);
export const deleteAccountDoc = (id: string): string => join(DELETE_ACCOUNTS, id);

/** The push tokens of a user's devices. */
export const tokenCollection = (uid: string): string => join(TOKENS_ROOT, uid, 'tokens');
export const tokenDoc = (uid: string, token: string): string => join(TOKENS_ROOT, uid, 'tokens', token);

export const childDoc = (childId: string): string => join(DEPENDENTS, childId);
export const childCollection = (childId: string, name: ChildCollection): string => join(DEPENDENTS, childId, name);
export const childRecord = (childId: string, name: ChildCollection, id: string): string => join(DEPENDENTS, childId, name, id);

/** The change requests of one calendar event or custody schedule. */
export const childRecordRequests = (childId: string, name: ChildRequestCollection, recordId: string): string =>
  join(DEPENDENTS, childId, name, recordId, 'requests');
export const childRecordRequest = (childId: string, name: ChildRequestCollection, recordId: string, id: string): string =>
  join(DEPENDENTS, childId, name, recordId, 'requests', id);

/** The messages of a chat topic, kept under each of its children. */
export const topicChat = (childId: string, topicId: string): string => join(DEPENDENTS, childId, 'messages', topicId, 'chat');
export const topicChatMessage = (childId: string, topicId: string, id: string): string =>
  join(DEPENDENTS, childId, 'messages', topicId, 'chat', id);

export const blogDoc = (id: string): string => join(BLOG, id);
export const memoryDoc = (id: string): string => join(MEMORIES, id);
export const supportDoc = (id: string): string => join(SUPPORT, id);
export const supportMessages = (requestId: string): string => join(SUPPORT, requestId, 'messages');
export const supportMessage = (requestId: string, id: string): string => join(SUPPORT, requestId, 'messages', id);
export const FAQ_DOC = join(AUX, 'faq');
/** A number the backend hands out in order (`counters/support` numbers the help requests). */
export const counterDoc = (name: string): string => join(COUNTERS, name);
export const healthVaccineNotificationDoc = (id: string): string => join(HEALTH_VACCINE_NOTIFICATION, id);
