import { normalizeEmail } from '../../../../common/email';
import { Timestamp } from '../../../../common/timestamp';
import { getOwn, type Value, type ValueMap } from '../../../../common/values';

type ValueCheck = (value: Value) => boolean;

const isText: ValueCheck = (value) => typeof value === 'string';
const isBool: ValueCheck = (value) => typeof value === 'boolean';
const isTimestamp: ValueCheck = (value) => value instanceof Timestamp;
const isNull: ValueCheck = (value) => value === null;
const isFalse: ValueCheck = (value) => value === false;
const isEmptyList: ValueCheck = (value) => Array.isArray(value) && value.length === 0;
const orNull =
  (check: ValueCheck): ValueCheck =>
  (value) =>
    value === null || check(value);

/**
 * The keys of `users/{uid}` that its owner changes himself after sign-up, with the values each
 * may take: his profile (name, phone, birth date) and the flags he answers (first-use walkthrough,
 * survey, permission notices, invitation sent). Every other key is kept by sign-up, by server operations or by the
 * rules of other users' changes.
 */
export const OWNER_PROFILE_KEYS: Readonly<Record<string, ValueCheck>> = {
  name: orNull(isText),
  phone: orNull(isText),
  birthDate: orNull(isTimestamp),
  walkthrough: isBool,
  answeredSurvey: isBool,
  approvePermission: isBool,
  approvePermissionContacts: isBool,
  requestConnectionSent: isBool,
};

/** Lists that other adults fill and the owner empties once he has been shown them: he only takes entries out. */
export const OWNER_EMPTIED_LISTS: readonly string[] = ['warning', 'notifyToUpdate'];

/**
 * The document sign-up writes, key by key. The lists that carry rights or other adults' messages
 * start empty, and the flags that raise limits or mark connections start false: an account never
 * begins with a share, a connection or a raised limit it gave itself.
 */
const SIGN_UP_KEYS: Readonly<Record<string, ValueCheck>> = {
  name: orNull(isText),
  email: isText,
  phone: orNull(isText),
  birthDate: orNull(isTimestamp),
  registrationDate: isTimestamp,
  system: orNull(isText),
  cameFrom: orNull(isText),
  newPolitics: orNull(isBool),
  connected: orNull(isFalse),
  requestConnectionSent: orNull(isFalse),
  walkthrough: orNull(isBool),
  answeredSurvey: orNull(isBool),
  approvePermission: orNull(isBool),
  approvePermissionContacts: orNull(isBool),
  b2b: orNull(isFalse),
  masterId: isNull,
  prototypeUser: isNull,
  showPass: isNull,
  dependentsIds: isEmptyList,
  receivedDependents: isEmptyList,
  connections: isEmptyList,
  warning: isEmptyList,
  notifyToUpdate: isEmptyList,
};

const SIGN_UP_REQUIRED: readonly string[] = ['email', 'registrationDate'];

/** Both are e-mails and name the same mailbox, compared in the one form accounts use. */
export function sameEmail(stored: Value | undefined, account: string | null): boolean {
  return typeof stored === 'string' && account !== null && normalizeEmail(stored) === normalizeEmail(account);
}

/**
 * The document has the shape sign-up writes, for the account whose e-mail is `accountEmail`.
 * The e-mail is stored in the form accounts compare, since other users find the account by it.
 */
export function isSignUpDocument(doc: ValueMap | null, accountEmail: string | null): boolean {
  if (doc === null) return false;
  if (!SIGN_UP_REQUIRED.every((key) => getOwn(doc, key) !== undefined)) return false;
  const shaped = Object.entries(doc).every(([key, value]) => {
    const check = getOwn(SIGN_UP_KEYS, key);
    return check?.(value) === true;
  });
  return shaped && accountEmail !== null && getOwn(doc, 'email') === normalizeEmail(accountEmail);
}
