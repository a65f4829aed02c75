// Health records of each kind as the app writes them, for the rules tables.
import type { ChildCollection } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { nameOf } from './rules-kit/child-scenario';

const at = new Timestamp(1_718_000_000, 0);
/** The stored file of the `health_tile` record. */
export const HEALTH_FILE = 'https://fenli.test/files/v0/o/health_tile%2Fc1%2Fx1';

export type HealthCollection = Extract<ChildCollection, 'appointments' | 'allergies' | 'measuments' | 'health_tile'>;

/** A record of each kind under `c1`, in the name of `uid` (the profile name `nameOf` gives him). */
export const HEALTH_RECORDS: Record<HealthCollection, (uid: string | null) => ValueMap> = {
  appointments: (uid) => ({
    date: '10/03/2024',
    lastUpdateDate: '10/03/2024',
    lastUpdateUserName: nameOf(uid),
    doctor: 'Dra. Rosa',
    createdBy: uid,
    idHealthMeasumentModel: null,
    reasonForConsultation: 'Febre',
    doctorRecommendation: null,
    observations: null,
    idsDocument: [],
    medicalSpecialty: 'Pediatria',
  }),
  allergies: (uid) => ({
    allergic: 'Amendoim',
    createdBy: uid,
    risk: 'Severo',
    symptom: null,
    whatToDo: 'Antialérgico',
    diagnosisDate: at,
    lastEpisodeDate: null,
    lastUpdateUserName: nameOf(uid),
    lastUpdateDate: at,
  }),
  measuments: (uid) => ({
    date: '02/03/2021',
    lastUpdateDate: '15/06/2024',
    lastUpdateUserName: nameOf(uid),
    weigth: 3.5,
    heigth: 50.5,
    cephalicPerimeter: null,
    createdBy: uid,
    isMeasurementBirth: true,
  }),
  health_tile: (uid) => ({
    createdBy: uid,
    file: HEALTH_FILE,
    fileDescription: 'Hemograma',
    fileName: 'hemograma.pdf',
    date: at,
    lastUpdateDate: at,
    additionalInformation: '',
    lastUpdateUserName: nameOf(uid),
  }),
};
