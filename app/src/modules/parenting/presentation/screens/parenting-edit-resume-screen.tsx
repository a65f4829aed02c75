import { useController } from '@app/core/registry';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, CircularProgress } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ParentingHistoryEntry } from '../../application/parenting-history';
import { PARENTING_ORANGE } from '../../application/schedule-colours';
import { ParentingController } from '../controllers/parenting-controller';
import { useOwnedController } from '../controllers/use-owned-controller';
import { parentingControllerOf } from '../controllers/use-parenting-controller';
import { EditResumeWidget } from '../widgets/edit-resume-widget';
import { EditResumeBaseScreen } from './edit-resume-base-screen';

const TITLE = 'Histórico de edições de convivência';

/** With "Todos" a schedule of two children is listed once for each: the n-th listing of an entry gets n in its key. */
function keyedEntries(entries: readonly ParentingHistoryEntry[]): { key: string; entry: ParentingHistoryEntry }[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = `${entry.type}/${entry.id}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: `${base}/${count}`, entry };
  });
}

/**
 * Every proposal and request of the selected child's schedules (or of all children's), newest first. It
 * has a controller of its own, so each opening reads the history afresh.
 */
export const ParentingEditResumeScreen = observer(function ParentingEditResumeScreen() {
  const user = useController(UserController);
  const controller = useOwnedController(ParentingController, 'parenting-history', () => parentingControllerOf(user));
  useEffect(
    () =>
      reaction(
        () => user.selectedDependentIndex,
        () => void controller.getAllHistoric(),
        { fireImmediately: true },
      ),
    [controller, user],
  );
  const { dependents, selectedDependentIndex } = user;
  const selected = selectedDependentIndex === null ? undefined : dependents[selectedDependentIndex];
  const body = controller.history.isLoading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '4px' }}>
      {keyedEntries(controller.historic).map(({ key, entry }) => (
        <EditResumeWidget key={key} entry={entry} />
      ))}
    </Box>
  );
  return (
    <EditResumeBaseScreen
      backgroundColor={PARENTING_ORANGE}
      title={TITLE}
      headerText={selected?.childData.name ?? 'Todos'}
      body={body}
    />
  );
});
