import { busy, latest, type Outcome } from '@app/core/controller';
import type { Firestore } from '@app/platform/firestore';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import { ChildHealth, type DependentModel, HealthMeasumentModel, PowerDependent } from '@app/shared/domain/models';
import { makeAutoObservable, observableRef } from 'mobx';
import { maskApgar, maskDate, maskWeight } from '../../application/measurement-masks';
import { decimalText, GROWTH_CHARTS, knownBloodType, parseDay, parseDecimal } from '../../application/measurement-values';
import {
  type MeasurementHealthFields,
  type MeasurementHealthKey,
  MeasurementRepository,
} from '../../data/measurement-repository';

export const MEASUREMENT_SAVED_TEXT = 'Dados atualizados com sucesso!';
export const MEASUREMENT_EDITED_TEXT = 'Medição atualizada com sucesso!';
export const UNEXPECTED_ERROR_TEXT = 'Erro inesperado, tente novamente.';

/** What the measurements need of the hub's controller that owns them. */
export interface HealthMeasurementOwner {
  readonly dependent: DependentModel;
  readonly powerDependent: PowerDependent;
  /** The signed-in adult, written as `createdBy`; null once signed out. */
  readonly uid: string | null;
  /** Written as `lastUpdateUserName`. */
  readonly userName: string;
  readonly firestore: Firestore;
  /** Built after the measurements, so only read once a change of the list is made. */
  readonly healthChartController: { updateChartDate(): void };
  /** Ends the hub's loading state once the first read has ended, whatever its outcome. */
  finishLoading(): void;
  canDelete(createdBy: string | null | undefined): boolean;
}

type HealthDraft = Required<MeasurementHealthFields>;

const BIRTH_KEYS: readonly MeasurementHealthKey[] = ['typeChildbirth', 'weeksOfGestation', 'testAPGAR'];

const emptyDraft = (): HealthDraft => ({
  bloodType: null,
  growthCharts: null,
  typeChildbirth: null,
  weeksOfGestation: null,
  testAPGAR: null,
});

/** Which form a preparation opened: the regular one or the record at birth. */
export type MeasurementForm = 'regular' | 'birth';

/**
 * The growth measurements of one child while its health page is open: the list, ascending by date (the
 * last one is the latest), the forms of the measurement pop-ups, and their saves. The child's health
 * values that the forms change are held here too, so the page shows them as soon as they are saved.
 */
export class HealthMensurementController {
  measurements: HealthMeasumentModel[] = [];
  /** The child's `health` map as last read or saved. */
  childHealth: ChildHealth;
  childHealthEdit: HealthDraft = emptyDraft();
  /** The draft as the form was prepared: a save writes only the keys changed since. */
  private draftStart: HealthDraft = emptyDraft();
  dateController = '';
  weightController = '';
  heightController = '';
  cephalicPerimeterController = '';
  growthChartsValid = true;
  isSaving = false;
  /** True until the first read of the list has ended, well or not. */
  isLoading = true;
  /** The last read of the list failed; the page offers to read again. */
  loadFailed = false;
  /** The measurement the forms edit; null for a new one. */
  editing: HealthMeasumentModel | null = null;
  readonly growthChartsOptions: readonly string[] = GROWTH_CHARTS;

  private readonly loads = latest();
  private madeRepository: MeasurementRepository | null;
  private readonly now: () => Date;

  constructor(
    private readonly owner: HealthMeasurementOwner,
    options: { repository?: MeasurementRepository; now?: () => Date } = {},
  ) {
    this.childHealth = owner.dependent.childHealth;
    this.madeRepository = options.repository ?? null;
    this.now = options.now ?? (() => new Date());
    makeAutoObservable<this, 'owner' | 'loads' | 'madeRepository' | 'repository' | 'now' | 'draftStart'>(
      this,
      {
        owner: false,
        loads: false,
        madeRepository: false,
        repository: false,
        now: false,
        draftStart: false,
        growthChartsOptions: false,
        measurements: observableRef,
        childHealth: observableRef,
        editing: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Made on first use: the hub's controller is built before the session's store may be reached. */
  private get repository(): MeasurementRepository {
    this.madeRepository ??= new MeasurementRepository(this.owner.firestore);
    return this.madeRepository;
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  get child(): DependentModel {
    return this.owner.dependent;
  }

  get canChange(): boolean {
    return this.owner.powerDependent !== PowerDependent.VIEWER;
  }

  /** The creator of the child deletes every measurement; a modifier only those he added. */
  canDelete(measurement: HealthMeasumentModel): boolean {
    return this.owner.canDelete(measurement.createdBy);
  }

  canDeleteCreatedBy(createdBy: string | null | undefined): boolean {
    return this.owner.canDelete(createdBy);
  }

  /** The child's blood type when it is a known one; any other stored value reads as unset. */
  get bloodType(): string | null {
    return knownBloodType(this.childHealth.bloodType);
  }

  get latestMeasurement(): HealthMeasumentModel | null {
    return this.measurements.at(-1) ?? null;
  }

  /** The measurement whose last save the open form names: the edited one, else the latest. */
  get lastUpdated(): HealthMeasumentModel | null {
    return this.editing ?? this.latestMeasurement;
  }

  /** Reads the child's measurements again; the first read ends the loading state whatever its end. */
  async load(): Promise<void> {
    const call = this.loads.begin();
    try {
      const stored = await this.repository.measurementsOf(this.child.id);
      if (call.isCurrent) this.loaded(stored);
    } catch (error) {
      console.error('Erro no carregamento das medições na inicalização da saúde: ', error);
      if (call.isCurrent) this.loadEnded(true);
    }
  }

  private loaded(stored: HealthMeasumentModel[]): void {
    this.measurements = sortedByDate(stored);
    this.loadEnded(false);
  }

  private loadEnded(failed: boolean): void {
    this.loadFailed = failed;
    this.isLoading = false;
    this.owner.finishLoading();
    this.owner.healthChartController.updateChartDate();
  }

  /** The first measurement of a child is its record at birth. */
  get nextForm(): MeasurementForm {
    return this.measurements.length > 0 ? 'regular' : 'birth';
  }

  toNewMeasurement(): void {
    this.resetForm(null);
    const { bloodType, growthCharts } = this.childHealth;
    this.startDraft({ ...emptyDraft(), bloodType, growthCharts });
  }

  /** The record at birth starts from the birth date and the child's current health values. */
  toNewMeasurementBirth(): void {
    this.resetForm(null);
    this.dateController = this.child.childData.birth;
    this.startDraft(this.storedDraft());
  }

  /** Fills the form with a stored measurement; answers which pop-up shows it. */
  toEditMeasurement(measurement: HealthMeasumentModel): MeasurementForm {
    this.resetForm(measurement);
    const atBirth = measurement.isMeasurementBirth;
    this.dateController = atBirth ? this.child.childData.birth : (measurement.date ?? '');
    this.weightController = decimalText(measurement.weigth);
    this.heightController = decimalText(measurement.heigth);
    this.cephalicPerimeterController = decimalText(measurement.cephalicPerimeter);
    const { bloodType, growthCharts } = this.childHealth;
    this.startDraft(atBirth ? this.storedDraft() : { ...emptyDraft(), bloodType, growthCharts });
    return atBirth ? 'birth' : 'regular';
  }

  private resetForm(editing: HealthMeasumentModel | null): void {
    this.editing = editing;
    this.growthChartsValid = true;
    this.dateController = '';
    this.weightController = '';
    this.heightController = '';
    this.cephalicPerimeterController = '';
  }

  private startDraft(draft: HealthDraft): void {
    this.draftStart = { ...draft };
    this.childHealthEdit = draft;
  }

  private storedDraft(): HealthDraft {
    const { bloodType, growthCharts, typeChildbirth, weeksOfGestation, testAPGAR } = this.childHealth;
    return { bloodType, growthCharts, typeChildbirth, weeksOfGestation, testAPGAR };
  }

  setDateText(next: string): void {
    this.dateController = maskDate(this.dateController, next);
  }

  setWeightText(next: string): void {
    this.weightController = maskWeight(this.weightController, next);
  }

  setHeightText(next: string): void {
    this.heightController = next;
  }

  setCephalicPerimeterText(next: string): void {
    this.cephalicPerimeterController = next;
  }

  setApgarText(next: string): void {
    this.setHealthValue('testAPGAR', maskApgar(next));
  }

  /** A value of the draft; an emptied text is no value. */
  setHealthValue(key: MeasurementHealthKey, value: string | null): void {
    this.childHealthEdit[key] = value === '' ? null : value;
  }

  /** The form's decimals as the fields keep them once checked: with a point. */
  normaliseDecimals(): void {
    this.weightController = this.weightController.replaceAll(',', '.');
    this.heightController = this.heightController.replaceAll(',', '.');
    this.cephalicPerimeterController = this.cephalicPerimeterController.replaceAll(',', '.');
  }

  validetorDropDronws(value: string | null | undefined): boolean {
    return value !== null && value !== undefined && value !== '';
  }

  /** Checks that a growth chart is chosen, showing the dropdown's message when not. */
  checkGrowthCharts(): boolean {
    this.growthChartsValid = this.validetorDropDronws(this.childHealthEdit.growthCharts);
    return this.growthChartsValid;
  }

  addMeasurements(measurement: HealthMeasumentModel): void {
    this.measurements = sortedByDate([...this.measurements, measurement]);
    this.owner.healthChartController.updateChartDate();
  }

  /** Takes a measurement out of the list without touching the store (its appointment deleted it). */
  removeMeasurement(id: string): void {
    this.measurements = this.measurements.filter((measurement) => measurement.idMeasumentModel !== id);
    this.owner.healthChartController.updateChartDate();
  }

  saveNewMeasument(): Promise<Outcome> {
    return this.saveNew(false);
  }

  saveMeasumentBirth(): Promise<Outcome> {
    return this.saveNew(true);
  }

  private async saveNew(atBirth: boolean): Promise<Outcome> {
    if (this.isSaving) return { kind: 'failed', message: UNEXPECTED_ERROR_TEXT };
    const measurement = this.formMeasurement({ createdBy: null, isMeasurementBirth: atBirth });
    if (measurement === null) return { kind: 'failed', message: UNEXPECTED_ERROR_TEXT };
    const health = this.healthToSave(atBirth);
    try {
      const id = await busy(this, 'isSaving', () => this.repository.addMeasurement(this.child.id, measurement, health));
      measurement.idMeasumentModel = id;
      this.saved(health, measurement);
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro ao salvar a medição: ', error);
      return { kind: 'failed', message: UNEXPECTED_ERROR_TEXT };
    }
  }

  /** Saves the form over a stored measurement, keeping its author and its place as the record at birth. */
  async editMeasurement(stored: HealthMeasumentModel): Promise<Outcome> {
    if (this.isSaving) return { kind: 'failed', message: UNEXPECTED_ERROR_TEXT };
    const atBirth = stored.isMeasurementBirth;
    const measurement = this.formMeasurement({ createdBy: stored.createdBy, isMeasurementBirth: atBirth });
    if (measurement === null) return { kind: 'failed', message: UNEXPECTED_ERROR_TEXT };
    measurement.idMeasumentModel = stored.idMeasumentModel;
    const health = this.healthToSave(atBirth);
    try {
      await busy(this, 'isSaving', () => this.repository.updateMeasurement(this.child.id, measurement, health));
      this.saved(health, measurement, stored.idMeasumentModel);
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro na editação da medição.\n Error:', error);
      return { kind: 'failed', message: UNEXPECTED_ERROR_TEXT };
    }
  }

  /** Deletes a measurement; it leaves the list only once the store has deleted it. */
  async deleteMeasurement(id: string): Promise<Outcome> {
    try {
      await busy(this, 'isSaving', () => this.repository.deleteMeasurement(this.child.id, id));
      this.removeMeasurement(id);
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro ao excluir a medição: ', error);
      return { kind: 'failed', message: UNEXPECTED_ERROR_TEXT };
    }
  }

  private saved(health: MeasurementHealthFields, measurement: HealthMeasumentModel, replaces?: string | null): void {
    const next = new ChildHealth({ ...this.childHealth, ...health });
    this.childHealth = next;
    this.child.childHealth = next;
    const others = replaces ? this.measurements.filter((m) => m.idMeasumentModel !== replaces) : this.measurements;
    this.measurements = others;
    this.addMeasurements(measurement);
    this.editing = null;
  }

  /**
   * The health keys a save writes: of the blood type, the growth chart and (with the record at birth) the
   * birth data, those the form changed, so a value another adult saved since this page read the child stays.
   */
  private healthToSave(atBirth: boolean): MeasurementHealthFields {
    const keys: MeasurementHealthKey[] = ['bloodType', 'growthCharts', ...(atBirth ? BIRTH_KEYS : [])];
    const fields: MeasurementHealthFields = {};
    for (const key of keys) if (this.childHealthEdit[key] !== this.draftStart[key]) fields[key] = this.childHealthEdit[key];
    return fields;
  }

  /** The measurement the form describes, or null when a text does not read (the pop-up checks them first). */
  private formMeasurement(fixed: { createdBy: string | null; isMeasurementBirth: boolean }): HealthMeasumentModel | null {
    const uid = this.owner.uid;
    const date = parseDay(this.dateController);
    const weigth = parseDecimal(this.weightController);
    const heigth = parseDecimal(this.heightController);
    const cephalicPerimeter = parseDecimal(this.cephalicPerimeterController);
    if (uid === null || date === null || [weigth, heigth, cephalicPerimeter].some(Number.isNaN)) return null;
    return new HealthMeasumentModel({
      date: fromDateTime(date),
      weigth,
      heigth,
      cephalicPerimeter,
      createdBy: fixed.createdBy ?? uid,
      lastUpdateUserName: this.owner.userName,
      lastUpdateDate: fromDateTime(this.now()),
      isMeasurementBirth: fixed.isMeasurementBirth,
    });
  }
}

function sortedByDate(list: readonly HealthMeasumentModel[]): HealthMeasumentModel[] {
  const time = (m: HealthMeasumentModel) => parseDay(m.date)?.getTime() ?? 0;
  return [...list].sort((a, b) => time(a) - time(b));
}
