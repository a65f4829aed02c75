/*
 * Draws the checklist and connects each step to the place where it is carried out: a pushed form
 * or calendar, or another page of the main screen. The two registration forms report back through
 * `checklist.prompts`, which is filled in here while drawing: saved children lead to the
 * connections sheet, and that sheet or the connection form leads to the calendar sheet. Ticks are
 * not stored here but worked out on each drawing from the user and connections controllers.
 * Leaving for a main screen page closes the checklist first and then sets the page on the shared
 * page controller.
 */
import { type PageEntry, SheetHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { FENLI_FONT_FAMILY, fenliColors, useSizing } from '@app/core/theme';
import { CalendarTab } from '@app/modules/appointment';
import { MyConnectionsController } from '@app/modules/dependents';
import {
  BasePageScope,
  BsToCalendar,
  BsToFastConnection,
  type FastRegistrationBasePageController,
  FastRegistrationConnectionWidget,
  FastRegistrationDependentWidget,
  showPromptSheet,
} from '@app/modules/fast_dependent_registration';
import { SupportScreen } from '@app/modules/help';
import { BasePagesController, MyAppBar, MyCustomDrawer } from '@app/modules/home';
import { ShellEnvironment } from '@app/shared/application/services/shell-environment';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { HowToUseFenliController } from '../controllers/how-to-use-fenli-controller';
import { DONE_IMAGE, HowToUseFenliCustomWidget, NOT_DONE_IMAGE } from '../widgets/how-to-use-fenli-custom-widget';
import { useShellNotifications } from '../widgets/use-shell-notifications';
import { PlainScreen } from './plain-screen';

/** The checklist closes with this when the side menu it was opened from should close too. */
export const CLOSE_MENU_TOO = true;

/**
 * A page number in the main screen's numbering, passed by step 4 through `leave` to `setPage`.
 */
const HEALTH_PAGE = 35;
/**
 * The page that the calendar sheet's `goHome` leads to; `BasePagesController` is also created with
 * 0 here.
 */
const HOME_PAGE = 0;

/**
 * `leadText` and `onTap` are optional: steps 1 and 5 have no lead text, and step 5 has no tap
 * action because it only sums up the other four.
 */
interface ItemProps {
  number: string;
  leadText?: string;
  restText: string;
  done: boolean;
  accentColor: string;
  onTap?: () => void;
}

/**
 * Draws one step as a full-width button around the card. The button's label is built from the
 * number, so "3" is announced as "Etapa 3" and the label does not tell whether the step is done;
 * that shows only in the status image.
 */
function Item({ number, leadText, restText, done, accentColor, onTap }: ItemProps) {
  const item = (
    <HowToUseFenliCustomWidget
      number={number}
      leadText={leadText}
      restText={restText}
      statusImage={done ? DONE_IMAGE : NOT_DONE_IMAGE}
      accentColor={accentColor}
    />
  );
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Etapa ${number}`}
      sx={{ display: 'block', width: '100%', borderRadius: '20px', textAlign: 'left' }}
    >
      {item}
    </ButtonBase>
  );
}

/** A registration form of the checklist on a screen of its own, driven by its controller. */
function formScreen(controller: FastRegistrationBasePageController, form: ReactNode) {
  // Gives back a component, not an element, because `navigator.to` is handed a function that draws
  // the page. The provider has to wrap the form inside that page so that the form works with the
  // controller passed here; `controllerFast1` and `controllerFast2` must not be swapped between
  // the two forms.
  return () => (
    <PlainScreen>
      <BasePageScope.Provider value={controller}>{form}</BasePageScope.Provider>
    </PlainScreen>
  );
}

/**
 * "Como usar Fenli?": five first steps, each marked done from the session's children, connections and the
 * two step flags, each leading to where it is done; and the support form at the bottom.
 */
export const HowToUseFenli = observer(function HowToUseFenli() {
  useSizing();
  const navigator = useNavigator();
  // The route closes with a boolean result; both the back arrow and `leave` hand over
  // `CLOSE_MENU_TOO`.
  const close = useCloseRoute<boolean>();
  const userController = useController(UserController);
  const environment = userController.services.registry.find(ShellEnvironment);
  const pages = usePutController(() => new BasePagesController(userController, 0), { permanent: true });
  const connections = usePutController(() => new MyConnectionsController(userController));
  // Both form controllers are built together with this one, so opening the same step again while
  // the checklist lives reuses the same form controller instead of making a new one.
  const checklist = usePutController(() => new HowToUseFenliController(userController));
  const notifications = useShellNotifications(userController, environment);
  // The drawer's container. React fills the ref only after the first commit, so `frame.current` is
  // null on the first drawing; opening the drawer changes state, and that redraw passes the real
  // element.
  const frame = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The page entry of the last connection form opened, kept so that `offerCalendar` can close
  // exactly that page. It is a ref because nothing drawn depends on it and a change needs no
  // redraw.
  const connectionForm = useRef<PageEntry | null>(null);

  const sheets = new SheetHost(navigator);
  // Closes the checklist before changing the page, so the new page is not set behind a checklist
  // that is still open. The promise of `setPage` is not awaited.
  const leave = (page: number) => {
    close(CLOSE_MENU_TOO);
    void pages.setPage(page);
  };
  const openChildForm = () => void navigator.to(formScreen(checklist.controllerFast1, <FastRegistrationDependentWidget />));
  const openConnectionForm = () => {
    void navigator.to(formScreen(checklist.controllerFast2, <FastRegistrationConnectionWidget />));
    // Must directly follow `navigator.to`: the top page at this moment is the form just pushed,
    // while after any later push it would be another page.
    connectionForm.current = navigator.topPage;
  };
  const openCalendar = () => void navigator.to(() => <CalendarTab />);
  // Replaced on each drawing so that the callbacks close over current values.
  // `HowToUseFenliController` leaves `prompts` out of its observables, so assigning it while
  // drawing triggers no further drawing. The skip action below reads `checklist.prompts` again
  // when tapped, and does nothing once `onClose` has set it to null.
  checklist.prompts = {
    offerConnections: (names) =>
      void showPromptSheet(sheets, (closeSheet) => (
        <BsToFastConnection
          names={names}
          close={() => closeSheet()}
          addConnection={openConnectionForm}
          skip={() => checklist.prompts?.offerCalendar()}
        />
      )),
    // Reached in two ways: from the skip action of the connections sheet, where no form may have
    // been opened and the ref is still null, and from the connection form itself, where the ref
    // holds the page to remove.
    offerCalendar: () => {
      // "Pular" is tapped inside the connection form: the form goes, the calendar is offered over the checklist.
      const form = connectionForm.current;
      // Cleared before closing, so a second call finds null and does not try to close the same
      // page again.
      connectionForm.current = null;
      if (form) navigator.closeRoute(form);
      // Shown after the form has been closed, because a sheet opened earlier would lie above the
      // page being removed.
      void showPromptSheet(sheets, (closeSheet) => (
        <BsToCalendar close={() => closeSheet()} addEvent={openCalendar} goHome={() => leave(HOME_PAGE)} />
      ));
    },
  };

  // One entry is enough for this step and the next: a length of 0 leaves the step open, 1 or more
  // ticks it, and the tick goes away again if the list becomes empty.
  const childrenDone = userController.dependents.length > 0;
  const connectionsDone = connections.connections.length > 0;
  // These two steps follow flags on the user controller, not data that was entered. Step 5 is
  // ticked only when all four values are true, so three of four still show it as not done.
  const calendarDone = userController.clickedEvent;
  const healthDone = userController.healthEvent;
  return (
    <Box ref={frame} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F3F3F7' }}>
      <MyAppBar userController={userController} notifications={notifications} onOpenDrawer={() => setDrawerOpen(true)} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1.5 }}>
        <IconButton aria-label="Voltar" onClick={() => close(CLOSE_MENU_TOO)} sx={{ color: fenliColors.primary }}>
          <ArrowBackIos />
        </IconButton>
        <Typography
          component="h1"
          sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 20, fontWeight: 700, color: fenliColors.primary }}
        >
          Como usar Fenli?
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: '24px',
          borderTopRightRadius: '24px',
          px: 2,
          pt: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Typography sx={{ fontSize: 12, color: fenliColors.grey, textAlign: 'center' }}>Clique para realizar a etapa</Typography>
        <Item
          number="1"
          restText="Comece cadastrando seus filhos como filhos. "
          done={childrenDone}
          accentColor="#6C7BD9"
          onTap={openChildForm}
        />
        <Item
          number="2"
          leadText="Cadastre sua rede de apoio como "
          restText="conexões para o cuidado de seus filhos."
          done={connectionsDone}
          accentColor="#E56B7F"
          onTap={openConnectionForm}
        />
        <Item
          number="3"
          leadText="Adicione os eventos dos seus filhos na "
          restText="agenda para que possamos te lembrar."
          done={calendarDone}
          accentColor="#4A90D9"
          onTap={() => {
            // Set on the tap itself, before the calendar opens, so the step does not wait for an
            // event to be saved.
            userController.setClickedEvent();
            openCalendar();
          }}
        />
        <Item
          number="4"
          leadText="Informe dados sobre a saúde dos seus "
          restText="filhos, reunindo tudo em um só lugar."
          done={healthDone}
          accentColor="#5BAE47"
          onTap={() => {
            // Called before `leave`, while the checklist is still open, since `leave` closes it.
            userController.setHealthEvent();
            leave(HEALTH_PAGE);
          }}
        />
        <Item
          number="5"
          leadText="Pronto! Agora você já pode usar e "
          restText="aproveitar todas as facilidades da Fenli."
          done={childrenDone && connectionsDone && calendarDone && healthDone}
          accentColor="#E0A040"
        />
        <Box sx={{ mt: '20px', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 13, color: fenliColors.primary }}>Caso ainda tenha alguma dúvida, peça ajuda</Typography>
          <Typography sx={{ fontSize: 13, color: fenliColors.primary }}>ao suporte, clicando no botão abaixo:</Typography>
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void navigator.to(() => <SupportScreen />)}
          sx={{
            alignSelf: 'center',
            minWidth: 100,
            minHeight: 40,
            borderRadius: '40px',
            bgcolor: fenliColors.primary,
            textTransform: 'none',
          }}
        >
          Suporte
        </Button>
      </Box>
      <MyCustomDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        controller={pages}
        userController={userController}
        share={environment.parts.share}
        container={frame.current}
      />
    </Box>
  );
});
