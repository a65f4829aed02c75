import type { DependentModel, HealthMeasumentModel } from '@app/shared/domain/models';
import { makeAutoObservable } from 'mobx';

/** What the measurements need of the hub's controller that owns them. */
export interface HealthMeasurementOwner {
  readonly dependent: DependentModel;
  /** Ends the hub's loading state once the first read has ended, whatever its outcome. */
  finishLoading(): void;
}

/** The measurements of the hub's child, oldest first. */
export class HealthMensurementController {
  measurements: HealthMeasumentModel[] = [];

  constructor(private readonly owner: HealthMeasurementOwner) {
    makeAutoObservable<this, 'owner'>(this, { owner: false }, { autoBind: true });
  }

  onInit(): void {
    this.owner.finishLoading();
  }

  onClose(): void {}
}
