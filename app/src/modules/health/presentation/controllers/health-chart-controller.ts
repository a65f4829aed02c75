import type { DependentModel } from '@app/shared/domain/models';
import { makeAutoObservable } from 'mobx';
import type { HealthMensurementController } from './health-measurement-controller';

/** The measures the growth chart can show. */
export const CHART_MEASURES = ['Peso', 'Altura', 'P. Cefálico'] as const;
export type ChartMeasure = (typeof CHART_MEASURES)[number];

/** What the chart reads of the hub's controller that owns it. */
export interface HealthChartOwner {
  readonly dependent: DependentModel;
  readonly valueDropDonwChart: ChartMeasure;
  readonly healthMensurementController: HealthMensurementController;
}

/** The growth chart of the hub's child. */
export class HealthChartController {
  /** While true the chart may be zoomed and panned. */
  isNavigationEnabled = false;
  /** Counts the recomputations, so that a view draws again after each one. */
  chartVersion = 0;
  /** Counts the zoom resets, so that a view goes back to its first zoom after each one. */
  zoomResets = 0;

  constructor(private readonly owner: HealthChartOwner) {
    makeAutoObservable<this, 'owner'>(this, { owner: false }, { autoBind: true });
  }

  /** The measure shown, as the hub chose it. */
  get measure(): ChartMeasure {
    return this.owner.valueDropDonwChart;
  }

  /** Recomputes the chart from the current measurements and the chosen measure, at once. */
  updateChartDate(): void {
    this.chartVersion += 1;
  }

  /** Turning navigation off also resets the zoom and pan. */
  setNavigation(enabled: boolean): void {
    this.isNavigationEnabled = enabled;
    if (!enabled) this.zoomResets += 1;
  }

  onClose(): void {}
}
