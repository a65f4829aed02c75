/*
 * Holds one child's medicine list as MobX state and keeps the backend and this device's dose
 * reminders in step with it. Adding and editing share one private path: the backend save comes
 * first, then the list is updated, and the reminders follow last. A reminder failure therefore
 * never undoes a stored medicine and is reported as an outcome of its own. Saves and deletions
 * share the `isSaving` flag, which turns a second one away while the first is running, and
 * overlapping loads are told apart by tokens so that an outdated answer is ignored.
 */
import { busy, latest } from '@app/core/controller';
import type { Lifecycle } from '@app/core/registry';
import type { MedicineReminders } from '@app/shared/application/services/medicine-reminders';
import type { HealthMedicineModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import type { HealthMedicineService } from '../../application/health-medicine-service';
import type { HealthSectionContext } from './health-section-context';

export const MEDICINE_ADD_FAILED = 'Erro inesperado ao tentar adicionar documento, tente novamente.';
export const MEDICINE_EDIT_FAILED = 'Erro inesperado ao tentar editar documento, tente novamente.';
export const MEDICINE_DELETE_FAILED = 'Erro inesperado ao tentar excluir documento, tente novamente.';
export const MEDICINE_REMINDERS_FAILED = 'O medicamento foi salvo, mas não foi possível agendar as notificações neste aparelho.';
export const MEDICINE_REMINDERS_NOT_CANCELLED =
  'O medicamento foi excluído, mas não foi possível cancelar as notificações neste aparelho.';

/**
 * How a save or a deletion ended: `done`, `failed` (nothing changed, the form stays as it was) or
 * `remindersFailed`, when the medicine was stored but this device's reminders could not follow.
 */
export type MedicineOutcome = { kind: 'done' } | { kind: 'failed' | 'remindersFailed'; message: string };

/**
 * The medicines section of one child: the list, saves and deletions through the backend, and this device's
 * dose reminders of the medicines the signed-in adult asked to be reminded of.
 */
export class HealthMedicineController implements Lifecycle {
  medicines: HealthMedicineModel[] = [];
  /**
   * True from construction, so a screen drawn before the first load does not take the empty list
   * for a child without medicines.
   */
  isLoading = true;
  loadFailed = false;
  isSaving = false;
  /**
   * Hands out one token per load; a token stops being current once a later load begins or the
   * controller closes.
   */
  private readonly loads = latest();

  constructor(
    readonly context: HealthSectionContext,
    private readonly service: HealthMedicineService,
    private readonly reminders: MedicineReminders,
  ) {
    // The type argument names the private members, which TypeScript would otherwise reject as keys
    // of the overrides. The collaborators stay plain references, and `autoBind` lets the methods
    // be passed as callbacks without losing `this`.
    makeAutoObservable<this, 'service' | 'reminders' | 'loads'>(
      this,
      { context: false, service: false, reminders: false, loads: false },
      { autoBind: true },
    );
  }

  onInit(): Promise<void> {
    return this.getMedicine();
  }

  /**
   * A load still under way may answer after the screen has gone; with its token dropped, it
   * changes neither the list nor `loadFailed`.
   */
  onClose(): void {
    this.loads.dropAll();
  }

  /** Latest last dose first. */
  get sortedMedicines(): HealthMedicineModel[] {
    // Sorts a copy because `sort` works in place and a computed getter must not change the
    // observable list. Last doses on 3 May and 10 May come out as 10 May, then 3 May.
    return [...this.medicines].sort((a, b) => b.dateLastDose.toMillis() - a.dateLastDose.toMillis());
  }

  isSubscribed(medicine: HealthMedicineModel): boolean {
    return medicine.addNotification.includes(this.context.uid);
  }

  async getMedicine(): Promise<void> {
    // Taken before the request starts. If load A is overtaken by load B and A answers last, A's
    // token is no longer current and B's list stays.
    const call = this.loads.begin();
    try {
      const medicines = await busy(this, 'isLoading', () => this.service.getMedicine(this.context.childId));
      // The writes after an await go through `received` and `setLoadFailed`, which
      // `makeAutoObservable` turns into actions, so the list and its flag change together.
      if (call.isCurrent) this.received(medicines);
    } catch (error) {
      console.error('Erro ao carregar os medicamentos', error);
      if (call.isCurrent) this.setLoadFailed();
    }
  }

  /** A new medicine, stored with the id the backend gave it. */
  newMedicine(medicine: HealthMedicineModel): Promise<MedicineOutcome> {
    return this.save(medicine, false, MEDICINE_ADD_FAILED);
  }

  /** An edited medicine; `wasSubscribed` says whether the adult got its reminders before the edit. */
  editMedicine(medicine: HealthMedicineModel, wasSubscribed: boolean): Promise<MedicineOutcome> {
    return this.save(medicine, wasSubscribed, MEDICINE_EDIT_FAILED);
  }

  /** The medicine is deleted first; its card goes and this device's reminders are cancelled once it is. */
  async deleteMedicine(medicine: HealthMedicineModel): Promise<MedicineOutcome> {
    // Refused before anything is sent: a deletion during a running save or deletion gets the
    // failure message, and the list stays untouched.
    if (this.isSaving) return { kind: 'failed', message: MEDICINE_DELETE_FAILED };
    return busy(this, 'isSaving', async () => {
      try {
        await this.service.deleteMedicine(this.context.childId, medicine.id);
      } catch (error) {
        console.error('Erro ao excluir o medicamento', error);
        return { kind: 'failed', message: MEDICINE_DELETE_FAILED };
      }
      // Reached only after the backend has deleted the medicine, so a failed deletion keeps its
      // card.
      this.removed(medicine.id);
      // Reminders are scheduled only under a base id, so a medicine without one has nothing to
      // cancel. With one, the cancel runs whether or not this adult is subscribed.
      if (medicine.idNotification === null) return { kind: 'done' };
      try {
        await this.reminders.cancel(medicine.idNotification);
        return { kind: 'done' };
      } catch (error) {
        console.error('Erro ao cancelar as notificações do medicamento', error);
        return { kind: 'remindersFailed', message: MEDICINE_REMINDERS_NOT_CANCELLED };
      }
    });
  }

  private async save(medicine: HealthMedicineModel, wasSubscribed: boolean, failure: string): Promise<MedicineOutcome> {
    if (this.isSaving) return { kind: 'failed', message: failure };
    // Must be read before the save: the backend's id is written into the same object below, after
    // which a new medicine would look like an edited one.
    const editing = medicine.id !== '';
    return busy(this, 'isSaving', async () => {
      const subscribed = this.isSubscribed(medicine);
      try {
        // The base id is stored with the medicine, so every device gives its doses the same ids.
        if (subscribed && medicine.idNotification === null) {
          const base = await this.reminders.newBase();
          // Code after an await no longer runs inside the action, so the write needs its own. The
          // caller's object is changed: if the save then fails it keeps the base, and a retry with
          // it asks for no new one.
          runInAction(() => {
            medicine.idNotification = base;
          });
        }
        const id = await this.service.saveMedicine(this.context.childId, medicine, subscribed);
        runInAction(() => {
          medicine.id = id;
        });
      } catch (error) {
        console.error('Erro ao salvar o medicamento', error);
        // If the edited object is also the listed one, its unsaved changes would stay on show, so
        // the list is read again. The call is not awaited and cannot reject, because `getMedicine`
        // catches its own errors. A failed addition never reached the list.
        if (editing) void this.getMedicine();
        return { kind: 'failed', message: failure };
      }
      // Comes before the reminders, so the medicine is listed even when the outcome is
      // `remindersFailed`.
      this.stored(medicine);
      try {
        await this.followReminders(medicine, subscribed, wasSubscribed, editing);
        return { kind: 'done' };
      } catch (error) {
        console.error('Erro ao agendar as notificações do medicamento', error);
        return { kind: 'remindersFailed', message: MEDICINE_REMINDERS_FAILED };
      }
    });
  }

  private async followReminders(
    medicine: HealthMedicineModel,
    subscribed: boolean,
    wasSubscribed: boolean,
    editing: boolean,
  ): Promise<void> {
    const base = medicine.idNotification;
    if (base === null) return;
    const { intervalBetweenDoses, tempOfUse, typeTempOfUse } = medicine;
    // Scheduling needs the subscription, the interval, the length of use and its unit. An 8-hour
    // interval with no length of use schedules nothing, and the old reminders are cancelled only
    // if the adult had them before the edit.
    if (!subscribed || intervalBetweenDoses === null || tempOfUse === null || typeTempOfUse === null) {
      if (wasSubscribed) await this.reminders.cancel(base);
      return;
    }
    await this.reminders.schedule({
      base,
      medicineId: medicine.id,
      childId: this.context.childId,
      childName: this.context.childName,
      name: medicine.name,
      intervalHours: intervalBetweenDoses,
      firstDose: medicine.dateFirstDose.toDate(),
      duration: tempOfUse,
      unit: typeTempOfUse,
      fromEdit: editing,
    });
  }

  private received(medicines: HealthMedicineModel[]): void {
    this.medicines = medicines;
    this.loadFailed = false;
  }

  private setLoadFailed(): void {
    this.loadFailed = true;
  }

  private stored(medicine: HealthMedicineModel): void {
    // Drops the entry with the same id and appends the saved one, so an edit leaves no duplicate:
    // with ids a and b, saving a gives b, a. The id must already be set, and the display order
    // comes from `sortedMedicines`.
    this.medicines = [...this.medicines.filter((kept) => kept.id !== medicine.id), medicine];
  }

  private removed(id: string): void {
    this.medicines = this.medicines.filter((kept) => kept.id !== id);
  }
}
