/*
 * Keeps an ECharts instance on a div in step with the chart controller. One effect creates the
 * instance for a controller, attaches the handlers for zoom, taps, resizing and resets, and takes
 * all of it down again; a second one redraws after each render. The second also stores what it
 * drew in a ref, from which the handlers read, so a tap is answered with the data on the screen
 * and not with that of the first render. Zooming goes the other way, into the controller, which
 * adjusts the axis interval.
 */
import { FENLI_FONT_FAMILY, heightFactor, ThemeHealth, useSizing, widthFactor } from '@app/core/theme';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { HealthChartController } from '../controllers/health-chart-controller';
import {
  bandTooltip,
  CHILD_SERIES_ID,
  type ChartSizes,
  type ChartView,
  childTooltip,
  healthChartOption,
  type Pixel,
  pickPoint,
} from './health-chart-option';

// The core build knows just the parts registered here; a new series type or component in the
// chart's settings has to be added to this list before it can be drawn.
echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

/** A tooltip hides this long after it shows. */
const TOOLTIP_MS = 5000;

/**
 * Must be called during render: reading the controller's properties there is what makes the
 * observer render again when one of them changes.
 */
function viewOf(controller: HealthChartController): ChartView {
  return {
    bands: controller.predefinedChartData,
    legends: controller.chartLegends,
    child: controller.dependentChartData,
    childName: controller.childName,
    maximumX: controller.maximumX,
    maximumY: controller.maximumY,
    minimumY: controller.minimumY,
    intervalo: controller.intervalo,
    navigationEnabled: controller.navigationEnabled,
    maximumZoomLevel: controller.zoomSettings.maximumZoomLevel,
    yAxisTitle: controller.yAxisTitle,
    unit: controller.unit,
  };
}

/**
 * The range comes either directly on the event or as a batch with one entry per zoomed axis. Both
 * ends are percentages from 0 to 100.
 */
interface ZoomEvent {
  start?: number;
  end?: number;
  batch?: { start?: number; end?: number }[];
}

interface TooltipParams {
  seriesId?: string;
  dataIndex: number;
}

/** The growth chart of the hub's child: the bands, the child's line, tap tooltips, and zoom while navigation is on. */
export const HealthChartWidget = observer(function HealthChartWidget({ controller }: { controller: HealthChartController }) {
  useSizing();
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  // Null until the first draw; the handlers then do nothing or give an empty text.
  const drawn = useRef<{ view: ChartView; sizes: ChartSizes } | null>(null);
  const view = viewOf(controller);
  const sizes: ChartSizes = {
    s: widthFactor(),
    hf: heightFactor(),
    font: ThemeHealth.body2.fontSize,
    fontFamily: FENLI_FONT_FAMILY,
  };

  // Declared before the drawing effect on purpose: effects run in order, so on mount, and after a
  // change of controller, the new instance is already in the ref when the first drawing is made.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const instance = echarts.init(element, null, { renderer: 'canvas' });
    chart.current = instance;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    instance.on('datazoom', (event) => {
      const { batch, start, end } = event as ZoomEvent;
      // One report per axis; each sets the interval from its own zoom factor.
      for (const zoomed of batch ?? [{ start, end }]) {
        // Turns the percentages into the share still shown: a range from 25 to 75 gives 0.5, and
        // the full range gives 1.
        if (zoomed.start !== undefined && zoomed.end !== undefined) {
          controller.calcIntervalo({ currentValueZoom: (zoomed.end - zoomed.start) / 100 });
        }
      }
    });
    const hideLater = () => {
      // Dropping the earlier timer gives a newly shown tooltip its full time; otherwise the timer
      // of the one before would hide it early.
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => instance.dispatchAction({ type: 'hideTip' }), TOOLTIP_MS);
    };
    const contentOf = (seriesId: string, index: number): string => {
      const now = drawn.current;
      if (!now) return '';
      if (seriesId === CHILD_SERIES_ID) {
        const point = now.view.child[index];
        return point ? childTooltip(point, now.view, now.sizes) : '';
      }
      // 'band-2' leads to the legend at index 2. The ids are numbered before the bands are
      // reversed for drawing, so the drawing order does not disturb this.
      const legend = now.view.legends[Number(seriesId.replace('band-', ''))];
      return legend ? bandTooltip(legend, now.sizes) : '';
    };
    // A tap shows the point nearest it on the child's line or on a band (the bands draw no markers to tap).
    instance.getZr().on('click', (event) => {
      const now = drawn.current;
      if (!now) return;
      // Worked out anew at each tap, since zooming, panning and resizing all move the points on
      // the screen.
      const pixelsOf = (points: readonly { x: number; y: number }[]) =>
        points.map((point) => instance.convertToPixel({ gridIndex: 0 }, [point.x, point.y]) as unknown as Pixel);
      const series = [
        { id: CHILD_SERIES_ID, pixels: pixelsOf(now.view.child) },
        ...now.view.bands.map((band, index) => ({ id: `band-${index}`, pixels: pixelsOf(band) })),
      ];
      // The reach is 12 pixels times the width factor, so at a factor of 1.5 a tap may land 18
      // pixels away from a line.
      const picked = pickPoint([event.offsetX, event.offsetY], series, 12 * now.sizes.s);
      if (!picked) return;
      const [x, y] = series.find((line) => line.id === picked.seriesId)?.pixels[picked.dataIndex] ?? [0, 0];
      instance.dispatchAction({ type: 'showTip', x, y, tooltip: { content: contentOf(picked.seriesId, picked.dataIndex) } });
      hideLater();
    });
    // Set once per instance. Later drawings merge their tooltip settings into this one and replace
    // the series alone, so the formatter stays.
    instance.setOption({
      tooltip: {
        formatter: (params: TooltipParams) => {
          hideLater();
          return contentOf(params.seriesId ?? '', params.dataIndex);
        },
      },
    });
    // Watches the element itself, so the canvas also follows a change of layout that leaves the
    // window's size as it was.
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(element);
    // Turning navigation off shows the whole range again; the reset reports factor 1 like any zoom.
    const resets = reaction(
      () => controller.zoomResets,
      () => instance.dispatchAction({ type: 'dataZoom', start: 0, end: 100 }),
    );
    // The sources of further calls are stopped before the instance is disposed, and clearing the
    // ref makes the drawing effect skip its work when there is no chart.
    return () => {
      resets();
      resize.disconnect();
      clearTimeout(hideTimer);
      instance.dispose();
      chart.current = null;
    };
  }, [controller]);

  // Without a dependency list this runs after each render, which is needed because the view and
  // sizes are new objects each time.
  useEffect(() => {
    const option = healthChartOption(view, sizes);
    drawn.current = { view, sizes };
    // Replacing the series removes those that the new settings lack; with a plain merge, going
    // from five bands to three would leave two old lines on the chart.
    chart.current?.setOption(option, { replaceMerge: ['series'] });
  });

  return <div ref={host} role="img" aria-label="Gráfico de crescimento" style={{ width: '100%', height: '100%' }} />;
});
