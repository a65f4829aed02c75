/*
 * Draws the app bar, page area, bottom bar, round button and drawer around whichever page
 * `BasePagesController` currently points to. The index passes through the frame's own table before
 * the page is looked up, and the page found also decides whether there is a bottom bar. The app
 * bar and the drawer share one open state, which the back handler checks before it offers to exit.
 */
import { useBackHandler } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import { connectionScreensDeps, MyConnectionsController } from '@app/modules/dependents';
import { BasePagesController, MyAppBar, MyBottomAppBar, MyCustomDrawer, pageOf, showExitDialog } from '@app/modules/home';
import { MessageController } from '@app/modules/messages';
import { ShellEnvironment } from '@app/shared/application/services/shell-environment';
import { ContactsController } from '@app/shared/presentation/controllers/contacts-controller';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { BasePagesTutorialController } from '../controllers/base-pages-tutorial-controller';
import { TutorialChildColumn } from '../widgets/tutorial-child-column';
import { useShellNotifications } from '../widgets/use-shell-notifications';

/** The pages the frame shows, by the main screen's page number; page 6 is the expenses page here. */
const FRAME_PAGES: Readonly<Record<number, number>> = {
  0: 0,
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 13,
  7: 7,
  8: 8,
  9: 9,
  10: 10,
  11: 11,
  13: 13,
  17: 17,
};

/** The page drawn for `index`, or none: any number outside the frame's table is an empty area. */
export function framePage(index: number) {
  // For example, 6 is looked up as 13 and draws page 13, while 12 has no entry and gives null.
  const shown = FRAME_PAGES[index];
  // Compared with undefined rather than tested for truth, because page 0 is a valid entry and
  // would otherwise be dropped.
  return shown === undefined ? null : pageOf(shown);
}

/**
 * `docked` tells whether the bottom bar is drawn: the button sits 30 px from the bottom with the
 * bar and 16 px without it.
 */
function buildFloatingButton(docked: boolean) {
  return (
    <ButtonBase
      aria-label="Filhos"
      sx={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: docked ? 30 : 16,
        width: 56,
        height: 56,
        borderRadius: '50%',
        bgcolor: fenliColors.primary,
        zIndex: 2,
      }}
    >
      <Box component="img" src="/images/heart-button.svg" alt="" sx={{ width: 25, height: 25 }} />
    </ButtonBase>
  );
}

/** A copy of the main screen's frame that shows its real pages by the main screen's page number. */
export const TutorialBasePages = observer(function TutorialBasePages() {
  useSizing();
  const userController = useController(UserController);
  const environment = userController.services.registry.find(ShellEnvironment);
  const pages = usePutController(() => new BasePagesController(userController, 0), { permanent: true });
  // This and the next three calls are made for putting the controllers in the registry; their
  // return values are not needed here.
  usePutController(() => new BasePagesTutorialController(0));
  usePutController(() => new MyConnectionsController(userController));
  usePutController(() => new MessageController(userController));
  usePutController(() => new ContactsController(userController));
  const notifications = useShellNotifications(userController, environment);
  // Built in the state initializer, so the pages receive the same object on each drawing. Its
  // callback switches pages through the shared controller.
  const [connections] = useState(() => connectionScreensDeps(userController, (page) => void pages.setPage(page)));
  const frame = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mirrors the drawer state on each drawing, so the back handler reads the current value even if
  // it was created during an earlier drawing.
  const drawerOpenNow = useRef(drawerOpen);
  drawerOpenNow.current = drawerOpen;

  // Back first closes an open drawer and stays on the screen; only a second back reaches the exit
  // dialog.
  useBackHandler(async () => {
    if (drawerOpenNow.current) {
      setDrawerOpen(false);
      return false;
    }
    // Only an explicit true lets back go through; a dialog that ends with any other value keeps
    // the user here.
    return (await showExitDialog(userController.dialogs)) === true;
  });

  // Reading the observable index while drawing is what makes this observer redraw when the page
  // changes.
  const page = framePage(pages.index);
  // Without a page there is no bar either. The value also sets the layout below: the child column
  // ends 60 px above the bottom with the bar, and at 0 without it.
  const bottomBar = page?.bottomBar ?? false;
  return (
    <Box
      ref={frame}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.white }}
    >
      <MyAppBar userController={userController} notifications={notifications} onOpenDrawer={() => setDrawerOpen(true)} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {page?.render({
          controller: pages,
          userController,
          selectedDate: null,
          // Passed as a function, so notifications are not initialized by drawing the frame but
          // when the page calls it.
          startNotifications: () => environment.parts.notifications.initialize(),
          connections,
        })}
      </Box>
      {pages.showChild && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: 60, bottom: bottomBar ? 60 : 0, pointerEvents: 'none' }}>
          <TutorialChildColumn names={userController.dependents.map((child) => child.childData.name)} />
        </Box>
      )}
      {bottomBar && <MyBottomAppBar controller={pages} userController={userController} />}
      {buildFloatingButton(bottomBar)}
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
