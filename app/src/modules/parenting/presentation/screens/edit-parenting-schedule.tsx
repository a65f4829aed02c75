import { type Navigator, navigator, useCloseRoute } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useParentingController } from '../controllers/use-parenting-controller';
import { openDeletionRequest } from '../popups/parenting-popup-openers';
import { EditScheduleForm } from './edit-schedule-form';

/**
 * The page on which one of a schedule's adults changes its days: the schedule the shared controller has
 * loaded. Closes with true after a save or a deletion request.
 */
export const EditParentingSchedule = observer(function EditParentingSchedule() {
  useSizing();
  const user = useController(UserController);
  const controller = useParentingController();
  const close = useCloseRoute<boolean>();
  const uid = user.firebaseUser?.uid ?? null;

  if (uid === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(12)}px`, p: `${h(24)}px` }}>
        <WarningAmber sx={{ fontSize: 80, color: 'primary.main' }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>Faça login para visualizar</Typography>
        <Button variant="contained" onClick={() => void navigator.toNamed('/login')}>
          Entrar
        </Button>
      </Box>
    );
  }
  if (user.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', bgcolor: fenliColors.white }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  const requestDeletion = async () => {
    const doc = controller.parentingQueryDocumentSnapshot;
    return doc === null ? false : openDeletionRequest(controller, doc);
  };
  return (
    <EditScheduleForm
      schedule={controller}
      uid={uid}
      userName={user.user?.name ?? ''}
      close={close}
      requestDeletion={requestDeletion}
    />
  );
});

/** The edit screen of the loaded schedule; resolves true when it sent or made a change. */
export function openEditParentingSchedule(on: Navigator): Promise<boolean | undefined> {
  return on.to<boolean>(() => <EditParentingSchedule />);
}
