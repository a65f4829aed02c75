/*
 * Draws the side menu from a list of options, each carrying a page number. The number decides how
 * an entry is drawn and what its tap does: four reserved numbers give the divider, sign-out,
 * sharing and the highlighted entry, and the others become ordinary page entries. Page entries
 * close the menu and switch the shared page controller, while the highlighted one reports to the
 * caller, which runs the tutorial step.
 */
import { fenliColors, screenHeight } from '@app/core/theme';
import { type BasePagesController, DrawerOption, invitationText } from '@app/modules/home';
import { DrawerOptionModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Logout from '@mui/icons-material/Logout';
import Share from '@mui/icons-material/Share';
import { Box, ButtonBase, Divider, Drawer, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';

/**
 * These four numbers are matched in the switch below and never reach setPage from this menu. An
 * ordinary entry must not reuse one of them, or it would be drawn as that special row.
 */
const CONNECTIONS = 4;
const SIGN_OUT = 12;
const DIVIDER = 15;
const SHARE = 25;

/** The entries of the step's menu, built anew on every drawing; "Gerenciar" only for an administrator. */
export function fakeDrawerOptions(isAdmin: boolean): DrawerOptionModel[] {
  // The order here is the order on screen. An administrator gets eleven entries counting the
  // divider, others ten. The divider's label is empty because its case draws a line and ignores
  // the label.
  return [
    new DrawerOptionModel('Home', 0),
    new DrawerOptionModel('Dependentes', 11),
    new DrawerOptionModel('Conexões', CONNECTIONS),
    new DrawerOptionModel('', DIVIDER),
    ...(isAdmin ? [new DrawerOptionModel('Gerenciar', 7)] : []),
    new DrawerOptionModel('Configurações', 8),
    new DrawerOptionModel('Termos de Uso', 9),
    new DrawerOptionModel('Política de Privacidade', 17),
    new DrawerOptionModel('Ajuda', 10),
    new DrawerOptionModel('Recomende este App', SHARE),
    new DrawerOptionModel('Desconectar', SIGN_OUT),
  ];
}

function Row({
  label,
  icon,
  color,
  onTap,
  rowRef,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  onTap: () => void;
  /**
   * Set for "Conexões" alone, so that the coach mark can find the button element.
   */
  rowRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <ButtonBase
      ref={rowRef}
      onClick={onTap}
      sx={{ width: '100%', height: 45, px: '24px', justifyContent: 'space-between', color }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: 'inherit' }}>{label}</Typography>
      {icon}
    </ButtonBase>
  );
}

export interface FakeDrawerProps {
  open: boolean;
  onClose: () => void;
  pages: BasePagesController;
  userController: UserController;
  /**
   * Returns a promise because sharing can fail; the row that calls it logs a rejection.
   */
  share: (content: { text: string }) => Promise<unknown>;
  /** Carried by "Conexões", the step's highlighted entry. */
  connectionsRef: Ref<HTMLButtonElement>;
  /**
   * Takes the place of a page change for "Conexões": the caller passes the tap on to the step
   * controller.
   */
  onConnections: () => void;
  /**
   * The element the drawer is mounted in. With null, MUI falls back to the document body.
   */
  container: HTMLElement | null;
}

/**
 * The menu of the fourth step: the main menu's entries without its how-to-use card, "Conexões" drawn as the
 * highlighted entry. Page entries switch the main screen beneath; sharing and signing out are real.
 */
export const FakeDrawer = observer(function FakeDrawer({
  open,
  onClose,
  pages,
  userController,
  share,
  connectionsRef,
  onConnections,
  container,
}: FakeDrawerProps) {
  // Turns one option into its row. Keys are fixed words for the special rows and the page number
  // for the rest, so a page may appear only once in the list.
  const entry = (option: DrawerOptionModel) => {
    switch (option.page) {
      case DIVIDER:
        return <Divider key="divider" sx={{ my: '10px', mx: '15px' }} />;
      // Leaves the menu as it is and does not wait for the sign-out to finish.
      case SIGN_OUT:
        return (
          <Row
            key="sign-out"
            label={option.label}
            color={fenliColors.grey}
            icon={<Logout />}
            onTap={() => void userController.signOut()}
          />
        );
      // The invitation text is built at the tap, not when the menu is drawn. The menu stays open,
      // and a failed share is logged without a message to the user.
      case SHARE:
        return (
          <Row
            key="share"
            label={option.label}
            color={fenliColors.grey}
            icon={<Share />}
            onTap={() =>
              void share({ text: invitationText() }).catch((error: unknown) =>
                console.error('The app could not be shared', error),
              )
            }
          />
        );
      // Differs from the grey rows by its primary colour and chevron, and is the row that carries
      // the step's ref.
      case CONNECTIONS:
        return (
          <Row
            key="connections"
            rowRef={connectionsRef}
            label={option.label}
            color={fenliColors.primary}
            icon={<ChevronRight sx={{ color: 'inherit' }} />}
            onTap={onConnections}
          />
        );
      default:
        return (
          <DrawerOption
            key={option.page}
            option={option}
            current={pages.index === option.page}
            onTap={() => {
              // Closes the menu before the page changes and does not wait for the change. A tap on
              // "Configurações", for example, closes it and sets page 8; the row whose page equals
              // the controller's index is drawn as current.
              onClose();
              void pages.setPage(option.page);
            }}
          />
        );
    }
  };
  // MUI fixes a drawer to the window; the absolute positions on root, backdrop and paper tie it to
  // its positioned ancestor instead. The three focus switches stop it from holding focus inside,
  // taking it on opening and giving it back on closing, so controls outside the menu can keep
  // focus.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      container={container}
      disableEnforceFocus
      disableAutoFocus
      disableRestoreFocus
      sx={{ position: 'absolute' }}
      slotProps={{
        root: { sx: { position: 'absolute' } },
        backdrop: { sx: { position: 'absolute' } },
        paper: {
          sx: { position: 'absolute', width: '80%', borderBottomRightRadius: '24px', bgcolor: fenliColors.primary },
          'aria-label': 'Menu',
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 3, px: 2 }}>
        <Box
          component="img"
          src="/images/logotipo-horizontal-colorido-inversao.svg"
          alt="Fenli"
          sx={{ width: '80%', maxHeight: 90, objectFit: 'contain' }}
        />
      </Box>
      <Box
        component="nav"
        aria-label="Opções"
        sx={{ height: screenHeight() * 0.7, bgcolor: fenliColors.white, borderTopRightRadius: '24px', pt: 2, overflowY: 'auto' }}
      >
        {fakeDrawerOptions(userController.isAdmin).map(entry)}
      </Box>
    </Drawer>
  );
});
