/*
 * Checks the pure functions between the chart controller and the drawn chart: healthChartOption
 * turns a ChartView into chart options, the tooltip functions produce HTML, and pickPoint maps a
 * tap to a series and point. One shared view, with nine small bands and a single point of the
 * child, feeds the option and tooltip cases. The tap cases use their own pixel lines.
 */
import { describe, expect, it } from 'vitest';
import { CDC_LEGENDS, type ChartData } from './presentation/controllers/health-chart-controller';
import {
  bandTooltip,
  CHILD_SERIES_ID,
  type ChartView,
  childTooltip,
  healthChartOption,
  pickPoint,
} from './presentation/widgets/health-chart-option';

const SIZES = { s: 1, hf: 1, font: 10, fontFamily: 'Montserrat' };
/**
 * Each band starts at its own index and rises by one per step, so a band can be recognised by its
 * data.
 */
const band = (y: number): ChartData[] => [0, 1, 2].map((x) => ({ x, y: y + x, date: null }));

const VIEW: ChartView = {
  bands: CDC_LEGENDS.map((_, i) => band(i)),
  legends: CDC_LEGENDS,
  child: [{ x: 14.5, y: 80, date: '15/03/2021' }],
  childName: 'Lia <b>{a}</b>',
  maximumX: 15,
  maximumY: 90,
  minimumY: 40,
  intervalo: 2,
  navigationEnabled: false,
  maximumZoomLevel: 0.2,
  yAxisTitle: 'Altura (cm)',
  unit: 'cm',
};

/**
 * Turns each run of tags into one bar, so the checks depend on the texts and their breaks, not on
 * the styling.
 */
const textOf = (html: string) => html.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');

describe('healthChartOption', () => {
  it('draws the bands from the highest down, then the child, on the axes and zoom the controller sets', () => {
    const option = healthChartOption(VIEW, SIZES);
    // Listed in legend order, from the lowest band up; the expected series reverse it and end with
    // the child.
    const colours = ['#928897', '#EF383C', '#ECB628', '#2196F3', '#00A3A4', '#2196F3', '#ECB628', '#EF383C', '#928897'];
    expect(option.series.map((series) => [series.id, series.name, series.color])).toEqual([
      ...CDC_LEGENDS.map((legend, i) => [`band-${i}`, legend.label, colours[i]]).reverse(),
      [CHILD_SERIES_ID, VIEW.childName, '#24112F'],
    ]);
    // The first series is the highest band, index 8, so its values run from 8 to 10.
    expect(option.series[0].data).toEqual([
      [0, 8],
      [1, 9],
      [2, 10],
    ]);
    expect([option.xAxis.min, option.xAxis.max, option.xAxis.interval, option.xAxis.name]).toEqual([0, 15, 2, 'Meses']);
    expect([option.yAxis.min, option.yAxis.max, option.yAxis.name]).toEqual([40, 90, 'Altura (cm)']);
    // Both zooms are disabled while navigation is off. The smallest visible span is a percentage:
    // zoom level 0.2 becomes 20.
    expect(option.dataZoom.map(({ disabled, minSpan }) => [disabled, minSpan])).toEqual([
      [true, 20],
      [true, 20],
    ]);
    expect(healthChartOption({ ...VIEW, navigationEnabled: true }, SIZES).dataZoom.map(({ disabled }) => disabled)).toEqual([
      false,
      false,
    ]);
  });

  it("writes the child's tooltip with the age and the value, and the child's name as text", () => {
    expect(textOf(childTooltip(VIEW.child[0], VIEW, SIZES))).toBe(
      '|Lia &lt;b&gt;&#123;a&#125;&lt;/b&gt;| 1 ano e 2 meses : 80.0cm|',
    );
    expect(textOf(bandTooltip(CDC_LEGENDS[0], SIZES))).toBe('|Muito abaixo| da média|');
  });
});

describe('pickPoint', () => {
  const lines = [
    { id: CHILD_SERIES_ID, pixels: [[100, 100]] as const },
    {
      id: 'band-3',
      pixels: [
        [0, 110],
        [50, 110],
        [100, 110],
      ] as const,
    },
    {
      id: 'band-4',
      pixels: [
        [0, 130],
        [50, 130],
        [100, 130],
      ] as const,
    },
  ];
  // The limit is 12 pixels, measured to the line and not just to its points: [20, 112] is 20
  // pixels from the nearest point of band-3 but 2 from its line, so it counts. The index is then
  // that of the nearest point, so [40, 126] gives 1, at x 50. [40, 200] is 70 pixels from the
  // closest line and picks nothing.
  it.each([
    { tap: [96, 104], picks: { seriesId: CHILD_SERIES_ID, dataIndex: 0 } },
    { tap: [20, 112], picks: { seriesId: 'band-3', dataIndex: 0 } },
    { tap: [40, 126], picks: { seriesId: 'band-4', dataIndex: 1 } },
    { tap: [40, 200], picks: null },
  ] as const)('a tap at $tap picks $picks', ({ tap, picks }) => {
    expect(pickPoint(tap, lines, 12)).toEqual(picks);
  });
});
