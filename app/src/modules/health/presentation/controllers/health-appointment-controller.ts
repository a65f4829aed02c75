/*
 * Holds a child's appointments, their measurements and the form that adds or edits one, and keeps
 * the three in step. `toNewAppointment` or `toEditAppointment` must fill the form before
 * `saveCurrentAppointment` reads it. Saving and deleting go to the repository first and touch the
 * lists here only once that has succeeded, after which the growth history is told if a measurement
 * was involved. The document controller is opened and closed together with this one.
 */
import { busy, latest, type Outcome } from '@app/core/controller';
import type { HealthAppointmentModel, HealthDocumentModel, HealthMeasumentModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import { measureText } from '../../application/appointment-measures';
import { canChangeHealthRecords, canDeleteHealthRecord } from '../../application/health-access';
import { copyOfAppointment, type HealthAppointmentService, sortedByDay } from '../../application/health-appointment-service';
import type { HealthSection } from '../../application/health-section';
import type { HealthDocumentController } from './health-document-controller';

/**
 * Also returned for a save refused because another is running, so a caller cannot tell the two
 * apart.
 */
const FAILED: Outcome = { kind: 'failed', message: 'Tente novamente' };

/**
 * The child's appointments, by day ascending, with the measurement each links and the documents attached
 * to them (through a document controller of its own). The form works on `currentAppointment`, a copy, so
 * the listed appointment changes only once its save has succeeded.
 */
export class HealthAppointmentController {
  appointments: HealthAppointmentModel[] = [];
  /** The child's measurements by id, for the ones the appointments link. */
  measurements = new Map<string, HealthMeasumentModel>();
  /**
   * Starts true, so that a screen drawn before the first read can show loading instead of an empty
   * list.
   */
  isLoading = true;
  loadFailed = false;
  isBusy = false;
  currentAppointment: HealthAppointmentModel;
  /**
   * The inputs stay as typed while the form is open; the service interprets them at saving.
   */
  dateText = '';
  weightText = '';
  heightText = '';
  cephalicPerimeterText = '';
  private readonly loads = latest();

  constructor(
    readonly section: HealthSection,
    private readonly service: HealthAppointmentService,
    readonly healthDocumentController: HealthDocumentController,
    /** Told after a save or a removal changed the child's measurements, so the growth history reads them again. */
    private readonly measurementsChanged: () => void = () => {},
  ) {
    // Set before `makeAutoObservable`, which makes observable the fields it finds on the instance
    // at that moment.
    this.currentAppointment = service.newAppointment();
    makeAutoObservable<this, 'service' | 'loads' | 'measurementsChanged'>(
      this,
      { section: false, service: false, healthDocumentController: false, loads: false, measurementsChanged: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.healthDocumentController.onInit();
    // Not awaited; a failed read ends in `loadFailed`, not in a rejection.
    void this.getAppointment();
  }

  onClose(): void {
    this.loads.dropAll();
    this.healthDocumentController.onClose();
  }

  async getAppointment(): Promise<void> {
    const call = this.loads.begin();
    // Clears the mark of an earlier failure, so that a retry does not show the error while it
    // loads.
    runInAction(() => {
      this.loadFailed = false;
    });
    try {
      const { repository } = this.service;
      // If either read fails, `Promise.all` rejects, so the appointments and the measurements are
      // replaced together or not at all.
      const [appointments, measurements] = await busy(this, 'isLoading', () =>
        Promise.all([repository.getAppointment(this.section.childId), repository.getMeasurements(this.section.childId)]),
      );
      // A newer read has begun or the controller was closed, so this answer must not overwrite the
      // lists.
      if (!call.isCurrent) return;
      runInAction(() => {
        this.appointments = sortedByDay(appointments);
        this.measurements = measurements;
      });
    } catch (error) {
      console.error('Erro ao ler as consultas: ', error);
      if (call.isCurrent) runInAction(() => (this.loadFailed = true));
    }
  }

  get canChange(): boolean {
    return canChangeHealthRecords(this.section.power);
  }

  canDelete(appointment: HealthAppointmentModel): boolean {
    return canDeleteHealthRecord(this.section.power, appointment.createdBy, this.section.uid);
  }

  /** Latest first, as the screen lists them. */
  get latestFirst(): HealthAppointmentModel[] {
    // `reverse` works in place, so it gets a copy; `appointments` itself has to stay ascending.
    return [...this.appointments].reverse();
  }

  toNewAppointment(): void {
    this.currentAppointment = this.service.newAppointment();
    // The texts are cleared along with the appointment, or values left from an earlier edit would
    // be saved with the new one.
    this.dateText = '';
    this.weightText = '';
    this.heightText = '';
    this.cephalicPerimeterText = '';
  }

  toEditAppointment(appointment: HealthAppointmentModel): void {
    this.currentAppointment = copyOfAppointment(appointment);
    this.dateText = appointment.date;
    // A link whose measurement is not in the map counts as no measurement, and the three values
    // fall back to null.
    const measurement = this.getMeasument(appointment.idHealthMeasumentModel);
    this.weightText = measureText(measurement?.weigth ?? null);
    this.heightText = measureText(measurement?.heigth ?? null);
    this.cephalicPerimeterText = measureText(measurement?.cephalicPerimeter ?? null);
  }

  /**
   * The key's type lists the plain text fields, which keeps the id, the creator and the document
   * ids out of the form's reach.
   */
  setField(
    key: 'medicalSpecialty' | 'reasonForConsultation' | 'doctor' | 'doctorRecommendation' | 'observations',
    value: string,
  ): void {
    this.currentAppointment[key] = value;
  }

  setText(key: 'dateText' | 'weightText' | 'heightText' | 'cephalicPerimeterText', value: string): void {
    this[key] = value;
  }

  getMeasument(id: string | null | undefined): HealthMeasumentModel | null {
    // No link is an ordinary case and passes silently; an id that the map lacks is logged, then
    // treated the same.
    if (!id) return null;
    const found = this.measurements.get(id) ?? null;
    if (found === null) console.warn(`Erro ao encontrar medição para consulta: ${id}`);
    return found;
  }

  getDocs(ids: readonly string[]): HealthDocumentModel[] {
    return this.healthDocumentController.getDocs(ids);
  }

  /**
   * Saves the form's appointment with its measurement and attachments: new attachments are uploaded first,
   * then the appointment and its measurement are written in one commit. A failure leaves nothing of this
   * save behind (the documents it uploaded are removed again) and keeps the form as it was.
   */
  async saveCurrentAppointment(attachments: readonly HealthDocumentModel[]): Promise<Outcome> {
    if (this.isBusy) return FAILED;
    return busy(this, 'isBusy', async () => {
      const uploaded: HealthDocumentModel[] = [];
      try {
        const ids: string[] = [];
        // Uploads run one after another, so `ids` keeps the order of the attachments. An empty id
        // marks one not stored yet: for stored a, a new one and stored b, `ids` becomes a, the new
        // id, b, and `uploaded` holds just the new one.
        for (const attachment of attachments) {
          if (attachment.id !== '') {
            ids.push(attachment.id);
            continue;
          }
          // An attachment without a file name takes its description as the name, and one without
          // bytes becomes an empty file.
          const saved = await this.healthDocumentController.saveNewDocument({
            title: attachment.fileDescription,
            additionalInformation: attachment.additionalInformation,
            date: attachment.date.toDate(),
            fileName: attachment.fileName ?? attachment.fileDescription,
            file: new Blob([new Uint8Array(attachment.fileBytes ?? [])]),
          });
          uploaded.push(saved);
          ids.push(saved.id);
        }
        const appointment = this.service.completed(this.currentAppointment, this.dateText, ids);
        const linked = this.getMeasument(appointment.idHealthMeasumentModel);
        // The change's kind steers the rest: 'remove' drops the measurement from the map, 'write'
        // puts it there, and 'keep' leaves the growth history untold.
        const change = this.service.measurementChange(appointment, this.texts, linked);
        await this.service.repository.saveAppointment(this.section.childId, appointment, change);
        runInAction(() => {
          // Taking out the same id first lets this serve both a new and an edited appointment, and
          // sorting again moves one whose day changed.
          this.appointments = sortedByDay([
            ...this.appointments.filter((entry) => entry.idAppointmentModel !== appointment.idAppointmentModel),
            appointment,
          ]);
          // A copy is edited and assigned in the same action as the list, so no observer sees the
          // new appointment beside the old measurements.
          const measurements = new Map(this.measurements);
          if (change.kind === 'remove') measurements.delete(change.measurementId);
          if (change.kind === 'write' && change.measurement.idMeasumentModel) {
            measurements.set(change.measurement.idMeasumentModel, change.measurement);
          }
          this.measurements = measurements;
        });
        console.info(appointment.toString());
        if (change.kind !== 'keep') this.measurementsChanged();
        return { kind: 'done' } as const;
      } catch (error) {
        console.error('Error na criação da consulta: ', error);
        // Attachments that already had an id are not in `uploaded`, so a failed save does not
        // delete documents stored earlier.
        for (const document of uploaded) await this.healthDocumentController.deleteDocument(document);
        return FAILED;
      }
    });
  }

  /** Removes the appointment with its measurement and documents; it leaves the list once that succeeded. */
  async deleteAppointment(appointment: HealthAppointmentModel): Promise<Outcome> {
    try {
      // The lists are changed after this call and not before, so a failure leaves the appointment
      // visible and the deletion can be tried again.
      await busy(this, 'isBusy', () =>
        this.service.repository.deleteAppointment(this.section.childId, appointment.idAppointmentModel),
      );
    } catch (error) {
      console.error('error na exclusão da consulta: ', error);
      return FAILED;
    }
    runInAction(() => {
      this.appointments = this.appointments.filter((entry) => entry.idAppointmentModel !== appointment.idAppointmentModel);
      if (appointment.idHealthMeasumentModel) {
        const measurements = new Map(this.measurements);
        measurements.delete(appointment.idHealthMeasumentModel);
        this.measurements = measurements;
      }
    });
    // The stored documents go with the repository's deletion, so the document controller has just
    // to drop them from what it holds.
    this.healthDocumentController.forget(appointment.idsDocument);
    if (appointment.idHealthMeasumentModel) this.measurementsChanged();
    return { kind: 'done' };
  }

  /**
   * Read after the uploads have finished, so a save takes the texts as they stand then.
   */
  private get texts() {
    return { weight: this.weightText, height: this.heightText, cephalicPerimeter: this.cephalicPerimeterText };
  }
}
