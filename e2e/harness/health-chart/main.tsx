// The app as it starts, with a way for the browser tests to open a child's health page from the main
// screen, and to read the growth chart's drawing: its settings and where a point lies on the screen.
import '../../../app/src/main';
import { getInstanceByDom } from 'echarts/core';
import { registry } from '../../../app/src/core/registry';
import { UserController } from '../../../app/src/shared/presentation/controllers/user-controller';

async function showHealthHub(childIndex: number): Promise<void> {
  const { BasePagesController } = await import('../../../app/src/modules/home');
  for (let tries = 0; !registry.isRegistered(BasePagesController) && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await registry.find(UserController).selectChildren(childIndex);
  await registry.find(BasePagesController).setPage(19);
}

function chart() {
  const host = document.querySelector<HTMLElement>('[aria-label="Gráfico de crescimento"]');
  const instance = host ? getInstanceByDom(host) : undefined;
  if (!host || !instance) throw new Error('no chart on the page');
  return { host, instance };
}

/** The chart's settings as drawn: its series (id, name, colour, points) and its axes. */
function chartDrawing() {
  const option = chart().instance.getOption() as {
    series: { id: string; name: string; color: string; data: number[][] }[];
    xAxis: { min: number; max: number; interval: number }[];
    yAxis: { min: number; max: number; name: string }[];
    dataZoom: { start: number; end: number; disabled: boolean }[];
  };
  return {
    series: option.series.map(({ id, name, color, data }) => ({ id, name, color, points: data.length, first: data[0] })),
    xAxis: option.xAxis.map(({ min, max, interval }) => ({ min, max, interval }))[0],
    yAxis: option.yAxis.map(({ min, max, name }) => ({ min, max, name }))[0],
    zoom: option.dataZoom.map(({ start, end, disabled }) => ({ start, end, disabled })),
  };
}

/** Where a point of the chart lies on the page. */
function chartPixel(x: number, y: number): [number, number] {
  const { host, instance } = chart();
  const [px, py] = instance.convertToPixel({ gridIndex: 0 }, [x, y]) as number[];
  const box = host.getBoundingClientRect();
  return [box.left + px, box.top + py];
}

/** Zooms the x axis to a share of its range, as a pinch would. */
function zoomChart(start: number, end: number): void {
  chart().instance.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, start, end });
}

Object.assign(window, { showHealthHub, chartDrawing, chartPixel, zoomChart });
