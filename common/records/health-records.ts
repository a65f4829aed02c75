/**
 * The schemas of a child's health records as the app writes them under `dependents/{id}`, and the bounds the
 * store holds them to. Optional keys are those older records or the other writers of a collection leave out.
 */
import {
  bool,
  docId,
  type InferOutput,
  list,
  nullable,
  number,
  oneOf,
  optional,
  record,
  text,
  textMatching,
  timestamp,
  wholeNumber,
} from '../schema';

export const HEALTH_LIMITS = {
  idLength: 128,
  personName: 500,
  /** Names and short fields: a medicine, a doctor, a specialty, an allergen, a title. */
  shortText: 500,
  /** Free texts: observations, symptoms, what to do. */
  longText: 5000,
  link: 2000,
  /** Documents linked to one appointment. */
  documents: 100,
  /** Adults who get a medicine's reminders. */
  reminderAdults: 50,
  /** Kilograms or centimetres. */
  measure: 1000,
  /** Length of a medicine's course, in its unit. */
  courseLength: 1000,
  /** Hours between doses. */
  doseInterval: 24 * 365,
  /** The largest reminder base: reminder ids are the base followed by four digits and stay 32-bit. */
  reminderBase: 214_747,
} as const;

const id = () => docId({ maxLength: HEALTH_LIMITS.idLength });
const name = () => text({ max: HEALTH_LIMITS.personName });
const short = () => text({ max: HEALTH_LIMITS.shortText });
const long = () => text({ max: HEALTH_LIMITS.longText });
/** A day as the measurements and appointments store it. */
const dayText = () => textMatching(/^\d{2}\/\d{2}\/\d{4}$/, 'a date as dd/MM/yyyy', 10);
const measure = () => nullable(number({ min: 0, max: HEALTH_LIMITS.measure }));

/** `dependents/{id}/measuments/{id}`: a measurement, or the record at birth. */
export const MEASUREMENT_RECORD = record({
  date: dayText(),
  lastUpdateDate: dayText(),
  lastUpdateUserName: name(),
  weigth: measure(),
  heigth: measure(),
  cephalicPerimeter: measure(),
  createdBy: id(),
  isMeasurementBirth: optional(bool()),
});
export type MeasurementRecord = InferOutput<typeof MEASUREMENT_RECORD>;

export const COURSE_UNITS = ['dias', 'meses', 'anos'] as const;

/** `dependents/{id}/medicines/{id}`: a medicine with its course and reminders. */
export const MEDICINE_RECORD = record({
  name: short(),
  dateFirstDose: timestamp(),
  dateLastDose: timestamp(),
  intervalBetweenDoses: nullable(wholeNumber(1, HEALTH_LIMITS.doseInterval)),
  tempOfUse: nullable(wholeNumber(0, HEALTH_LIMITS.courseLength)),
  typeTempOfUse: nullable(oneOf(...COURSE_UNITS)),
  idNotification: nullable(wholeNumber(1, HEALTH_LIMITS.reminderBase)),
  addNotification: list(id(), { max: HEALTH_LIMITS.reminderAdults }),
  isAntibiotic: bool(),
  administeredQuantity: nullable(short()),
  indicationOfUse: nullable(long()),
  observation: nullable(long()),
  medicineInUse: bool(),
  createdBy: id(),
  lastUpdateUserName: name(),
  lastUpdateDate: timestamp(),
});
export type MedicineRecord = InferOutput<typeof MEDICINE_RECORD>;

/** `dependents/{id}/appointments/{id}`: an appointment with its linked measurement and documents. */
export const APPOINTMENT_RECORD = record({
  date: dayText(),
  lastUpdateDate: dayText(),
  lastUpdateUserName: name(),
  doctor: nullable(short()),
  createdBy: id(),
  idHealthMeasumentModel: nullable(id()),
  reasonForConsultation: nullable(long()),
  doctorRecommendation: nullable(long()),
  observations: nullable(long()),
  idsDocument: list(id(), { max: HEALTH_LIMITS.documents }),
  medicalSpecialty: short(),
});
export type AppointmentRecord = InferOutput<typeof APPOINTMENT_RECORD>;

/**
 * `dependents/{id}/health_tile/{id}`: a health document, or a file attached from the child's health card
 * (which writes `createdWhen` and no dates of its own). `fileName` keeps the picked name for display: the
 * stored object's name is generated.
 */
export const HEALTH_DOCUMENT_RECORD = record({
  createdBy: id(),
  file: text({ max: HEALTH_LIMITS.link }),
  fileDescription: short(),
  fileName: optional(short()),
  date: optional(timestamp()),
  lastUpdateDate: optional(timestamp()),
  createdWhen: optional(timestamp()),
  additionalInformation: optional(long()),
  lastUpdateUserName: optional(name()),
});
export type HealthDocumentRecord = InferOutput<typeof HEALTH_DOCUMENT_RECORD>;

export const ALLERGY_RISKS = ['Leve', 'Moderado', 'Severo'] as const;

/** `dependents/{id}/allergies/{id}`: an allergy. */
export const ALLERGY_RECORD = record({
  allergic: short(),
  createdBy: id(),
  risk: oneOf(...ALLERGY_RISKS),
  symptom: nullable(long()),
  whatToDo: nullable(long()),
  diagnosisDate: nullable(timestamp()),
  lastEpisodeDate: nullable(timestamp()),
  lastUpdateUserName: name(),
  lastUpdateDate: timestamp(),
});
export type AllergyRecord = InferOutput<typeof ALLERGY_RECORD>;

/** `healthVaccineNotification/{uid}`: an adult waiting for the vaccine section, one document per adult. */
export const VACCINE_WAITLIST_RECORD = record({
  email: text({ max: 320 }),
  name: name(),
  allowedDate: timestamp(),
  currentUID: id(),
  childrenListName: text({ max: 50 * (HEALTH_LIMITS.personName + 2) }),
});
export type VaccineWaitlistRecord = InferOutput<typeof VACCINE_WAITLIST_RECORD>;
