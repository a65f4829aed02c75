import { DialogHost, SheetHost, useBackHandler, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { useSizing } from '@app/core/theme';
import { openAppointmentScreen } from '@app/modules/appointment';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import {
  type FastDependentRegistrationView,
  FastRegistrationBasePageController,
  type FastRegistrationOptions,
} from '../controllers/fast-registration-base-page-controller';
import { BsToCalendar } from '../widgets/bs-to-calendar';
import { BsToFastConnection } from '../widgets/bs-to-fast-connection';
import { showFenliExitAlert } from '../widgets/fenli-exit-alert';
import { showPromptSheet } from '../widgets/prompt-sheet';
import { FastRegistrationConnectionPage } from './fast-registration-connection-page';
import { FastRegistrationDependentPage } from './fast-registration-dependent-page';
import { FastRegistrationSteps } from './fast-registration-steps';
import { leaveFlowForMainScreen } from './leave-flow';

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** Main-screen pages the flow ends on. */
const HOME_PAGE = 0;
const CALENDAR_PAGE = 1;
/** The pause between the calendar tab's showing and the event editor's opening over it. */
export const EVENT_EDITOR_DELAY_MS = 1000;

/** What the prompts call on the page; the page renews them at each render. */
interface PageActions {
  leave(page: number): void;
  addEvent(): void;
}

/** The step switcher and page actions that belong to one flow. */
class FlowParts {
  readonly steps = new FastRegistrationSteps();
  actions: PageActions = { leave: () => {}, addEvent: () => {} };
}

const partsOf = new WeakMap<FastRegistrationBasePageController, FlowParts>();

export interface FastRegistrationBasePageProps {
  /** Switches the main screen's page. */
  setMainPage: (page: number) => void;
  options?: FastRegistrationOptions;
}

/**
 * The guided first registration: the children step, then the connection step, with the prompts between them.
 * Each opening starts a fresh flow; a back request asks whether to leave it.
 */
export const FastRegistrationBasePage = observer(function FastRegistrationBasePage({
  setMainPage,
  options,
}: FastRegistrationBasePageProps) {
  useSizing();
  const navigator = useNavigator();
  const userController = useController(UserController);
  const dialogs = new DialogHost(navigator);
  const sheets = new SheetHost(navigator);
  const closeFlow = useCloseRoute();

  // Made with the controller, since a render that suspends before its first commit keeps no state of its own
  // while the registry keeps the first controller.
  const controller = usePutController(() => {
    const parts = new FlowParts();
    const view: FastDependentRegistrationView = {
      alertToConnection: (names) =>
        void showPromptSheet(sheets, (close) => (
          <BsToFastConnection
            names={names}
            close={() => close()}
            addConnection={flow.navToConnection}
            skip={view.calendarAlert}
          />
        )),
      calendarAlert: () =>
        void showPromptSheet(sheets, (close) => (
          <BsToCalendar
            close={() => close()}
            addEvent={() => parts.actions.addEvent()}
            goHome={() => parts.actions.leave(HOME_PAGE)}
          />
        )),
    };
    const flow = new FastRegistrationBasePageController(userController, parts.steps, view, options);
    partsOf.set(flow, parts);
    return flow;
  });
  const parts = partsOf.get(controller);
  if (!parts) throw new Error('The first registration was opened without its steps');
  const { steps } = parts;

  const leave = (page: number) => {
    setMainPage(page);
    leaveFlowForMainScreen(navigator, page);
  };
  parts.actions = {
    leave,
    addEvent: () => {
      leave(CALENDAR_PAGE);
      userController.services.clock
        .wait(EVENT_EDITOR_DELAY_MS)
        .then(() => openAppointmentScreen(navigator, {}))
        .catch((error: unknown) => console.error('The event editor could not be opened', error));
    },
  };

  const confirmExit = () => void showFenliExitAlert(dialogs, () => leave(HOME_PAGE));
  // The children step's own "Pular" goes back to whatever opened the flow.
  const skipChildren = () =>
    void showFenliExitAlert(dialogs, () => {
      if (!closeFlow()) leaveFlowForMainScreen(navigator);
    });
  useBackHandler(() => {
    confirmExit();
    return false;
  });

  // Only the step on show is drawn: there is no way back to the children step, and a hidden step in the
  // layout would be scrolled into view by the focus moving into the other.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {steps.page === 0 ? (
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <FastRegistrationDependentPage controller={controller} onSkip={skipChildren} />
        </Box>
      ) : (
        <Box sx={{ height: '100%', overflowY: 'auto', animation: `${slideIn} ${steps.durationMs}ms linear` }}>
          <FastRegistrationConnectionPage controller={controller} />
        </Box>
      )}
    </Box>
  );
});
