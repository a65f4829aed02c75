import { anyMap, anyText } from '@common/records/stored-values';
import { USER_DOCUMENT, type UserDocument } from '@common/records/user-document';
import { matches, readingOf, record } from '@common/schema';
import * as v from 'valibot';
import type { Timestamp, Value, ValueMap } from '../../../platform/firestore';
import { POWER_NAMES, Power } from './power';
import { kindOf, type RecordInit, RecordReadError, readStored } from './record-reader';

const RECORD = 'UserModel';

/** The lists other adults write into are read as lists here, and entry by entry below. */
const anyEntries = () => v.array(v.unknown(), 'must be a list');

const USER_READING = readingOf(
  record({
    ...USER_DOCUMENT.entries,
    dependentsIds: anyEntries(),
    receivedDependents: anyEntries(),
    connections: anyEntries(),
    warning: anyEntries(),
    notifyToUpdate: anyEntries(),
  }),
);

const TEXT = anyText();
const MAP = anyMap();

/**
 * The entries of a stored list that have the list's kind. Other adults write into these lists, so
 * an entry of another kind (a null left by a failed edit, say) is left out and logged, never
 * allowed to make the whole account unreadable; a key that is not a list at all still is.
 */
function entriesOf<T>(
  list: readonly unknown[] | null | undefined,
  key: string,
  what: string,
  schema: v.GenericSchema<unknown, T>,
  where?: string,
): T[] {
  const kept: T[] = [];
  (list ?? []).forEach((entry, index) => {
    if (matches(schema, entry)) {
      kept.push(entry);
      return;
    }
    const problem = `must be ${what}, found ${kindOf(entry as Value)}; the entry is left out`;
    console.warn(new RecordReadError(RECORD, `${key}[${index}]`, problem, where).message);
  });
  return kept;
}

/**
 * The account record of `users/{uid}`. Lists are copies of the stored ones; the entries of
 * `receivedDependents`, `connections` and `notifyToUpdate` stay maps with their keys as stored
 * (their keys belong to the features that write them).
 */
export class UserModel {
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  birthDate: Timestamp | null = null;
  registrationDate: Timestamp | null = null;
  system: string | null = null;
  cameFrom: string | null = null;
  newPolitics: boolean | null = null;
  connected: boolean | null = null;
  requestConnectionSent: boolean | null = null;
  walkthrough: boolean | null = null;
  answeredSurvey = false;
  approvePermission: boolean | null = null;
  approvePermissionContacts: boolean | null = null;
  showPass: boolean | null = null;
  prototypeUser: boolean | null = null;
  b2b: boolean | null = null;
  masterId: string | null = null;
  power: Power = Power.ADM;
  dependentsIds: string[] = [];
  /** Children shared with this user: `id`, `power` (absent: VIEWER), `acceptedDate`, `createdBy`, … */
  receivedDependents: ValueMap[] = [];
  connections: ValueMap[] = [];
  warning: string[] = [];
  /** Reminders to repair at the next sign-in: `idEvent`, `idChild`, `idNotification`. */
  notifyToUpdate: ValueMap[] = [];

  constructor(init: RecordInit<UserModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads the document's map; `where` (the document's path) is named in what is logged. */
  static fromJson(map: ValueMap, where?: string): UserModel {
    const stored = readStored(RECORD, USER_READING, map, where);
    return new UserModel({
      name: stored.name ?? null,
      email: stored.email ?? null,
      phone: stored.phone ?? null,
      birthDate: stored.birthDate ?? null,
      registrationDate: stored.registrationDate ?? null,
      system: stored.system ?? null,
      cameFrom: stored.cameFrom ?? null,
      newPolitics: stored.newPolitics ?? null,
      connected: stored.connected ?? null,
      requestConnectionSent: stored.requestConnectionSent ?? null,
      walkthrough: stored.walkthrough ?? null,
      answeredSurvey: stored.answeredSurvey ?? false,
      approvePermission: stored.approvePermission ?? null,
      approvePermissionContacts: stored.approvePermissionContacts ?? null,
      showPass: stored.showPass ?? null,
      prototypeUser: stored.prototypeUser ?? null,
      b2b: stored.b2b ?? null,
      masterId: stored.masterId ?? null,
      power: (stored.power ?? Power.ADM) as Power,
      dependentsIds: entriesOf(stored.dependentsIds, 'dependentsIds', 'a string', TEXT, where),
      receivedDependents: entriesOf(stored.receivedDependents, 'receivedDependents', 'a map', MAP, where),
      connections: entriesOf(stored.connections, 'connections', 'a map', MAP, where),
      warning: entriesOf(stored.warning, 'warning', 'a string', TEXT, where),
      notifyToUpdate: entriesOf(stored.notifyToUpdate, 'notifyToUpdate', 'a map', MAP, where),
    });
  }

  /**
   * The whole-document form written at sign-up and kept in the archive. `power` and the lists
   * other adults change (`connections`, `receivedDependents`, `warning`, `notifyToUpdate`) are
   * left out: they are only ever changed key by key.
   */
  toMap(): UserDocument {
    return {
      connected: this.connected,
      answeredSurvey: this.answeredSurvey,
      email: this.email,
      newPolitics: this.newPolitics,
      masterId: this.masterId,
      name: this.name,
      phone: this.phone,
      prototypeUser: this.prototypeUser,
      registrationDate: this.registrationDate,
      birthDate: this.birthDate,
      requestConnectionSent: this.requestConnectionSent,
      walkthrough: this.walkthrough,
      b2b: this.b2b,
      dependentsIds: [...this.dependentsIds],
      cameFrom: this.cameFrom,
      approvePermission: this.approvePermission,
      showPass: this.showPass,
      system: this.system,
      approvePermissionContacts: this.approvePermissionContacts,
    };
  }

  toString(): string {
    // Debug text only; personal data stays out of it.
    return `UserModel{connected: ${this.connected}, power: ${POWER_NAMES[this.power]}, dependentsIds: ${this.dependentsIds.length}, receivedDependents: ${this.receivedDependents.length}, connections: ${this.connections.length}}`;
  }
}
