import { HealthAppointmentModel, HealthMeasumentModel } from '@app/shared/domain/models';
import type { HealthAppointmentRepository, MeasurementChange } from '../data/health-appointment-repository';
import { type MeasureTexts, readDecimal } from './appointment-measures';
import type { HealthSection } from './health-section';
import { dayText, parseTypedDate } from './health-typed-date';

/** An appointment's day for ordering; a stored text that names no real day sorts first. */
export function appointmentDay(appointment: HealthAppointmentModel): number {
  return parseTypedDate(appointment.date)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

export function sortedByDay(appointments: HealthAppointmentModel[]): HealthAppointmentModel[] {
  return [...appointments].sort((a, b) => appointmentDay(a) - appointmentDay(b));
}

/** A copy that the form may change without touching the listed record. */
export function copyOfAppointment(appointment: HealthAppointmentModel): HealthAppointmentModel {
  const copy = Object.assign(new HealthAppointmentModel(appointment.date, [...appointment.idsDocument]), appointment);
  copy.idsDocument = [...appointment.idsDocument];
  copy.idsMedicine = [];
  return copy;
}

/**
 * The records of an appointment's save: the appointment completed with its date and editor, and what
 * becomes of its linked measurement.
 */
export class HealthAppointmentService {
  constructor(
    readonly repository: HealthAppointmentRepository,
    private readonly section: HealthSection,
    private readonly now: () => Date = () => new Date(),
  ) {}

  newAppointment(): HealthAppointmentModel {
    return new HealthAppointmentModel(dayText(this.now()), []);
  }

  /**
   * The appointment as it is saved: the typed day, today as the last update and the editor's name; a new
   * one names the saving adult as its author, an edited one keeps its author.
   */
  completed(appointment: HealthAppointmentModel, dateText: string, idsDocument: string[]): HealthAppointmentModel {
    const date = parseTypedDate(dateText);
    if (date === null) throw new Error(`Not a day: ${dateText}`);
    const saved = copyOfAppointment(appointment);
    saved.date = dayText(date);
    saved.lastUpdateDate = dayText(this.now());
    saved.lastUpdateUserName = this.section.userName;
    if (saved.idAppointmentModel === '' || saved.createdBy === '') saved.createdBy = this.section.uid;
    saved.idsDocument = idsDocument;
    return saved;
  }

  /** Without a weight there is no measurement: a linked one is removed; otherwise the linked one is written over. */
  measurementChange(
    appointment: HealthAppointmentModel,
    texts: MeasureTexts,
    linked: HealthMeasumentModel | null,
  ): MeasurementChange {
    if (texts.weight.trim() === '') {
      return appointment.idHealthMeasumentModel
        ? { kind: 'remove', measurementId: appointment.idHealthMeasumentModel }
        : { kind: 'keep' };
    }
    const measurement = new HealthMeasumentModel({
      idMeasumentModel: linked?.idMeasumentModel ?? null,
      createdBy: linked?.createdBy || this.section.uid,
      date: appointment.date,
      weigth: readDecimal(texts.weight),
      heigth: readDecimal(texts.height),
      cephalicPerimeter: readDecimal(texts.cephalicPerimeter),
      lastUpdateUserName: this.section.userName,
      lastUpdateDate: dayText(this.now()),
      isMeasurementBirth: false,
    });
    return { kind: 'write', measurement };
  }
}
