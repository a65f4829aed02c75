import { calcAge } from '@app/shared/application/helpers/functions-helper';
import type { ChartData, ChartLegend } from '../controllers/health-chart-controller';
import { chartValueText } from '../controllers/health-chart-controller';

/** What one drawing of the chart reads of its controller. */
export interface ChartView {
  readonly bands: readonly (readonly ChartData[])[];
  readonly legends: readonly ChartLegend[];
  readonly child: readonly ChartData[];
  readonly childName: string;
  readonly maximumX: number;
  readonly maximumY: number;
  readonly minimumY: number;
  readonly intervalo: number;
  readonly navigationEnabled: boolean;
  /** The deepest zoom, as the share of the range still shown. */
  readonly maximumZoomLevel: number;
  readonly yAxisTitle: string;
  readonly unit: 'Kg' | 'cm';
}

/** The lengths of the screen: `s` scales widths, `hf` heights; `font` is the chart's text size in pixels. */
export interface ChartSizes {
  readonly s: number;
  readonly hf: number;
  readonly font: number;
  readonly fontFamily: string;
}

/** The id of the child's series; each band's is "band-<index>". */
export const CHILD_SERIES_ID = 'child';
export const CHILD_COLOR = '#24112F';
const AXIS_COLOR = 'rgba(146, 136, 151, 0.5)';
const Y_AXIS_LINE_COLOR = 'rgba(199, 201, 203, 0.5)';

/** 0xAARRGGBB as "#RRGGBB". */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Text as HTML; braces too, which the chart would read as its own placeholders. */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '{': '&#123;',
  '}': '&#125;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"'{}]/g, (c) => ENTITIES[c] ?? c);

const dot = (color: string, size: number, border: number) =>
  `<span style="display:inline-block;flex:none;width:${size}px;height:${size}px;border-radius:50%;background:${color};border:${border}px solid #fff;box-sizing:border-box"></span>`;

/** One decimal at most, with a point: 2.5, 10. */
const yLabel = (value: number) => String(Math.round(value * 10) / 10);

/** The tooltip of a band's point: its dot and its name (a line break of the name breaks the line). */
export function bandTooltip(legend: ChartLegend, { s }: ChartSizes): string {
  const name = escapeHtml(legend.label).replaceAll('\n', '<br>');
  return `<div style="display:flex;align-items:center;justify-content:center;gap:${4 * s}px;margin:${4 * s}px">${dot(cssColor(legend.color), 10 * s, 1)}<span>${name}</span></div>`;
}

/** The tooltip of one of the child's points: the child's name, a rule, and " <age> : <value><unit>". */
export function childTooltip(point: ChartData, view: Pick<ChartView, 'childName' | 'unit'>, { s, hf }: ChartSizes): string {
  const line = ` ${calcAge(point.x)} : ${chartValueText(point.y)}${view.unit}`;
  const rule = Math.max(line.length * 5 * s + 10 * s, view.childName.length * 6.5 * s);
  return [
    `<div style="margin:${4 * s}px;text-align:center">`,
    `<div>${escapeHtml(view.childName)}</div>`,
    `<div style="width:${rule}px;height:${hf}px;background:#fff;margin:${4 * hf}px auto"></div>`,
    `<div style="display:flex;align-items:center;justify-content:center">${dot(CHILD_COLOR, 10 * s, s)}<span style="white-space:pre">${escapeHtml(line)}</span></div>`,
    '</div>',
  ].join('');
}

/** The chart's settings for ECharts: the bands from the highest down, then the child's line over them. */
export function healthChartOption(view: ChartView, sizes: ChartSizes) {
  const { s, hf, font, fontFamily } = sizes;
  const text = { color: '#24112F', fontSize: font, fontFamily, fontWeight: 600 };
  const zoom = (axis: 'x' | 'y') => ({
    type: 'inside' as const,
    id: `zoom-${axis}`,
    [axis === 'x' ? 'xAxisIndex' : 'yAxisIndex']: 0,
    disabled: !view.navigationEnabled,
    minSpan: view.maximumZoomLevel * 100,
    filterMode: 'none' as const,
    zoomOnMouseWheel: false,
    moveOnMouseWheel: false,
    moveOnMouseMove: true,
  });
  const bands = view.bands
    .map((band, index) => ({
      type: 'line' as const,
      id: `band-${index}`,
      name: view.legends[index]?.label ?? '',
      data: band.map((point) => [point.x, point.y]),
      color: cssColor(view.legends[index]?.color ?? 0xff928897),
      lineStyle: { width: 1 },
      showSymbol: false,
      symbol: 'none',
      emphasis: { disabled: true },
      z: 2,
    }))
    .reverse();
  return {
    animation: false,
    textStyle: text,
    grid: {
      left: 4 * s,
      top: 8 * hf,
      right: 16 * s,
      bottom: 4 * hf,
      show: true,
      borderWidth: s,
      borderColor: AXIS_COLOR,
      outerBoundsMode: 'same' as const,
      outerBoundsContain: 'all' as const,
    },
    xAxis: {
      type: 'value' as const,
      min: 0,
      max: view.maximumX,
      interval: view.intervalo,
      name: 'Meses',
      nameLocation: 'start' as const,
      nameGap: 0,
      nameMoveOverlap: false,
      nameTextStyle: { ...text, align: 'left' as const, verticalAlign: 'top' as const, padding: [font * 1.6, 0, 0, 0] },
      axisLabel: { ...text, formatter: (value: number) => String(Math.round(value)) },
      axisLine: { lineStyle: { color: AXIS_COLOR, width: s } },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: AXIS_COLOR, width: s } },
    },
    yAxis: {
      type: 'value' as const,
      min: view.minimumY,
      max: view.maximumY,
      name: view.yAxisTitle,
      nameLocation: 'start' as const,
      nameRotate: 90,
      nameGap: 0,
      // Beside the labels, reading upwards from the axis' start.
      nameMoveOverlap: false,
      nameTextStyle: { ...text, align: 'left' as const, verticalAlign: 'bottom' as const, padding: [0, 0, font * 2.6, 0] },
      axisLabel: { ...text, formatter: yLabel },
      axisLine: { show: true, lineStyle: { color: Y_AXIS_LINE_COLOR, width: s } },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: AXIS_COLOR, width: s } },
    },
    dataZoom: [zoom('x'), zoom('y')],
    tooltip: {
      show: true,
      trigger: 'item' as const,
      triggerOn: 'click' as const,
      backgroundColor: CHILD_COLOR,
      borderWidth: 0,
      padding: 0,
      textStyle: { ...text, color: '#FFFFFF' },
      extraCssText: `color:#fff;font-family:${fontFamily};font-size:${font}px;font-weight:600`,
      confine: true,
    },
    series: [
      ...bands,
      {
        type: 'line' as const,
        id: CHILD_SERIES_ID,
        name: view.childName,
        data: view.child.map((point) => [point.x, point.y]),
        color: CHILD_COLOR,
        lineStyle: { width: 2 * s },
        symbol: 'circle',
        symbolSize: 4 * s,
        itemStyle: { borderWidth: 2, borderColor: CHILD_COLOR, color: CHILD_COLOR },
        emphasis: { disabled: true },
        z: 3,
      },
    ],
  };
}

/** Pixels of a point on the screen. */
export type Pixel = readonly [number, number];

/** Where a tap lands: the series and the index of the point that it picks, or null when it lands on none. */
export interface PickedPoint {
  readonly seriesId: string;
  readonly dataIndex: number;
}

function distanceToSegment([px, py]: Pixel, [ax, ay]: Pixel, [bx, by]: Pixel): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * The point a tap picks: a tap within `reach` pixels of the child's line picks its nearest point; otherwise
 * the band line nearest the tap, within `reach`, gives its point nearest the tap.
 */
export function pickPoint(
  tap: Pixel,
  series: readonly { id: string; pixels: readonly Pixel[] }[],
  reach: number,
): PickedPoint | null {
  const nearness = (pixels: readonly Pixel[]) => {
    if (pixels.length === 1) return Math.hypot(tap[0] - pixels[0][0], tap[1] - pixels[0][1]);
    let nearest = Number.POSITIVE_INFINITY;
    for (let i = 1; i < pixels.length; i++) nearest = Math.min(nearest, distanceToSegment(tap, pixels[i - 1], pixels[i]));
    return nearest;
  };
  const ranked = series
    .filter((line) => line.pixels.length > 0)
    .map((line) => ({ line, distance: nearness(line.pixels) }))
    .filter(({ distance }) => distance <= reach);
  if (ranked.length === 0) return null;
  const child = ranked.find(({ line }) => line.id === CHILD_SERIES_ID);
  const { line } = child ?? ranked.reduce((best, next) => (next.distance < best.distance ? next : best));
  let dataIndex = 0;
  line.pixels.forEach(([x, y], i) => {
    const [bx, by] = line.pixels[dataIndex];
    if (Math.hypot(tap[0] - x, tap[1] - y) < Math.hypot(tap[0] - bx, tap[1] - by)) dataIndex = i;
  });
  return { seriesId: line.id, dataIndex };
}
