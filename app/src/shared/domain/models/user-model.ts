import type { Timestamp, ValueMap } from '../../../platform/firestore';
import { POWER_NAMES, Power } from './power';
import { type RecordInit, RecordReader } from './record-reader';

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

  static fromJson(map: ValueMap): UserModel {
    const read = new RecordReader('UserModel', map);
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
      dependentsIds: read.stringList('dependentsIds') ?? [],
      receivedDependents: read.mapList('receivedDependents') ?? [],
      connections: read.mapList('connections') ?? [],
      warning: read.stringList('warning') ?? [],
      notifyToUpdate: read.mapList('notifyToUpdate') ?? [],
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
    return `UserModel{connected: ${this.connected}, power: ${Power[this.power]}, dependentsIds: ${this.dependentsIds.length}, receivedDependents: ${this.receivedDependents.length}, connections: ${this.connections.length}}`;
  }
}
