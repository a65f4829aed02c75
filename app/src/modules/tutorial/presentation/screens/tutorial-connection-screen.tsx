/*
 * Shows a form that looks like the real one while the step controller handles the title tap and
 * the back arrow. Typed text goes to the empty setters of `TutorialNewConnectionController`, and
 * the children drawn are constants, so nothing entered here reaches the user's data. Once the
 * coach mark is up, a tap on the title closes it and opens the main screen step.
 */
import type { Navigator } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { FENLI_FONT_FAMILY, fenliColors, h, screenHeight, useSizing } from '@app/core/theme';
import { OptionPower } from '@app/shared/presentation/widgets/option-power';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Circle from '@mui/icons-material/Circle';
import { AppBar, Box, Button, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { TutorialNewConnectionController } from '../controllers/tutorial-new-connection-controller';
import type { TutorialStep } from '../controllers/tutorial-step-controller';
import { StepFrame } from './step-frame';
import { MAIN_STEP, TutorialMainScreen } from './tutorial-main-screen';
import { useTutorialStep } from './use-tutorial-step';

/**
 * `forward` compares `route` with the navigator's current route, so this screen has to be opened
 * under exactly this name; under another name the coach mark and the title tap would not move on.
 * `last` is left out, which makes `forward` call `openNext` instead of ending the tutorial.
 */
export const CONNECTION_STEP: TutorialStep = {
  route: '/tutorial/5',
  text: {
    side: 'bottom',
    align: 'left',
    texts: [
      'Passo 5\nPreencha as informações do contato, selecione o(s) dependente(s) que gostaria de compartilhar com essa conexão e envie o convite',
    ],
  },
  // Runs from `forward` after the coach mark has been closed. The next screen is opened under its
  // own step's route because its controller makes the same comparison. `MAIN_STEP` is read only
  // when this function runs, not while the module loads.
  openNext: (navigator: Navigator) => void navigator.to(() => <TutorialMainScreen />, { name: MAIN_STEP.route }),
};

/**
 * The names also serve as React keys, so they must differ from each other. Each one is drawn with
 * "Modificar" selected and "Visualizar" not selected, and the handlers of both options are empty,
 * so that choice stays fixed.
 */
const SAMPLE_CHILDREN = ['Filho 01', 'Filho 02'];

/** The fifth step: an inert copy of the new-connection form, pointing at its title. */
export const TutorialConnectionScreen = observer(function TutorialConnectionScreen() {
  useSizing();
  // `target` is attached to the title, the element the coach mark points at. The title's
  // `tapTarget` gets no fallback, so a tap before the mark shows does nothing. The back arrow goes
  // through `requestPop` rather than closing the route, so it is also ignored until then and
  // afterwards leads to the main screen, not to the previous step.
  const { controller, target, userController } = useTutorialStep<HTMLHeadingElement>(CONNECTION_STEP);
  // Its `childs` list is not drawn, so a failed or partial read of the children changes nothing on
  // this screen. The text fields get no value from it either: what is typed lives only in the
  // browser's inputs. The form's submit event is prevented below because the browser's default
  // would load a new page.
  const form = usePutController(() => new TutorialNewConnectionController(userController));
  return (
    <StepFrame>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#F3F3F7', flex: 'none' }}>
        <Toolbar>
          <IconButton aria-label="Voltar" onClick={() => controller.requestPop()} sx={{ color: fenliColors.primary }}>
            <ArrowBackIos />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ bgcolor: '#F3F3F7', px: `${h(20)}px`, pb: `${h(14)}px` }}>
        <Typography
          ref={target}
          component="h1"
          onClick={() => controller.tapTarget()}
          sx={{
            fontFamily: FENLI_FONT_FAMILY,
            fontSize: 22,
            fontWeight: 700,
            color: fenliColors.primary,
            display: 'inline-block',
          }}
        >
          Nova conexão
        </Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          height: screenHeight() * 0.78,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: '24px',
          borderTopRightRadius: '24px',
          p: `${h(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <TextField label="E-mail do contato" variant="standard" onChange={(event) => form.setemail(event.target.value)} />
        <TextField label="Parentesco" variant="standard" onChange={(event) => form.setkinship(event.target.value)} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: fenliColors.primary }}>
            Compartilhar quais dependentes?
          </Typography>
          <IconButton aria-label="Informação" size="small">
            <Box component="img" src="/images/information.svg" alt="" sx={{ width: 18, height: 18 }} />
          </IconButton>
        </Box>
        {SAMPLE_CHILDREN.map((name) => (
          <Box key={name} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Circle sx={{ fontSize: 10, color: fenliColors.primary }} />
              <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>{name}</Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <OptionPower label="Modificar" selected onPressed={() => {}} />
              <OptionPower label="Visualizar" selected={false} onPressed={() => {}} />
            </Box>
          </Box>
        ))}
        <Button
          variant="contained"
          disableElevation
          sx={{ mt: 2, borderRadius: '25px', bgcolor: fenliColors.primary, color: fenliColors.white, textTransform: 'none' }}
        >
          Enviar
        </Button>
      </Box>
    </StepFrame>
  );
});
