/*
 * Shows the FAQ page: a bar with a back button above a scrolling panel of entries. The screen
 * builds the chain from repository to service to controller on the signed-in user's Firestore,
 * then draws whatever state the controller is in. As an observer it renders again when the loading
 * flag, the failure flag or the questions change.
 */
import { useCloseRoute } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FaqService } from '../../application/faq-service';
import { FaqRepository } from '../../data/faq-repository';
import { FaqController } from '../controllers/faq-controller';
import { FaqWidget } from '../widgets/faq-widget';

/** The frequently asked questions, in the order the FAQ document lists them. */
export const FaqScreen = observer(function FaqScreen() {
  useSizing();
  const close = useCloseRoute();
  const userController = useController(UserController);
  // The factory form leaves it to the registry when a controller is made, instead of building the
  // whole chain on each render.
  const controller = usePutController(() => new FaqController(new FaqService(new FaqRepository(userController.firestore))));
  let body: ReactNode;
  // The order matters: while loading or after a failure `questions` may be empty, which must not
  // pass for an FAQ without entries. An FAQ that really has none leaves the panel blank.
  if (controller.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  } else if (controller.loadFailed) {
    body = <Typography sx={{ color: fenliColors.primary }}>Não foi possível carregar as perguntas</Typography>;
  } else {
    // A place works as a key here because the list is replaced as a whole and is not sorted or
    // filtered on the screen.
    body = controller.questions.map((faq, index) => (
      // The document holds no ids: an entry is known by its place.
      // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
      <FaqWidget key={index} faq={faq} />
    ));
  }
  // The primary colour of the outer box shows behind the panel's rounded top corners. The panel
  // takes the remaining height and scrolls by itself, so the bar stays in view.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ color: fenliColors.white, fontWeight: 600, fontSize: 18 }}>
            Perguntas Frequentes
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          px: 2,
          py: 3,
        }}
      >
        {body}
      </Box>
    </Box>
  );
});
