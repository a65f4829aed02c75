import { nullable, record, timestamp } from '../schema';
import { anyText } from './stored-values';

/** `deleteAccounts/{id}`: why a user left, in his own name (his uid and his account's e-mail). */
export const DELETION_RECORD = record({
  email: anyText(),
  name: nullable(anyText()),
  deletionDate: timestamp(),
  registerDate: nullable(timestamp()),
  reason: anyText(),
  currentUID: anyText(),
});
