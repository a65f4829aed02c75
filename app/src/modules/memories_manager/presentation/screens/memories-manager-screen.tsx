/*
 * Draws the administrators' list and opens a suggestion's details from it. The outer screen shows
 * the frame to anyone and mounts the list just for administrators. The list builds its own
 * controller, service and repository, then shows a spinner, a failure text or the cards, depending
 * on the controller's state.
 */
import { useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { MemoriesManagerService } from '../../application/memories-manager-service';
import { MemoriesManagerRepository } from '../../data/memories-manager-repository';
import { ManagerMemoriesController } from '../controllers/manager-memories-controller';
import { ManagerFrame } from './manager-frame';
import { createdOn, MemoriesDetails } from './memories-details';

/**
 * Kept apart from the screen because mounting it creates the controller that loads the
 * suggestions. Creating the controller in the screen itself would do so for users who are not
 * administrators too.
 */
const MemoriesList = observer(function MemoriesList({ userController }: { userController: UserController }) {
  const navigator = useNavigator();
  // The functions client is passed as a getter, so it is looked up when authors are requested, not
  // when the repository is built.
  const controller = usePutController(
    () =>
      new ManagerMemoriesController(
        new MemoriesManagerService(
          new MemoriesManagerRepository(userController.firestore, () => userController.accountClients.functions),
        ),
      ),
  );
  if (controller.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  // Checked before the list, since a failed load leaves `memories` empty and would otherwise look
  // like a box without suggestions.
  if (controller.loadFailed) {
    return <Typography sx={{ color: fenliColors.primary }}>Não foi possível carregar as memórias</Typography>;
  }
  // With no suggestions this is an empty `ul`, without a text of its own. A card hands its loaded
  // memory straight to the details page.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {controller.memories.map((memory) => (
        <Box component="li" key={memory.id}>
          <ButtonBase
            onClick={() => void navigator.to(() => <MemoriesDetails memory={memory} />)}
            sx={{
              width: '100%',
              flexDirection: 'column',
              alignItems: 'flex-start',
              p: 1.5,
              borderRadius: 2,
              border: `1px solid ${fenliColors.rowSeparator}`,
            }}
          >
            <Typography sx={{ color: fenliColors.primary, fontWeight: 700 }}>{memory.name}</Typography>
            <Typography sx={{ color: fenliColors.primary, fontSize: 13 }}>{createdOn(memory)}</Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
});

/** The administrators' list of memory suggestions, newest first. */
export const MemoriesManagerScreen = observer(function MemoriesManagerScreen() {
  // The screen is an observer, so a change of `isAdmin` while it is open mounts or unmounts the
  // list.
  const userController = useController(UserController);
  return (
    <ManagerFrame
      panelHeight={0.8}
      header={
        <Typography variant="headerStyle" component="h1" sx={{ color: fenliColors.white }}>
          Gerenciar Memórias
        </Typography>
      }
    >
      {/* The backend refuses anyone else; the screen asks nothing of it for them. */}
      {userController.isAdmin && <MemoriesList userController={userController} />}
    </ManagerFrame>
  );
});
