/*
 * Draws one child's health hub and leads from it to the section pages. The controller passed in
 * supplies the child's name, the loading flag and the measurement controller; while it loads, a
 * spinner takes the place of the panel's content and the header with its back arrow stays. Once
 * loaded, the panel stacks the measurement summary, the chart and the tiles built from
 * HEALTH_SECTIONS. A tile's tap goes through open, which loads the section's component and pushes
 * it with this same controller, so hub and section work on one state.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { fenliColors, h, heightFactor, screenHeight, ThemeHealth, useSizing } from '@app/core/theme';
import { localStore } from '@app/platform/kv';
import { PowerDependent } from '@app/shared/domain/models';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import type { HealthController } from '../controllers/health-controller';
import { addMeasurement } from '../popups/measurement-actions';
import { HealthChartBlock } from '../widgets/health-chart-block';
import { MeasurementSummary } from '../widgets/measurement-summary';
import { HEALTH_SECTIONS, type HealthSection } from './health-section-screens';

/** Marks that the adult has been told of the health feature; nothing is shown for it. */
const NEW_FEATURE_SEEN_KEY = 'isViewPopupSaudeNewFunctionality';

/**
 * A tile is a native button, so keyboard focus and activation come with it. The tiles of a row
 * share its width equally through flex 1 and a zero minimum width. Height follows the viewport up
 * to a cap: at 400 px wide it is 96 px, and from about 480 px it stays at 115. The image has an
 * empty alt because the title below already names the button.
 */
function OptionHealthWidget({ section, onTap }: { section: HealthSection; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '24vw',
        maxHeight: 115,
        border: 0,
        cursor: 'pointer',
        borderRadius: `${h(25)}px`,
        bgcolor: fenliColors.lavender,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        font: 'inherit',
      }}
    >
      <Box component="img" src={section.image} alt="" sx={{ width: h(40), height: h(40) }} />
      <Box sx={{ height: 8 * heightFactor() }} />
      <Typography
        sx={{ fontSize: h(12), fontWeight: 500, color: fenliColors.primary, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {section.title}
      </Typography>
    </Box>
  );
}

/** One child's health hub: the latest measurement, the growth chart and the section tiles. */
export const HealthScreen = observer(function HealthScreen({ controller }: { controller: HealthController }) {
  useSizing();
  const navigator = useNavigator();
  // One host is kept per navigator, so renders caused by controller changes reuse it.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const measurements = controller.healthMensurementController;

  // Runs after the first render and again when another controller is passed. A viewer leaves the
  // flag untouched; for others it is written once, since a stored true skips the write.
  useEffect(() => {
    if (controller.powerDependent === PowerDependent.VIEWER) return;
    if (localStore.getBool(NEW_FEATURE_SEEN_KEY) !== true) localStore.write(NEW_FEATURE_SEEN_KEY, true);
  }, [controller]);

  const open = async (section: HealthSection) => {
    const title = section.title.replace(/\s*\n\s*/g, ' ');
    if (!section.screen) return navigator.to(() => <StandInScreen title={title} showAppBar />);
    // The section's code is fetched here, so navigation waits for it; later openings get the
    // already loaded module.
    const Screen = await section.screen();
    return navigator.to(() => <Screen controller={controller} />);
  };

  // The six sections split into slices 0 to 2 and 3 to 5, one row each. Each row takes its key
  // from its first section, so the list must hold at least four entries for the second slice to
  // have one.
  return (
    <Box sx={{ bgcolor: fenliColors.lavender, minHeight: '100%', overflowY: 'auto' }}>
      <Box sx={{ height: 60 * heightFactor(), display: 'flex', alignItems: 'center', px: `${h(12)}px`, gap: `${h(4)}px` }}>
        <IconButton aria-label="Voltar" onClick={() => controller.setPage(35)} sx={{ color: fenliColors.primary }}>
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
        <Typography component="h1" noWrap sx={{ ...ThemeHealth.title, minWidth: 0 }}>
          {controller.dependent.childData.name}
        </Typography>
      </Box>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderRadius: `${h(50)}px ${h(50)}px 0 0`,
          px: `${h(20)}px`,
          pt: `${24 * heightFactor()}px`,
          pb: `${24 * heightFactor()}px`,
        }}
      >
        {controller.isLoading ? (
          <Box sx={{ height: 0.7 * screenHeight(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : (
          <>
            <MeasurementSummary controller={measurements} onAdd={() => void addMeasurement(measurements, dialogs)} />
            <HealthChartBlock controller={controller} />
            {[HEALTH_SECTIONS.slice(0, 3), HEALTH_SECTIONS.slice(3)].map((row) => (
              <Box key={row[0].title} sx={{ display: 'flex', gap: `${h(8)}px`, mt: `${h(8)}px` }}>
                {row.map((section) => (
                  <OptionHealthWidget key={section.title} section={section} onTap={() => void open(section)} />
                ))}
              </Box>
            ))}
          </>
        )}
      </Box>
    </Box>
  );
});
