import { busy } from '@app/core/controller';
import type { DependentModel, HealthMeasumentModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import { parseTypedDate } from '../../application/vaccine-schedule';
import type { HealthOverviewRepository } from '../../data/health-overview-repository';

const dayOf = (measurement: HealthMeasumentModel) =>
  (measurement.lastUpdateDate === null ? null : parseTypedDate(measurement.lastUpdateDate))?.getTime() ?? 0;

/** The overview card of one child on the health tab: the child and its measurements, read at each showing. */
export class HealthControllerUpdated {
  measuments: HealthMeasumentModel[] = [];
  isLoading = false;

  constructor(
    readonly dependent: DependentModel,
    private readonly repository: HealthOverviewRepository,
  ) {
    makeAutoObservable<this, 'repository'>(this, { dependent: false, repository: false }, { autoBind: true });
  }

  /** The most recently updated measurement, or null. */
  get latest(): HealthMeasumentModel | null {
    return this.measuments.at(-1) ?? null;
  }

  /** Reads the child's measurements, oldest update first; a failed read leaves the card without them. */
  async getMeasuments(): Promise<void> {
    try {
      const read = await busy(this, 'isLoading', () => this.repository.getMeasurements(this.dependent.id));
      const sorted = [...read].sort((a, b) => dayOf(a) - dayOf(b));
      runInAction(() => {
        this.measuments = sorted;
      });
    } catch (error) {
      console.error(`Erro ao buscar as medições de ${this.dependent.id}`, error);
    }
  }
}
