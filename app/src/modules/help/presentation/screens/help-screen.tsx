/*
 * Shows the help hub as a two-column grid of tiles. A tap on most tiles pushes a new route through
 * the shared navigator, so the hub stays underneath and is what the user returns to when that
 * route closes. The tutorial tile is the exception: it hands the navigator and the user's storage
 * to a restart routine instead of opening a screen itself.
 */
import { useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { ConfigOption } from '@app/shared/presentation/widgets/config-option';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { restartTutorial } from '../../application/tutorial-restart';
import { MyRequests, RequestsManagerScreen } from './request-lists';
import { SupportScreen } from './support-screen';

/** "Ajuda": a new request, the user's requests, the FAQ, the tutorial and, for administrators, every request. */
export const HelpScreen = observer(function HelpScreen() {
  // Each tile gives the navigator a function that builds the screen, not a finished element. The
  // returned promise is dropped with void, because the hub does nothing with a route's result.
  const navigator = useNavigator();
  // Serves two tiles: its storage service goes to the tutorial restart, and isAdmin decides
  // whether the fifth tile is rendered. For other users that tile is left out of the grid, not
  // shown disabled.
  const userController = useController(UserController);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.lavender, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" sx={{ fontSize: 25, fontWeight: 600, color: fenliColors.primary, px: 3, py: 3 }}>
        Ajuda
      </Typography>
      <Box
        sx={{
          flex: 1,
          bgcolor: fenliColors.white,
          borderTopLeftRadius: '32px',
          borderTopRightRadius: '32px',
          p: 3,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          alignContent: 'start',
          gap: 2,
        }}
      >
        <ConfigOption
          label={'Solicitar\nSuporte'}
          image="/images/conversation.svg"
          onTap={() => void navigator.to(() => <SupportScreen />)}
        />
        <ConfigOption
          label="Minhas Solicitações"
          image="/images/my-requests.svg"
          onTap={() => void navigator.to(() => <MyRequests />)}
        />
        <ConfigOption
          label="Perguntas Frequentes"
          image="/images/faq.svg"
          onTap={() => void navigator.to(() => <StandInScreen title="Perguntas Frequentes" showAppBar />)}
        />
        <ConfigOption
          label="Passo a passo"
          image="/images/tutorial.svg"
          onTap={() => void restartTutorial(userController.services.storage, navigator)}
        />
        {userController.isAdmin && (
          <ConfigOption
            label="Todas as Solictações"
            image="/images/all-requests.svg"
            onTap={() => void navigator.to(() => <RequestsManagerScreen />)}
          />
        )}
      </Box>
    </Box>
  );
});
