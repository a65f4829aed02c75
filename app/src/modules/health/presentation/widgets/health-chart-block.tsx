/*
 * Frames the growth chart with its title, a choice of measure and a switch for navigation. It
 * keeps no state of its own: the dropdown writes to the health controller and the switch to the
 * chart controller, and the observer renders again from what they hold. While the lazily loaded
 * chart is on its way, a filled box takes up the same height, so the block does not jump when the
 * chart appears.
 */
import { fenliColors, h, heightFactor, useSizing } from '@app/core/theme';
import { DropDownCuston } from '@app/shared/presentation/widgets/drop-down-custon';
import { Box, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { CHART_MEASURES, type ChartMeasure } from '../controllers/health-chart-controller';
import type { HealthController } from '../controllers/health-controller';

const BORDER_COLOR = '#928897';

// The chart and its drawing library load with the first chart shown, never with the page.
const HealthChartWidget = lazy(() => import('./health-chart-widget').then((module) => ({ default: module.HealthChartWidget })));

/** "Tabela OMS Peso": the chart's standard, the part of the growth chart key before its first blank. */
export function chartStandard(growthCharts: string | null): string {
  // Null and an empty key both give no standard, and the title then goes straight from 'Tabela' to
  // the measure.
  if (!growthCharts) return '';
  // For 'oms peso' the part before the blank is 'oms', which gives 'OMS ' with a trailing blank to
  // part it from the measure that follows in bold. A key without a blank is used whole.
  return `${growthCharts.split(' ')[0].toUpperCase()} `;
}

/** The growth chart block of the hub: its title and measure, the chart's area and the navigation switch. */
export const HealthChartBlock = observer(function HealthChartBlock({ controller }: { controller: HealthController }) {
  useSizing();
  // The switch and the drawn chart share this controller, which is how a change of the switch
  // reaches the chart.
  const chart = controller.healthChartController;
  // Read during render, so the observer tracks it and the title follows when the child's growth
  // chart key changes.
  const growthCharts = controller.healthMensurementController.childHealth.growthCharts;
  return (
    <Box sx={{ border: `1px solid ${BORDER_COLOR}`, borderRadius: `${h(15)}px`, p: `${h(8)}px`, mt: `${24 * heightFactor()}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${h(8)}px` }}>
        <Typography data-testid="chart-title" sx={{ fontSize: h(14), fontWeight: 500, color: fenliColors.primary }}>
          {`Tabela ${chartStandard(growthCharts)}`}
          <b>{`${controller.valueDropDonwChart} `}</b>
        </Typography>
        <DropDownCuston
          valid
          width={h(110)}
          itemHeight={h(32)}
          items={CHART_MEASURES}
          value={controller.valueDropDonwChart}
          onChanged={(value) => controller.setValueDropDonwChart(value as ChartMeasure)}
          testId="dropdown-valueDropDonwChart"
        />
      </Box>
      <Box sx={{ height: 220 * heightFactor(), mt: `${h(8)}px` }}>
        <Suspense fallback={<Box sx={{ height: '100%', borderRadius: `${h(8)}px`, bgcolor: fenliColors.inputFill }} />}>
          <HealthChartWidget controller={chart} />
        </Suspense>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: h(12), fontWeight: 500, color: fenliColors.primary }}>Ativar navegação na tabela</Typography>
        <Switch
          checked={chart.navigationEnabled}
          onChange={(event) => {
            // Takes the focus away from whatever holds it before navigation changes. The check is
            // needed because the active element can be null or something other than an HTML
            // element, for which the type offers no `blur`.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            chart.setNavigation(event.target.checked);
          }}
          slotProps={{ input: { 'aria-label': 'Ativar navegação na tabela' } }}
        />
      </Box>
    </Box>
  );
});
