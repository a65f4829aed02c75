import { useController, usePutController } from '@app/core/registry';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, CircularProgress } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { HistoryEntry } from '../../domain/history-entry';
import { AppointmentController } from '../controllers/appointment-controller';
import { EditEventResumeBaseScreen } from '../widgets/edit-event-resume-base-screen';
import { EditEventResumeWidget } from '../widgets/edit-event-resume-widget';

/** Each run of consecutive entries of one event, in list order. */
export function runsByEvent(entries: readonly HistoryEntry[]): HistoryEntry[][] {
  const runs: HistoryEntry[][] = [];
  for (const entry of entries) {
    const last = runs.at(-1);
    if (last && last[0].eventId === entry.eventId) last.push(entry);
    else runs.push([entry]);
  }
  return runs;
}

const HISTORY_TAG = 'history';

/** The change history of the selected child's events (or of all children's). */
export const EventEditResumeScreen = observer(function EventEditResumeScreen() {
  const userController = useController(UserController);
  // Its own tag: the change-request pop-up, which opens over this page, has a controller of the same class.
  const controller = usePutController(() => new AppointmentController({ userController }), { tag: HISTORY_TAG });
  const selected = userController.selectedDependentIndex;
  useEffect(() => {
    const failed = (error: unknown) => console.error('The change history could not be loaded', error);
    // The controller outlives the page within the main screen: each opening reads the history afresh.
    controller.reloadHistoric().catch(failed);
    return reaction(
      () => userController.selectedDependentIndex,
      () => controller.getAllHistoric().catch(failed),
    );
  }, [controller, userController]);
  const subtitle = userController.dependentNames[selected ?? userController.dependentNames.length - 1] ?? 'Todos';
  const body = controller.isLoading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px' }}>
      <CircularProgress />
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '4px' }}>
      {runsByEvent(controller.getEditList()).map((run) => (
        <EditEventResumeWidget key={`${run[0].eventId}-${run[0].id}`} entries={run} />
      ))}
    </Box>
  );
  return <EditEventResumeBaseScreen color="#FFCDB6" title="Histórico de edições de eventos" subtitle={subtitle} body={body} />;
});
