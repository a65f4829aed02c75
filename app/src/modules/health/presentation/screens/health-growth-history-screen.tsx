/*
 * Shows the child's measurements from a controller it is given and does not create. Cards for the
 * birth measurement and for later ones differ: only the latter receive the birth date as a
 * separate prop. Adding goes through `addMeasurement`, which gets the same controller, so the
 * observed list redraws when it changes.
 */
import { DialogHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { h } from '@app/core/theme';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { HealthMensurementController } from '../controllers/health-measurement-controller';
import { addMeasurement } from '../popups/measurement-actions';
import { HealthBaseScreen } from '../widgets/health-base-screen';
import { HealthSectionBody } from '../widgets/health-section-states';
import { MeasurementBirthWidget, MeasurementWidget } from '../widgets/measurement-cards';

const BACKGROUND = '#E7D1DF';

/** Every measurement of the child, newest first, with the add button of the section. */
export const HealthGrowthHistoryScreen = observer(function HealthGrowthHistoryScreen({
  controller,
}: {
  controller: HealthMensurementController;
}) {
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const close = useCloseRoute();
  // Copied first because `reverse` works in place and would otherwise turn round the controller's
  // own list. The result is newest first only as long as the controller keeps its list oldest
  // first: January, February, March becomes March, February, January.
  const newestFirst = [...controller.measurements].reverse();
  let state: 'loading' | 'failed' | 'loaded' = 'loaded';
  // Tested before the failure flag, so a reload after a failed one shows as loading even if that
  // flag is still set.
  if (controller.isLoading) state = 'loading';
  else if (controller.loadFailed) state = 'failed';
  return (
    <HealthBaseScreen
      title={controller.child.childData.name}
      backgroundColor={BACKGROUND}
      noRightPadding={false}
      onBack={() => close()}
      subtitle="Histórico de crescimento"
      onAdd={() => void addMeasurement(controller, dialogs)}
      body={
        <HealthSectionBody state={state} isEmpty={newestFirst.length === 0} onRetry={() => void controller.load()}>
          <Box sx={{ display: 'grid', gap: `${h(8)}px`, overflowY: 'auto', height: '100%', pb: 2 }}>
            {newestFirst.map((measurement) =>
              measurement.isMeasurementBirth ? (
                <MeasurementBirthWidget key={measurement.idMeasumentModel} measurement={measurement} controller={controller} />
              ) : (
                <MeasurementWidget
                  key={measurement.idMeasumentModel}
                  measurement={measurement}
                  controller={controller}
                  birth={controller.child.childData.birth}
                />
              ),
            )}
          </Box>
        </HealthSectionBody>
      }
    />
  );
});
