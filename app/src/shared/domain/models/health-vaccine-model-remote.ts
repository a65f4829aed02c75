import { Timestamp, type Value, type ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A vaccine dose given to a child, `dependents/{child}/vaccines/{name}`; only read by the app. */
export class HealthVaccineModelRemote {
  /** The dose's name: the document id. */
  name = '';
  aplicationDate = Timestamp.now();
  nextAplicationDate: Timestamp | null = null;
  /** Uids of the adults to be told of the next dose. */
  notification: Value[] = [];
  doseNumber = 0;
  /** 1 for the public network. */
  appliedIn: number | null = null;
  localAplication: string | null = null;
  reactions: string | null = null;
  idNotification: string | null = null;
  lastUpdateUserName = '';
  lastUpdateDate = Timestamp.now();

  constructor(init: RecordInit<HealthVaccineModelRemote> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: ValueMap, name: string): HealthVaccineModelRemote {
    const read = new RecordReader('HealthVaccineModelRemote', map, `vaccine ${name}`);
    return new HealthVaccineModelRemote({
      name,
      aplicationDate: read.requiredTimestamp('aplicationDate'),
      nextAplicationDate: read.timestamp('nextAplicationDate'),
      notification: read.requiredList('notification'),
      doseNumber: read.number('doseNumber') ?? 0,
      appliedIn: read.number('appliedIn'),
      localAplication: read.string('localAplication'),
      reactions: read.string('reactions'),
      idNotification: read.string('idNotification'),
      lastUpdateUserName: read.string('lastUpdateUserName') ?? '',
      lastUpdateDate: read.requiredTimestamp('lastUpdateDate'),
    });
  }
}
