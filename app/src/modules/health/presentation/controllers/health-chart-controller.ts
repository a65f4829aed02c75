import { latest } from '@app/core/controller';
import { calcAge, returnDateDifferenceInMonths } from '@app/shared/application/helpers/functions-helper';
import {
  type LoadedGrowthTable,
  loadGrowthTable,
  tableForChartKey,
  ValuesHealthChartConstants,
} from '@app/shared/constants/health-chart-constants';
import type { DependentModel, HealthMeasumentModel } from '@app/shared/domain/models';
import { makeAutoObservable, observableRef } from 'mobx';
import { parseHealthDate } from '../../application/health-input';
import type { HealthMensurementController } from './health-measurement-controller';

/** The measures the growth chart can show. */
export const CHART_MEASURES = ['Peso', 'Altura', 'P. Cefálico'] as const;
export type ChartMeasure = (typeof CHART_MEASURES)[number];

/** What the chart reads of the hub's controller that owns it. */
export interface HealthChartOwner {
  readonly dependent: DependentModel;
  readonly valueDropDonwChart: ChartMeasure;
  readonly healthMensurementController: Pick<HealthMensurementController, 'measurements' | 'childHealth'>;
}

/** One point of the chart: the age in months and the value; `date` is set on the child's points only. */
export interface ChartData {
  readonly x: number;
  readonly y: number;
  readonly date: string | null;
}

/** A band's name and its colour (0xAARRGGBB). */
export interface ChartLegend {
  readonly label: string;
  readonly color: number;
}

/** How the chart may be zoomed and panned while navigation is on. */
export interface ZoomSettings {
  readonly enablePinching: boolean;
  readonly enablePanning: boolean;
  readonly enableDoubleTapZooming: boolean;
  readonly enableSelectionZooming: boolean;
  readonly enableMouseWheelZooming: boolean;
  readonly zoomMode: 'xy';
  /** The deepest zoom: the share of the whole range still shown. */
  readonly maximumZoomLevel: number;
}

const GREY = 0xff928897;
const RED = 0xffef383c;
const YELLOW = 0xffecb628;
const TEAL = 0xff00a3a4;
const BLUE = 0xff2196f3;

/** The WHO bands, at −3 to +3 SD. */
export const WHO_LEGENDS: readonly ChartLegend[] = [
  { label: 'Muito abaixo\n da média', color: GREY },
  { label: 'Abaixo da média', color: RED },
  { label: 'Um pouco abaixo\n da média', color: YELLOW },
  { label: 'Média', color: TEAL },
  { label: 'Um pouco acima\n da média', color: YELLOW },
  { label: 'Acima da média', color: RED },
  { label: 'Muito acima\n da média', color: GREY },
];

/** The CDC bands, at z = −2 to +2 in steps of 0.5. */
export const CDC_LEGENDS: readonly ChartLegend[] = [
  { label: 'Muito abaixo\n da média', color: GREY },
  { label: 'Abaixo da média', color: RED },
  { label: 'Um pouco abaixo\n da média', color: YELLOW },
  { label: 'Normal', color: BLUE },
  { label: 'Média', color: TEAL },
  { label: 'Normal', color: BLUE },
  { label: 'Um pouco acima\n da média', color: YELLOW },
  { label: 'Acima da média', color: RED },
  { label: 'Muito acima\n da média', color: GREY },
];

/** The y axis steps in multiples of this. */
const Y_STEP = 2.5;

/** The chart's view of the measurements' value for a measure, or null when the measurement lacks it. */
function measuredValue(measurement: HealthMeasumentModel, measure: ChartMeasure): number | null {
  const value =
    measure === 'Peso' ? measurement.weigth : measure === 'Altura' ? measurement.heigth : measurement.cephalicPerimeter;
  return value ?? null;
}

/** A value with at least one decimal: 80 reads "80.0", 3.25 "3.25". */
export function chartValueText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The growth chart of the hub's child: the reference bands of the child's growth standard for the measure
 * shown, the child's own points, and the axes' limits and tick interval. The hub recomputes it whenever the
 * measurements, the measure or the child's growth standard change; the chart view only reads it and reports
 * its zoom.
 */
export class HealthChartController {
  /** One series per band, lowest first. */
  predefinedChartData: ChartData[][] = [];
  /** The child's points, in ascending age (measurements of one age keep their list order). */
  dependentChartData: ChartData[] = [];
  maximumX = 12;
  maximumY = 20;
  minimumY = 0;
  /** One name and colour per band, in the order of `predefinedChartData`. */
  chartLegends: readonly ChartLegend[] = [];
  /** The x axis' tick interval in months: one of 1, 2, 3, 4, 6 and 12. */
  intervalo = 1;
  /** While true the chart may be zoomed and panned. */
  navigationEnabled = false;
  /** Counts the zoom resets, so that a view goes back to the whole range after each one. */
  zoomResets = 0;
  readonly zoomSettings: ZoomSettings = {
    enablePinching: true,
    enablePanning: true,
    enableDoubleTapZooming: false,
    enableSelectionZooming: false,
    enableMouseWheelZooming: false,
    zoomMode: 'xy',
    maximumZoomLevel: 0.2,
  };
  private readonly recomputes = latest();
  private lastRecompute: Promise<void> = Promise.resolve();

  constructor(
    private readonly healthController: HealthChartOwner,
    private readonly loadTable: (value: Parameters<typeof loadGrowthTable>[0]) => Promise<LoadedGrowthTable> = loadGrowthTable,
  ) {
    makeAutoObservable<this, 'healthController' | 'loadTable' | 'recomputes' | 'lastRecompute'>(
      this,
      {
        healthController: false,
        loadTable: false,
        recomputes: false,
        lastRecompute: false,
        zoomSettings: false,
        predefinedChartData: observableRef,
        dependentChartData: observableRef,
        chartLegends: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The measure shown, as the hub chose it. */
  get measure(): ChartMeasure {
    return this.healthController.valueDropDonwChart;
  }

  /** The child's name, which names the child's series. */
  get childName(): string {
    return this.healthController.dependent.childData.name;
  }

  /** The growth standard and sex ("OMS - F"), as text: an absent one reads "null", which names no table. */
  private get chartSetting(): string {
    return String(this.healthController.healthMensurementController.childHealth.growthCharts ?? null);
  }

  private get isCdc(): boolean {
    return this.chartSetting.includes('CDC');
  }

  /**
   * Recomputes the chart from the measurements, the measure and the growth standard as they are now. The
   * table's module loads first; a recompute begun meanwhile wins, and this one is dropped.
   */
  updateChartDate(): void {
    this.lastRecompute = this.recomputeWithTable();
  }

  /** Settles once the latest recompute has been drawn or dropped. */
  recomputed(): Promise<void> {
    return this.lastRecompute;
  }

  private async recomputeWithTable(): Promise<void> {
    const call = this.recomputes.begin();
    const value = tableForChartKey(`${this.chartSetting} - ${this.measure}`);
    let table: LoadedGrowthTable | null = null;
    if (value !== null) {
      try {
        table = await this.loadTable(value);
      } catch (error) {
        // Without its table the chart still shows the child's points.
        console.error('Erro está aqui: ', error);
      }
    }
    if (call.isCurrent) this.recompute(table);
  }

  private recompute(table: LoadedGrowthTable | null): void {
    this.getPredefinedChartData(table);
    this.getDependentChartData();
    this.getMaximumChart();
  }

  /** Rebuilds the bands: the legends of the standard, and one series per column of the table's rows. */
  getPredefinedChartData(table: LoadedGrowthTable | null): void {
    this.chartLegends = this.isCdc ? CDC_LEGENDS : WHO_LEGENDS;
    const bands: ChartData[][] = this.chartLegends.map(() => []);
    if (table !== null) {
      for (const [age, row] of ValuesHealthChartConstants.getValues(table)) {
        bands.forEach((band, i) => {
          band.push({ x: age, y: row[i], date: null });
        });
      }
    }
    this.predefinedChartData = bands;
  }

  /**
   * Rebuilds the child's points of the measure shown. The record at birth sits at age 0; any other
   * measurement at its age in months. Without a readable birth date (or a measurement's own date) there is no
   * age to place a point at, so that point is left out and the bands stay.
   */
  getDependentChartData(): void {
    const birth = parseHealthDate(this.healthController.dependent.childData.birth ?? '');
    const points: ChartData[] = [];
    for (const measurement of this.healthController.healthMensurementController.measurements) {
      const y = measuredValue(measurement, this.measure);
      if (y === null) continue;
      const x = this.ageOf(measurement, birth);
      if (x !== null) points.push({ x, y, date: measurement.date ?? '' });
    }
    // A stable sort: points of one age keep the measurements' order.
    this.dependentChartData = points.sort((a, b) => a.x - b.x);
  }

  private ageOf(measurement: HealthMeasumentModel, birth: Date | null): number | null {
    if (birth === null) return null;
    if (measurement.isMeasurementBirth) return 0;
    const date = parseHealthDate(measurement.date ?? '');
    return date === null ? null : returnDateDifferenceInMonths(date, birth);
  }

  /**
   * Fits the axes to the child's points: the x axis past the oldest age, the bands cut there, the y axis
   * around the bands' ends and the child's values. Without points only the interval is reset.
   */
  getMaximumChart(): void {
    const points = this.dependentChartData;
    if (points.length > 0) {
      const oldest = points[points.length - 1].x;
      const values = points.map((point) => point.y);
      const highest = Math.max(...values);
      const lowest = Math.min(...values);
      if (this.predefinedChartData.every((band) => band.length === 0)) this.fitToChild(oldest, lowest, highest);
      else this.fitToBands(oldest, lowest, highest);
    }
    this.intervalo = Math.trunc(this.maximumX / 6);
    this.calcIntervalo();
  }

  private fitToBands(oldest: number, lowest: number, highest: number): void {
    const rowsPerMonth = this.isCdc ? 2 : 1;
    if (oldest < 12) {
      this.maximumX = 12;
      // 10.5 or 11 months: the bands end under a 12-month axis.
      this.removeElementsPredefinedChartData(this.isCdc ? 21 : 11);
    } else {
      this.maximumX = 3 * Math.trunc(oldest / 3) + 3;
      this.removeElementsPredefinedChartData(Math.trunc(oldest) * rowsPerMonth);
    }
    const top = this.predefinedChartData[this.predefinedChartData.length - 1];
    const topEnd = top[top.length - 1].y;
    this.maximumY = highest > topEnd ? Y_STEP * (Math.trunc(highest / Y_STEP) + 1) : Y_STEP * (Math.trunc(topEnd / Y_STEP) + 2);
    const bottomStart = this.predefinedChartData[0][0].y;
    this.minimumY = Math.max(0, Y_STEP * (Math.trunc(Math.min(lowest, bottomStart) / Y_STEP) - 1));
  }

  /** No bands to fit to: the axes hold the child's points with a margin. */
  private fitToChild(oldest: number, lowest: number, highest: number): void {
    this.maximumX = 3 * Math.trunc(oldest / 3) + 3;
    this.maximumY = highest + Y_STEP;
    this.minimumY = Math.max(0, lowest - Y_STEP);
  }

  /** Keeps rows 0 to n of every band. */
  removeElementsPredefinedChartData(n: number): void {
    const rows = this.predefinedChartData[0]?.length ?? 0;
    if (n < rows) this.predefinedChartData = this.predefinedChartData.map((band) => band.slice(0, n + 1));
  }

  /**
   * The x axis' tick interval: a sixth of the axis, scaled by the zoom factor when one is given (1 the whole
   * range, 0.2 the deepest zoom), brought down to a divisor of 12.
   */
  calcIntervalo({ currentValueZoom }: { currentValueZoom?: number } = {}): void {
    if (currentValueZoom !== undefined) {
      const scaled = Math.trunc(this.maximumX / 6) * currentValueZoom;
      this.intervalo = scaled > 0 ? Math.trunc(scaled) : 1;
    }
    if (!(this.intervalo >= 1)) this.intervalo = 1;
    while (12 % this.intervalo !== 0) this.intervalo -= 1;
  }

  /** The tooltip's line of one of the child's points: " 1 ano e 2 meses : 80.0cm". */
  pointText(point: ChartData): string {
    return ` ${calcAge(point.x)} : ${chartValueText(point.y)}${this.unit}`;
  }

  get unit(): 'Kg' | 'cm' {
    return this.measure === 'Peso' ? 'Kg' : 'cm';
  }

  /** The y axis' title: "Peso (Kg)", "Altura (cm)". */
  get yAxisTitle(): string {
    return `${this.measure} (${this.unit})`;
  }

  /** Turning navigation off also resets the zoom and pan. */
  setNavigation(enabled: boolean): void {
    this.navigationEnabled = enabled;
    if (!enabled) this.zoomResets += 1;
  }

  onClose(): void {
    this.recomputes.dropAll();
  }
}
