/*
 * Checks the health records against plain maps shaped like their stored documents. Complete
 * fixtures are read and written back and must come out equal; copies with one key spoiled must
 * fail and name that key. The remaining groups cover the defaults, the older document form and the
 * values each reader converts. The fixtures are shared between tests, so variants are made by
 * spreading them, not by changing them.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { HealthAllergyModel } from './health-allergy-model';
import { HealthAppointmentModel } from './health-appointment-model';
import { HealthDocumentModel } from './health-document-model';
import { HealthMeasumentModel } from './health-measument-model';
import { HealthMedicineModel } from './health-medicine-model';
import { HealthVaccineModelRemote } from './health-vaccine-model-remote';
import { RecordReadError } from './record-reader';

/**
 * The quarter second makes a round trip fail if a model drops the part below one second.
 */
const at = (seconds: number) => new Timestamp(seconds, 250_000_000);

/**
 * The null perimeter must be listed, because the model writes a null key for it and `toEqual`
 * tells null from a missing key.
 */
const measurement: ValueMap = {
  date: '05/03/2024',
  lastUpdateDate: '06/03/2024',
  lastUpdateUserName: 'Ana Souza',
  weigth: 12.5,
  heigth: 88,
  cephalicPerimeter: null,
  createdBy: 'ana',
};
const birthMeasurement: ValueMap = { ...measurement, isMeasurementBirth: true };
/**
 * The two dose dates lie 604,800 seconds apart, which is 7 days and agrees with `tempOfUse` 7 in
 * "dias".
 */
const medicine: ValueMap = {
  name: 'Amoxicilina',
  dateFirstDose: at(1_709_640_000),
  dateLastDose: at(1_710_244_800),
  intervalBetweenDoses: 8,
  tempOfUse: 7,
  typeTempOfUse: 'dias',
  idNotification: 123456,
  addNotification: ['ana', 'bob'],
  isAntibiotic: true,
  administeredQuantity: '5 ml',
  indicationOfUse: 'Otite',
  observation: null,
  medicineInUse: false,
  createdBy: 'ana',
  lastUpdateUserName: 'Ana Souza',
  lastUpdateDate: at(1_709_640_100),
};
const allergy: ValueMap = {
  allergic: 'Amendoim',
  createdBy: 'ana',
  risk: 'Severo',
  symptom: 'Urticária',
  whatToDo: null,
  diagnosisDate: at(1_600_000_000),
  lastEpisodeDate: null,
  lastUpdateUserName: 'Ana Souza',
  lastUpdateDate: at(1_709_640_100),
};
const appointment: ValueMap = {
  date: '05/03/2024',
  lastUpdateDate: '04/03/2024',
  lastUpdateUserName: 'Ana Souza',
  doctor: 'Dr. Luz',
  createdBy: 'ana',
  idHealthMeasumentModel: 'm1',
  reasonForConsultation: 'Rotina',
  doctorRecommendation: null,
  observations: null,
  idsDocument: ['d1', 'd2'],
  medicalSpecialty: 'Pediatria',
};
/**
 * There is no `createdWhen` here, since writing drops that key and the round trip would not match.
 * With `lastUpdateDate` present, `date` is read from its own key.
 */
const healthDocument: ValueMap = {
  createdBy: 'ana',
  lastUpdateDate: at(1_709_640_100),
  date: at(1_709_000_000),
  fileDescription: 'Hemograma',
  additionalInformation: '',
  lastUpdateUserName: 'Ana Souza',
  file: 'health/c1/d1',
};

describe('health records round trip', () => {
  // The medicine and allergy readers are wrapped because they take an id as well; it does not
  // appear in the written map, so any value would do.
  test.each<[string, ValueMap, (map: ValueMap) => { toMap(): ValueMap }]>([
    ['a measurement', measurement, HealthMeasumentModel.fromJson],
    ['the measurement at birth', birthMeasurement, HealthMeasumentModel.fromJson],
    ['a medicine', medicine, (map) => HealthMedicineModel.fromMap(map, 'md1')],
    ['an allergy', allergy, (map) => HealthAllergyModel.fromMap(map, 'al1')],
    ['an appointment', appointment, HealthAppointmentModel.fromMap],
    ['a health document', healthDocument, HealthDocumentModel.fromJson],
  ])('%s reads and writes back unchanged', (_, map, read) => {
    expect(read(map).toMap()).toEqual(map);
  });

  // Each row ends with the key its error must name. In the spread rows the override comes after
  // the fixture, so it replaces the good value.
  test.each<[string, ValueMap, (map: ValueMap) => unknown, string]>([
    ['a measurement without its author', { ...measurement, createdBy: null }, HealthMeasumentModel.fromJson, 'createdBy'],
    ['a measurement dated on no real day', { ...measurement, date: '31/02/2024' }, HealthMeasumentModel.fromJson, 'date'],
    [
      'a medicine without isAntibiotic',
      { ...medicine, isAntibiotic: null },
      (m) => HealthMedicineModel.fromMap(m, 'x'),
      'isAntibiotic',
    ],
    [
      'a medicine without its reminder list',
      { ...medicine, addNotification: null },
      (m) => HealthMedicineModel.fromMap(m, 'x'),
      'addNotification',
    ],
    [
      'a medicine with a text interval',
      { ...medicine, intervalBetweenDoses: '8' },
      (m) => HealthMedicineModel.fromMap(m, 'x'),
      'intervalBetweenDoses',
    ],
    [
      'an allergy without its last change',
      { ...allergy, lastUpdateDate: null },
      (m) => HealthAllergyModel.fromMap(m, 'x'),
      'lastUpdateDate',
    ],
    ['an appointment without its author', { ...appointment, createdBy: null }, HealthAppointmentModel.fromMap, 'createdBy'],
    ['an appointment without its date', { ...appointment, date: null }, HealthAppointmentModel.fromMap, 'date'],
    [
      'a vaccine dose without its reminder list',
      { aplicationDate: at(1), lastUpdateDate: at(2) },
      (m) => HealthVaccineModelRemote.fromMap(m, 'BCG'),
      'notification',
    ],
  ])('%s cannot be read', (_, map, read, key) => {
    // Wrapped in a function because `toThrow` must make the call itself; it runs twice, once for
    // the error class and once for the message.
    const attempt = () => read(map);
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(`key "${key}"`);
  });
});

describe('HealthMeasumentModel', () => {
  test('a regular measurement reads isMeasurementBirth false and is written without the key', () => {
    const model = HealthMeasumentModel.fromJson(measurement);
    expect(model.isMeasurementBirth).toBe(false);
    // Tests for the key itself, since a comparison with `toEqual` would also pass if the key were
    // there with the value undefined.
    expect(Object.hasOwn(model.toMap(), 'isMeasurementBirth')).toBe(false);
  });

  test('measures stored as text read as numbers; unreadable text reads as absent', () => {
    // "12.5" and "88" become numbers, but "4,5" uses a decimal comma and reads as null.
    const model = HealthMeasumentModel.fromJson({ ...measurement, weigth: '12.5', heigth: '88', cephalicPerimeter: '4,5' });
    expect([model.weigth, model.heigth, model.cephalicPerimeter]).toEqual([12.5, 88, null]);
    // Equal to the fixture again: the texts come back as the numbers 12.5 and 88, and the
    // unreadable perimeter as the null it already had.
    expect(model.toMap()).toEqual(measurement);
  });
});

describe('HealthAppointmentModel', () => {
  test('absent optional keys take their defaults and linked ids are kept as text', () => {
    // Doctor is null while specialty and observations are missing, so both kinds of absence are
    // covered. The number 42 among the ids becomes the text "42".
    const model = HealthAppointmentModel.fromMap({
      date: '05/03/2024',
      lastUpdateDate: '05/03/2024',
      lastUpdateUserName: 'Ana',
      createdBy: 'ana',
      doctor: null,
      idsDocument: ['d1', 42],
    });
    expect([model.doctor, model.medicalSpecialty, model.observations, model.idsDocument]).toEqual(['', '', null, ['d1', '42']]);
    expect(model.idAppointmentModel).toBe('');
  });
});

describe('HealthDocumentModel', () => {
  // The stored `date` is passed over on purpose: without `lastUpdateDate` the reader uses
  // `createdWhen` for both, so 1,700,000,000 gives way to 1,600,000,000.
  test('an older document without lastUpdateDate takes both dates from createdWhen, even with a date', () => {
    const model = HealthDocumentModel.fromJson({ createdWhen: at(1_600_000_000), date: at(1_700_000_000) });
    expect([model.date, model.lastUpdateDate]).toEqual([at(1_600_000_000), at(1_600_000_000)]);
    expect([model.createdBy, model.file]).toEqual(['', '']);
  });

  test('without createdWhen either, both dates are the current time', () => {
    // Taken before reading, so the record's time can be equal or later but not earlier.
    const before = Timestamp.now();
    const model = HealthDocumentModel.fromJson({});
    expect(model.date.compareTo(before)).toBeGreaterThanOrEqual(0);
    // Exact equality holds because the reader takes the current time once and uses that value for
    // both dates.
    expect(model.lastUpdateDate.isEqual(model.date)).toBe(true);
  });
});

describe('HealthVaccineModelRemote', () => {
  test('a dose takes its name from the caller and defaults for absent keys', () => {
    // The name is the second argument, not a key of the map. The reminder list is given because a
    // dose without one cannot be read, while a missing dose number becomes 0.
    const dose = HealthVaccineModelRemote.fromMap({ aplicationDate: at(1), notification: ['ana'], lastUpdateDate: at(2) }, 'BCG');
    expect(dose).toMatchObject({ name: 'BCG', doseNumber: 0, lastUpdateUserName: '', nextAplicationDate: null, appliedIn: null });
    expect(dose.notification).toEqual(['ana']);
  });
});
