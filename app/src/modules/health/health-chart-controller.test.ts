/*
 * Drives HealthChartController through a small owner object and checks the bands it draws, where
 * it places the child's points, and how it fits axes and ticks. Most cases build a chart with
 * chartOf, wait for a recompute with redraw, then read the chart's fields. The axis cases go one
 * step further and replace the child's points through fitTo, so exact ages and values can be tried
 * without inventing dates. Where growth data itself is not the point, a loader passed to the
 * constructor supplies a flat, failing or delayed table.
 */
import type { LoadedGrowthTable } from '@app/shared/constants/health-chart-constants';
import { ChildData, ChildHealth, DependentModel, HealthMeasumentModel } from '@app/shared/domain/models';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  CDC_LEGENDS,
  type ChartMeasure,
  HealthChartController,
  type HealthChartOwner,
  WHO_LEGENDS,
} from './presentation/controllers/health-chart-controller';

interface Setup {
  growthCharts?: string | null;
  measure?: ChartMeasure;
  birth?: string;
  measurements?: HealthMeasumentModel[];
  loadTable?: ConstructorParameters<typeof HealthChartController>[1];
}

/**
 * The owner carries just the measure, the child and the health data, hence the cast. It is
 * returned beside the chart so that a case can change the measure between two recomputes. Birth on
 * 01/01/2020 keeps expected ages easy to work out.
 */
function chartOf({ growthCharts = 'OMS - F', measure = 'Peso', birth = '01/01/2020', measurements = [], loadTable }: Setup = {}) {
  const owner = {
    dependent: new DependentModel({ id: 'lia', childData: new ChildData({ name: 'Lia', birth }) }),
    valueDropDonwChart: measure,
    healthMensurementController: { measurements, childHealth: new ChildHealth({ growthCharts }) },
  };
  return { chart: new HealthChartController(owner as unknown as HealthChartOwner, loadTable), owner };
}

const measured = (date: string, values: Partial<HealthMeasumentModel>) => new HealthMeasumentModel({ date, ...values });

/**
 * updateChartDate starts the recompute without being awaited; recomputed gives the promise to wait
 * on, so it has to be asked for afterwards.
 */
async function redraw(chart: HealthChartController) {
  chart.updateChartDate();
  await chart.recomputed();
}

/** Puts the child's points at these ages and fits the axes to them. */
function fitTo(chart: HealthChartController, ...points: [number, number][]) {
  // The points must be in place before getMaximumChart runs, because the limits are worked out
  // from them.
  runInAction(() => {
    chart.dependentChartData = points.map(([x, y]) => ({ x, y, date: '01/01/2020' }));
  });
  chart.getMaximumChart();
}

/** A table whose rows all hold the same values: `bottom` lowest, `top` highest. */
function flatTable(bottom: number, top: number): LoadedGrowthTable {
  // flatTable(2, 12) gives 2, 3, 4, 5, 6, 7, 12 at each age from 0 to 60. The row stays ascending
  // only while top is at least bottom + 5. The same values at every age mean the limits cannot
  // depend on which ages are drawn.
  const row = [bottom, bottom + 1, bottom + 2, bottom + 3, bottom + 4, bottom + 5, top];
  return { value: 'OMS_FEMALE_WEIGHT', rows: Array.from({ length: 61 }, (_, age) => [age, ...row]) };
}

describe('HealthChartController bands', () => {
  it('draws nine CDC bands of the boys\' stature, the two "Normal" ones in blue', async () => {
    const { chart } = chartOf({ growthCharts: 'CDC - M', measure: 'Altura' });
    await redraw(chart);
    expect(chart.predefinedChartData.map((band) => band.length)).toEqual(Array(9).fill(482));
    // Index 4 is the middle of the nine bands. Band points keep the table's full precision and
    // have a null date, unlike the child's points.
    expect(chart.predefinedChartData[4][0]).toEqual({ x: 0, y: 49.98888408, date: null });
    expect(chart.chartLegends).toBe(CDC_LEGENDS);
    expect(chart.chartLegends.filter((legend) => legend.label === 'Normal').map((legend) => legend.color)).toEqual([
      0xff2196f3, 0xff2196f3,
    ]);
    expect(chart.yAxisTitle).toBe('Altura (cm)');
    // 14.5 months is one year and 2.5 months; the half month is dropped from the text, and the
    // value gets one decimal.
    expect(chart.pointText({ x: 14.5, y: 80, date: '15/03/2021' })).toBe(' 1 ano e 2 meses : 80.0cm');
  });

  it('draws seven WHO bands over the whole table before any measurement, with the first limits', async () => {
    const { chart } = chartOf({ growthCharts: 'OMS - F', measure: 'P. Cefálico' });
    await redraw(chart);
    expect(chart.predefinedChartData.map((band) => band.length)).toEqual(Array(7).fill(61));
    expect(chart.predefinedChartData.map((band) => band[0].y)).toEqual([30.3, 31.5, 32.7, 33.9, 35.1, 36.2, 37.4]);
    expect(chart.chartLegends).toBe(WHO_LEGENDS);
    // With no points of the child the limits keep their starting values, even though these bands
    // lie between 30 and 38, above the maximum of 20.
    expect([chart.maximumX, chart.maximumY, chart.minimumY, chart.intervalo]).toEqual([12, 20, 0, 2]);
    // Under one year the text has no year part, and age 0 still reads as "0 mês".
    expect(chart.pointText({ x: 0, y: 33, date: '01/01/2020' })).toBe(' 0 mês : 33.0cm');
  });

  it('places the record at birth at 0, every other measurement at its age in ascending age, and leaves out one it cannot place', async () => {
    const { chart } = chartOf({
      measurements: [
        measured('20/03/2020', { weigth: 5.1 }),
        measured('09/09/2099', { weigth: 3.2, isMeasurementBirth: true }),
        measured('20/03/2020', { weigth: 5.3 }),
        measured('16/12/2019', { weigth: 3 }),
        measured('10/02/2020', { heigth: 55 }),
        measured('31/02/2020', { weigth: 4 }),
      ],
    });
    await redraw(chart);
    // Age is the month difference plus the day difference over 31: 20/03/2020 is 2 + 19/31, and
    // 16/12/2019 is -1 + 15/31, so ages before birth are negative and sort first. The birth flag
    // outranks the date, which puts the 2099 record at 0. The two records of the same day keep
    // their input order. The record without a weight and the one dated 31/02 give no point.
    expect(chart.dependentChartData.map(({ x, y }) => [x, y])).toEqual([
      [-1 + 15 / 31, 3],
      [0, 3.2],
      [2 + 19 / 31, 5.1],
      [2 + 19 / 31, 5.3],
    ]);
  });

  it.each([
    { case: 'an impossible birth date', birth: '31/02/2020' },
    { case: 'no birth date', birth: '' },
  ])('with $case the bands draw whole and the child has no points', async ({ birth }) => {
    const { chart } = chartOf({
      birth,
      measurements: [measured('01/06/2020', { weigth: 7 }), measured('01/01/2020', { weigth: 3, isMeasurementBirth: true })],
    });
    await redraw(chart);
    // Even the record flagged as birth is left out here, although its age would be 0 whatever the
    // birth date. The bands are not cut to an age, so the weight table shows all of its 121
    // points.
    expect([chart.dependentChartData, chart.predefinedChartData[0].length]).toEqual([[], 121]);
    expect([chart.maximumX, chart.maximumY, chart.minimumY, chart.intervalo]).toEqual([12, 20, 0, 2]);
  });

  it.each([null, 'XYZ - F', 'CDC'])(
    'with the setting %s it draws no bands and fits the axes to the child',
    async (growthCharts) => {
      const { chart } = chartOf({
        growthCharts,
        measurements: [
          measured('01/01/2020', { weigth: 3.2, isMeasurementBirth: true }),
          measured('16/03/2021', { weigth: 9.1 }),
        ],
      });
      await redraw(chart);
      // "CDC" without a sex still selects the nine-band layout, just with nothing in it; the other
      // settings get seven empty bands.
      expect(chart.predefinedChartData).toEqual(Array(growthCharts === 'CDC' ? 9 : 7).fill([]));
      // 16/03/2021 is 14 + 15/31 months, so x ends at 15. The y limits lie 2.5 beyond the child's
      // values: 9.1 + 2.5 = 11.6 and 3.2 - 2.5 = 0.7, with the floating-point remainder.
      expect([chart.maximumX, chart.maximumY, chart.minimumY, chart.intervalo]).toEqual([15, 11.6, 0.7000000000000002, 2]);
    },
  );

  it('keeps the bands when their table fails to load', async () => {
    const { chart } = chartOf({
      measurements: [measured('01/01/2020', { weigth: 3.2, isMeasurementBirth: true })],
      loadTable: () => Promise.reject(new Error('offline')),
    });
    await redraw(chart);
    // A rejected load still lets the recompute finish, with the child drawn and the axes fitted to
    // him alone: x ends at 3, the next multiple of 3 above age 0, and y runs 2.5 either side of
    // 3.2.
    expect([chart.dependentChartData.length, chart.maximumX, chart.maximumY, chart.minimumY]).toEqual([
      1, 3, 5.7, 0.7000000000000002,
    ]);
  });

  it('drops a recompute that a newer one overtook while its table loaded', async () => {
    // Holds the resolvers in call order, so the second table can arrive before the first.
    const pending: ((table: LoadedGrowthTable) => void)[] = [];
    const { chart, owner } = chartOf({ loadTable: () => new Promise((resolve) => pending.push(resolve)) });
    chart.updateChartDate();
    // The first promise is taken before the second recompute starts, so that both can be awaited
    // separately.
    const first = chart.recomputed();
    owner.valueDropDonwChart = 'Altura';
    chart.updateChartDate();
    pending[1](flatTable(40, 60));
    await chart.recomputed();
    // The older table arrives last. If its result were applied, the lowest band would start at 2
    // instead of 40.
    pending[0](flatTable(2, 12));
    await first;
    expect(chart.predefinedChartData[0][0].y).toBe(40);
  });

  it('recomputes a CDC weight chart quickly', async () => {
    // One record on the first of each month, from 01/01/2020 (i = 0) to 01/04/2023 (i = 39), which
    // makes the oldest age 39.
    const measurements = Array.from({ length: 40 }, (_, i) =>
      measured(`01/${String((i % 12) + 1).padStart(2, '0')}/${2020 + Math.trunc(i / 12)}`, { weigth: 3 + i / 4 }),
    );
    const { chart } = chartOf({ growthCharts: 'CDC - F', measurements });
    // An untimed first pass, so that loading the table does not count towards the 20 ms.
    await redraw(chart);
    const started = performance.now();
    await redraw(chart);
    expect(performance.now() - started).toBeLessThan(20);
    // With the oldest age at 39 this is 2 * 39 + 1 = 79 points, far fewer than the whole table.
    expect(chart.predefinedChartData[0].length).toBe(2 * Math.trunc(chart.dependentChartData.at(-1)?.x ?? 0) + 1);
  });
});

describe('HealthChartController axes', () => {
  // x ends at the next multiple of 3 strictly above the oldest age, and not below 12: 12 gives 15,
  // 14.7 gives 15. From 12 months on, WHO bands have one point per whole month plus one (28 gives
  // 29) and CDC bands 2 * 14 + 1 = 29 for 14.7, unless the table ends sooner, as in the last two
  // rows.
  it.each([
    // setting, measure, oldest age → maximumX, points per band, intervalo at zoom 1, 0.5, 0.2
    ['OMS - F', 'Peso', 0, 12, 12, [2, 1, 1]],
    ['CDC - F', 'Peso', 0, 12, 22, [2, 1, 1]],
    ['OMS - F', 'Peso', -0.5, 12, 12, [2, 1, 1]],
    ['OMS - F', 'Peso', 11.99, 12, 12, [2, 1, 1]],
    ['OMS - F', 'Peso', 12, 15, 13, [2, 1, 1]],
    ['CDC - F', 'Peso', 12, 15, 25, [2, 1, 1]],
    ['OMS - F', 'Peso', 14.7, 15, 15, [2, 1, 1]],
    ['CDC - F', 'Peso', 14.7, 15, 29, [2, 1, 1]],
    ['OMS - F', 'Peso', 28, 30, 29, [4, 2, 1]],
    ['OMS - F', 'Peso', 35, 36, 36, [6, 3, 1]],
    ['OMS - F', 'Peso', 70, 72, 71, [12, 6, 2]],
    ['OMS - F', 'P. Cefálico', 65, 66, 61, [6, 4, 2]],
    ['CDC - M', 'P. Cefálico', 40, 42, 73, [6, 3, 1]],
  ] as const)(
    '%s %s, oldest %d months: x to %d, %d points a band, ticks %j',
    async (growthCharts, measure, oldest, maximumX, points, ticks) => {
      const { chart } = chartOf({ growthCharts, measure });
      await redraw(chart);
      fitTo(chart, [oldest, 40]);
      expect([chart.maximumX, ...chart.predefinedChartData.map((band) => band.length)]).toEqual([
        maximumX,
        ...Array(chart.chartLegends.length).fill(points),
      ]);
      // The zooms run one after another on the same chart, and each must start afresh from
      // maximumX. For 66, 66 / 6 = 11 at zoom 0.5 is 5.5, cut to 5 and lowered to 4; starting from
      // the earlier result of 6 would give 3.
      const intervals = [1, 0.5, 0.2].map((currentValueZoom) => {
        chart.calcIntervalo({ currentValueZoom });
        return chart.intervalo;
      });
      expect(intervals).toEqual(ticks);
    },
  );

  // The limits are multiples of 2.5 that leave room around both bands and child. A child's value
  // exactly on a multiple, 15, pushes the maximum on to 17.5, and 41.2 pulls the minimum to 37.5
  // although 40 already lies below it.
  it.each([
    // bottom band's start, top band's end, child's values → maximumY, minimumY
    [2, 12, [3, 11], 15, 0],
    [2, 12, [3, 13.1], 15, 0],
    [2, 12, [3, 15], 17.5, 0],
    [43.6, 55, [50], 60, 40],
    [43.6, 55, [41.2], 60, 37.5],
  ])('bands %d to %d, child %j: y from %d to %d', async (bottom, top, values, maximumY, minimumY) => {
    const { chart } = chartOf({ loadTable: async () => flatTable(bottom, top) });
    await redraw(chart);
    fitTo(chart, ...values.map((y, i): [number, number] => [i, y]));
    expect([chart.maximumY, chart.minimumY]).toEqual([maximumY, minimumY]);
  });

  // A sixth of the range is lowered to the nearest divisor of 12: 30 gives 5, then 4; 84 gives 14,
  // then 12. At zoom 0.01 or 0 the result would fall under 1, so it stops there.
  it('brings any interval down to a divisor of 12, and never below 1', () => {
    const { chart } = chartOf();
    const intervalAt = (maximumX: number, currentValueZoom?: number) => {
      runInAction(() => {
        chart.maximumX = maximumX;
        chart.intervalo = Math.trunc(maximumX / 6);
      });
      // Leaving the zoom out must count as no zoom: a range of 12 gives 2.
      chart.calcIntervalo(currentValueZoom === undefined ? {} : { currentValueZoom });
      return chart.intervalo;
    };
    expect([
      intervalAt(12),
      intervalAt(18),
      intervalAt(30),
      intervalAt(48),
      intervalAt(84),
      intervalAt(120),
      intervalAt(72, 0.01),
      intervalAt(72, 0),
    ]).toEqual([2, 3, 4, 6, 12, 12, 1, 1]);
  });
});
