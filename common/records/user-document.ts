/**
 * `users/{uid}`: the account record that every right on children and on other users' documents
 * trusts, in the shapes its writers may give it.
 */

import * as v from 'valibot';
import { POWER_NAMES } from '../child-access';
import { bool, docId, exactly, none, nullable, optional, record, timestamp, wholeNumber } from '../schema';
import { CONNECTION_ENTRY, INVITATION_ENTRY, RECEIVED_CHILD } from './connection-entries';
import { anyList, anyMap, anyText, emptyList } from './stored-values';

const maybeText = () => optional(nullable(anyText()));
const maybeBool = () => optional(nullable(bool()));
const maybeTimestamp = () => optional(nullable(timestamp()));

/**
 * The keys the owner changes himself after sign-up, with the values each may take: his profile
 * (name, phone, birth date) and the flags he answers (first-use walkthrough, survey, permission
 * notices, invitation sent). Every other key is kept by sign-up, by server operations or by the
 * rules of other users' changes.
 */
export const OWNER_PROFILE = record({
  name: nullable(anyText()),
  phone: nullable(anyText()),
  birthDate: nullable(timestamp()),
  walkthrough: bool(),
  answeredSurvey: bool(),
  approvePermission: bool(),
  approvePermissionContacts: bool(),
  requestConnectionSent: bool(),
});

/** Lists that other adults fill and the owner empties once he has been shown them: he only takes entries out. */
export const OWNER_EMPTIED_LISTS: readonly string[] = ['warning', 'notifyToUpdate'];

/**
 * The document sign-up writes. The lists that carry rights or other adults' messages start empty,
 * and the flags that raise limits or mark connections start false: an account never begins with a
 * share, a connection or a raised limit it gave itself.
 */
export const SIGN_UP_DOCUMENT = record({
  name: maybeText(),
  email: anyText(),
  phone: maybeText(),
  birthDate: maybeTimestamp(),
  registrationDate: timestamp(),
  system: maybeText(),
  cameFrom: maybeText(),
  newPolitics: maybeBool(),
  connected: optional(nullable(exactly(false))),
  requestConnectionSent: optional(nullable(exactly(false))),
  walkthrough: maybeBool(),
  answeredSurvey: maybeBool(),
  approvePermission: maybeBool(),
  approvePermissionContacts: maybeBool(),
  b2b: optional(nullable(exactly(false))),
  masterId: optional(none()),
  prototypeUser: optional(none()),
  showPass: optional(none()),
  dependentsIds: optional(emptyList()),
  receivedDependents: optional(emptyList()),
  connections: optional(emptyList()),
  warning: optional(emptyList()),
  notifyToUpdate: optional(emptyList()),
});

/** A user document as stored: readers apply each key's default when it is absent or null. */
export const USER_DOCUMENT = record({
  name: maybeText(),
  email: maybeText(),
  phone: maybeText(),
  birthDate: maybeTimestamp(),
  registrationDate: maybeTimestamp(),
  system: maybeText(),
  cameFrom: maybeText(),
  newPolitics: maybeBool(),
  connected: maybeBool(),
  requestConnectionSent: maybeBool(),
  walkthrough: maybeBool(),
  answeredSurvey: maybeBool(),
  approvePermission: maybeBool(),
  approvePermissionContacts: maybeBool(),
  showPass: maybeBool(),
  prototypeUser: maybeBool(),
  b2b: maybeBool(),
  masterId: maybeText(),
  /** The account's own power, stored as its index. */
  power: optional(nullable(wholeNumber(0, POWER_NAMES.length - 1))),
  dependentsIds: optional(anyList(docId())),
  receivedDependents: optional(anyList(RECEIVED_CHILD)),
  connections: optional(anyList(v.union([CONNECTION_ENTRY, INVITATION_ENTRY], 'must be a connection entry'))),
  warning: optional(anyList(anyText())),
  /** Reminders to repair at the next sign-in: `idEvent`, `idChild`, `idNotification`. */
  notifyToUpdate: optional(anyList(anyMap())),
});

export type UserDocument = v.InferOutput<typeof USER_DOCUMENT>;
