import { Timestamp, type Value, type ValueMap } from '../../../platform/firestore';
import { POWER_NAMES, Power } from './power';
import { kindOf, type RecordInit, RecordReadError, RecordReader } from './record-reader';

const RECORD = 'UserModel';

const asText = (entry: Value): string | undefined => (typeof entry === 'string' ? entry : undefined);
const asMap = (entry: Value): ValueMap | undefined =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry) && !(entry instanceof Timestamp) ? entry : undefined;

/**
 * The entries of a list key that have the list's kind. Other adults write into these lists, so
 * an entry of another kind (a null left by a failed edit, say) is left out and logged, never
 * allowed to make the whole account unreadable; a key that is not a list at all still is.
 */
function entriesOf<T>(
  read: RecordReader,
  key: string,
  what: string,
  accept: (entry: Value) => T | undefined,
  where?: string,
): T[] {
  const kept: T[] = [];
  (read.list(key) ?? []).forEach((entry, index) => {
    const value = accept(entry);
    if (value !== undefined) {
      kept.push(value);
      return;
    }
    const problem = `must be ${what}, found ${kindOf(entry)}; the entry is left out`;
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
    const read = new RecordReader(RECORD, map, where);
    return new UserModel({
      name: read.string('name'),
      email: read.string('email'),
      phone: read.string('phone'),
      birthDate: read.timestamp('birthDate'),
      registrationDate: read.timestamp('registrationDate'),
      system: read.string('system'),
      cameFrom: read.string('cameFrom'),
      newPolitics: read.bool('newPolitics'),
      connected: read.bool('connected'),
      requestConnectionSent: read.bool('requestConnectionSent'),
      walkthrough: read.bool('walkthrough'),
      answeredSurvey: read.bool('answeredSurvey') ?? false,
      approvePermission: read.bool('approvePermission'),
      approvePermissionContacts: read.bool('approvePermissionContacts'),
      showPass: read.bool('showPass'),
      prototypeUser: read.bool('prototypeUser'),
      b2b: read.bool('b2b'),
      masterId: read.string('masterId'),
      power: read.enumIndex<Power>('power', POWER_NAMES) ?? Power.ADM,
      dependentsIds: entriesOf(read, 'dependentsIds', 'a string', asText, where),
      receivedDependents: entriesOf(read, 'receivedDependents', 'a map', asMap, where),
      connections: entriesOf(read, 'connections', 'a map', asMap, where),
      warning: entriesOf(read, 'warning', 'a string', asText, where),
      notifyToUpdate: entriesOf(read, 'notifyToUpdate', 'a map', asMap, where),
    });
  }

  /**
   * The whole-document form written at sign-up and kept in the archive. `power` and the lists
   * other adults change (`connections`, `receivedDependents`, `warning`, `notifyToUpdate`) are
   * left out: they are only ever changed key by key.
   */
  toMap(): ValueMap {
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
