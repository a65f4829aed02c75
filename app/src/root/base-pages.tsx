import { SheetHost, useBackHandler, useRouteArguments } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import { EventDialogView } from '@app/modules/appointment';
import { connectionScreensDeps, MyConnectionsController } from '@app/modules/dependents';
import { BsToFirstRegistrationDependent, showPromptSheet } from '@app/modules/fast_dependent_registration';
import {
  BasePagesController,
  BasePagesService,
  type BasePagesView,
  ChildSelector,
  fabOf,
  MyAppBar,
  MyBottomAppBar,
  MyCustomDrawer,
  NotificationListController,
  PushRoutingController,
  pageOf,
  ShellFab,
  showExitDialog,
  TargetOpener,
} from '@app/modules/home';
import { MessageController } from '@app/modules/messages';
import { ShellEnvironment } from '@app/shared/application/services/shell-environment';
import type { SummaryEventOpener } from '@app/shared/domain/ports/calendar-port';
import { ContactsController } from '@app/shared/presentation/controllers/contacts-controller';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

export interface BasePagesProps {
  /** Opened again by the event editor: taps on reminders are not routed. */
  fromAppointment?: boolean;
  /** The day the calendar page selects instead of today. */
  selectedDate?: Date | null;
}

/** The main screen's route arguments: the new account's first opening, or the page to open on. */
function routeArguments(args: unknown): { 'create-account'?: unknown; page?: number } {
  if (typeof args !== 'object' || args === null) return {};
  const { 'create-account': createsAccount, page } = args as Record<string, unknown>;
  return { 'create-account': createsAccount, ...(typeof page === 'number' ? { page } : {}) };
}

/** Where the back button goes from a page other than home. */
function backTarget(page: number): number {
  if (page === 18) return 4;
  if (page === 19) return 35;
  return 0;
}

/**
 * The main screen: the page `BasePagesController` holds, with the app bar, the side menu, the bottom bar and
 * the floating button with its child selector. It routes push messages and reminder taps while it is open.
 * Each page loads with its code on its first opening; the pieces it is built from are the home module's, which
 * the tutorial's copy of this screen shares.
 */
export const BasePages = observer(function BasePages({ fromAppointment = false, selectedDate = null }: BasePagesProps) {
  useSizing();
  const userController = useController(UserController);
  const { services, dialogs, analytics } = userController;
  const { navigator } = services;
  const args = routeArguments(useRouteArguments<unknown>());
  // Made by the first main screen for the run; a flow that left for a main screen not built yet names its page.
  const controller = usePutController(() => new BasePagesController(userController, args.page ?? 0), { permanent: true });
  // The session's support network and the selected children's chats and contacts belong to the signed-in
  // shell: the pages over it (the event editor, the connection screens) find them here, and signing out,
  // which closes this route, closes them.
  usePutController(() => new MyConnectionsController(userController));
  const messages = usePutController(() => new MessageController(userController));
  const contacts = usePutController(() => new ContactsController(userController));
  const [shared] = useState(() => {
    const environment = services.registry.find(ShellEnvironment);
    const service = new BasePagesService(services.firestore);
    return {
      environment,
      service,
      targets: new TargetOpener(service, userController),
      sheets: new SheetHost(navigator),
      connections: connectionScreensDeps(userController, (page) => void controller.setPage(page)),
    };
  });
  const { environment, service, targets, sheets, connections } = shared;
  usePutController(() => new PushRoutingController(userController, environment, targets, fromAppointment));
  const notifications = usePutController(
    () => new NotificationListController(userController, service, targets, environment.parts.notifications),
  );

  const frame = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenNow = useRef(drawerOpen);
  drawerOpenNow.current = drawerOpen;

  const createsAccount = args['create-account'] === true;
  useEffect(() => {
    if (!createsAccount) return;
    const view: BasePagesView = {
      showFastDependentRegistration: () =>
        void showPromptSheet(sheets, (close) => (
          <BsToFirstRegistrationDependent close={() => close()} setPage={(page) => void controller.setPage(page)} />
        )),
    };
    controller.navigate(view).catch((error: unknown) => console.error('The first registration could not be offered', error));
  }, [createsAccount, controller, sheets]);

  const { index, visits } = controller;
  const page = pageOf(index);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every switch to a page is a visit, also to the page on show
  useEffect(() => {
    const name = pageOf(index).analyticsName;
    if (name === null) return;
    analytics.funcionalidadeMaisUsada(name).catch((error: unknown) => console.warn('A page visit could not be reported', error));
  }, [index, visits, analytics]);

  useBackHandler(async () => {
    userController.touchLastAccess();
    if (drawerOpenNow.current) {
      setDrawerOpen(false);
      return false;
    }
    if (controller.index === 0) {
      if (await showExitDialog(dialogs)) navigator.exitApp();
      return false;
    }
    void controller.setPage(backTarget(controller.index));
    return false;
  });

  const pickChild = async (picked: number) => {
    controller.hideChildSelector();
    await userController.selectChildren(picked);
    if (controller.index === 0) {
      const child = userController.dependents[picked];
      const openEvent: SummaryEventOpener = (event, start, end) => {
        void dialogs.show((close) => <EventDialogView event={event} start={start} end={end} close={() => close()} />);
      };
      const summary = child
        ? userController.showSingleChildResume(child.id, openEvent)
        : userController.showMultipleChildResume(openEvent);
      summary.catch((error: unknown) => console.error('The daily summary could not be shown', error));
    }
    await messages.getMessages();
    await contacts.getContacts();
  };

  const fab = fabOf(index);
  const onFab = () => {
    if (fab === 'connection') {
      connections.connections.toNewConnection();
    } else if (index !== 19) {
      controller.setShowChild();
    }
  };

  return (
    <Box
      ref={frame}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.white }}
    >
      {index !== 18 && (
        <MyAppBar userController={userController} notifications={notifications} onOpenDrawer={() => setDrawerOpen(true)} />
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {page.render({
          controller,
          userController,
          selectedDate,
          startNotifications: () => environment.parts.notifications.initialize(),
          connections,
        })}
      </Box>
      {controller.showChild && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: 60, bottom: page.bottomBar ? 60 : 0, pointerEvents: 'none' }}>
          <Box sx={{ pointerEvents: 'auto' }}>
            <ChildSelector userController={userController} onPick={(picked) => void pickChild(picked)} />
          </Box>
        </Box>
      )}
      {page.bottomBar && <MyBottomAppBar controller={controller} userController={userController} />}
      <ShellFab kind={fab} onTap={onFab} docked={page.bottomBar} />
      <MyCustomDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        controller={controller}
        userController={userController}
        share={environment.parts.share}
        container={frame.current}
      />
    </Box>
  );
});

export default BasePages;
