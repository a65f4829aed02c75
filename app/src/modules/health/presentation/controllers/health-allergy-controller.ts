/*
 * Keeps one child's allergies for the screen and changes that list only after the service has
 * carried out the write. A read takes a ticket from `loads`, and an answer overtaken by a newer
 * read or by `onClose` is ignored. Additions, edits and deletions catch the service's errors and
 * return an `Outcome`, so a caller shows its message instead of handling exceptions. The context
 * supplies the child's id as well as the power and uid that decide what the user may do.
 */
import { busy, latest, type Outcome } from '@app/core/controller';
import type { Lifecycle } from '@app/core/registry';
import type { HealthAllergyModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import { canChangeHealthRecords, canDeleteHealthRecord } from '../../application/health-access';
import type { HealthAllergyService } from '../../application/health-allergy-service';
import type { HealthSectionContext } from './health-section-context';

/**
 * Apart from 'Todas', these are compared as they stand with an allergy's `risk`, so changing one
 * here would make its filter miss the records holding the old text.
 */
export const ALLERGY_FILTERS = ['Todas', 'Leve', 'Moderado', 'Severo'] as const;
export type AllergyFilter = (typeof ALLERGY_FILTERS)[number];

export const ALLERGY_ADD_FAILED = 'Erro ao adiciona alergia, tente novamente!';
export const ALLERGY_EDIT_FAILED = 'Erro ao editar alergia, tente novamente!';
export const ALLERGY_DELETED = 'Alergia apagada com sucesso!';
export const ALLERGY_DELETE_FAILED = 'Erro ao tentar apagar alergia, tente novamente.';

/** The allergies section of one child: the list read once, the risk filter, additions, edits and deletions. */
export class HealthAllergyController implements Lifecycle {
  /**
   * In no guaranteed order, as `replace` appends at the end; read `filteredAllergies` for display.
   */
  allergies: HealthAllergyModel[] = [];
  filterValue: AllergyFilter = 'Todas';
  isLoading = false;
  loadFailed = false;
  isSaving = false;
  private readonly loads = latest();

  constructor(
    readonly context: HealthSectionContext,
    private readonly service: HealthAllergyService,
  ) {
    // The context, service and ticket source are not screen state and stay unobserved. `autoBind`
    // lets the methods be passed as bare callbacks.
    makeAutoObservable<this, 'service' | 'loads'>(this, { context: false, service: false, loads: false }, { autoBind: true });
  }

  onInit(): Promise<void> {
    return this.getAllAllergies();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  /** The allergies of the chosen risk, latest change first. */
  get filteredAllergies(): HealthAllergyModel[] {
    const shown = this.filterValue === 'Todas' ? this.allergies : this.allergies.filter((a) => a.risk === this.filterValue);
    // The copy matters for 'Todas', where `shown` is the observable list itself: sorting that in
    // place would change state inside a computed getter.
    return [...shown].sort((a, b) => b.lastUpdateDate.toMillis() - a.lastUpdateDate.toMillis());
  }

  get isViewer(): boolean {
    return !canChangeHealthRecords(this.context.power);
  }

  /** The administrator deletes every allergy, anyone else who may change them only those he added. */
  canDelete(allergy: HealthAllergyModel): boolean {
    return canDeleteHealthRecord(this.context.power, allergy.createdBy, this.context.uid);
  }

  setValueFilter(value: AllergyFilter): void {
    this.filterValue = value;
  }

  async getAllAllergies(): Promise<void> {
    const call = this.loads.begin();
    try {
      const allergies = await busy(this, 'isLoading', () => this.service.getAllAllergies(this.context.childId));
      if (call.isCurrent) this.received(allergies);
    } catch (error) {
      console.error('error ao carregar as alergias: ', error);
      // The list read before stays in place, and the flag is cleared by the next read that
      // succeeds.
      if (call.isCurrent) this.setLoadFailed();
    }
  }

  async newAllergy(allergy: HealthAllergyModel): Promise<Outcome> {
    // `isSaving` is shared with `editAllergy`, so while either runs another save is refused
    // without reaching the service.
    if (this.isSaving) return { kind: 'failed', message: ALLERGY_ADD_FAILED };
    try {
      const stored = await busy(this, 'isSaving', () => this.service.insertNewAllergy(this.context.childId, allergy));
      // The list takes the allergy the service returned, not the argument.
      this.replace(stored);
      return { kind: 'done' };
    } catch (error) {
      console.error('error ao adicionar a alergia: ', error);
      return { kind: 'failed', message: ALLERGY_ADD_FAILED };
    }
  }

  /** The edit keeps who created the allergy, so that editing never hands over the right to delete it. */
  async editAllergy(allergy: HealthAllergyModel): Promise<Outcome> {
    if (this.isSaving) return { kind: 'failed', message: ALLERGY_EDIT_FAILED };
    const stored = this.allergies.find((kept) => kept.id === allergy.id);
    // The passed object itself is changed before the write, so both the store and the list get the
    // kept creator. An id missing from the list leaves the caller's value.
    if (stored) {
      runInAction(() => {
        allergy.createdBy = stored.createdBy;
      });
    }
    try {
      await busy(this, 'isSaving', () => this.service.editAllergy(this.context.childId, allergy, allergy.id));
      this.replace(allergy);
      return { kind: 'done' };
    } catch (error) {
      console.error('error ao editar a alergia: ', error);
      return { kind: 'failed', message: ALLERGY_EDIT_FAILED };
    }
  }

  /** The allergy leaves the list once its deletion succeeded; a failed one reads the list again. */
  async deleteAlergy(id: string): Promise<Outcome> {
    try {
      // Deletion raises `isLoading` and not `isSaving`, so it does not make saves be refused.
      await busy(this, 'isLoading', () => this.service.deleteAllergy(id, this.context.childId));
      this.removed(id);
      return { kind: 'done' };
    } catch (error) {
      console.error('error tentar apagar  allergies: ', error);
      // Not awaited, so the outcome returns at once; the read catches its own errors.
      void this.getAllAllergies();
      return { kind: 'failed', message: ALLERGY_DELETE_FAILED };
    }
  }

  /**
   * After an `await` the code no longer runs inside the calling method's MobX action, so these
   * changes sit in small methods that are actions themselves.
   */
  private received(allergies: HealthAllergyModel[]): void {
    this.allergies = allergies;
    this.loadFailed = false;
  }

  private setLoadFailed(): void {
    this.loadFailed = true;
  }

  private replace(allergy: HealthAllergyModel): void {
    // Dropping the same id first lets this serve both a new and an edited allergy without
    // duplicates.
    this.allergies = [...this.allergies.filter((kept) => kept.id !== allergy.id), allergy];
  }

  private removed(id: string): void {
    this.allergies = this.allergies.filter((kept) => kept.id !== id);
  }
}
