/*
 * Draws the side menu from a list of label and number pairs, where the number decides what an
 * entry does. Three reserved numbers stand for a divider, sharing and signing out; the others are
 * handed to the pages controller as the page to show. The parent owns the open flag, so the menu
 * can only ask to be closed through onClose. The how-to-use card takes a separate path through the
 * navigator and closes the menu only when that route answers true.
 */
import { useNavigator } from '@app/core/navigation';
import { fenliColors, h } from '@app/core/theme';
import { STORE_LINKS } from '@app/shared/constants/operator-settings';
import { DrawerOptionModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import Share from '@mui/icons-material/Share';
import { Box, ButtonBase, Divider, Drawer, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { BasePagesController } from '../controllers/base-pages-controller';
import { DrawerOption } from './drawer-option';

/** The how-to-use checklist's route: opened above the main screen, the menu left open beneath it. */
const HOW_TO_USE_ROUTE = '/howToUseFenli';

/** The page numbers of the entries that are not pages. */
const SIGN_OUT = 12;
/**
 * Must differ from the real page numbers, as must the other two reserved numbers: entry tests them
 * first, so a page sharing one could not be opened from this menu.
 */
const DIVIDER = 15;
const SHARE = 25;

/** The entries of the side menu; "Gerenciar" only for an administrator. */
export function drawerOptions(isAdmin: boolean): DrawerOptionModel[] {
  // The order here is the order on screen. An administrator gets 11 items, divider included, and
  // others get 10, because the spread adds "Gerenciar" or nothing. Page numbers also serve as
  // React keys for the page entries, so each should appear once.
  return [
    new DrawerOptionModel('Home', 0),
    new DrawerOptionModel('Filhos', 11),
    new DrawerOptionModel('Rede de apoio', 4),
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

/** The invitation text the share entry hands the system's share sheet. */
export function invitationText(): string {
  // Joins five paragraphs with a blank line between them, as the share function takes a single
  // string.
  return [
    'Olá, você esta sendo convidado a conhecer o melhor app para cuidado dos filhos.',
    'Uma plataforma completa com conexão, agenda compartilhada, troca de mensagens, informações sobre os filhos, etc.',
    'Acesse o link para baixar o app de acordo com a sua loja de aplicativos:',
    `App Store:${STORE_LINKS.appStore}`,
    `Play Store:${STORE_LINKS.playStore}`,
  ].join('\n\n');
}

export interface MyCustomDrawerProps {
  /**
   * Controlled by the parent: the menu stays open until the parent reacts to onClose.
   */
  open: boolean;
  onClose: () => void;
  controller: BasePagesController;
  userController: UserController;
  /**
   * Passed in rather than imported, so the caller decides how sharing is done. A rejected promise
   * is logged by the share entry and not shown to the user.
   */
  share: (content: { text: string }) => Promise<unknown>;
  /** The element the menu is drawn in (the main screen's frame). */
  container: HTMLElement | null;
}

/**
 * A row for the entries that act at once instead of selecting a page, which is why it has no
 * "current" state.
 */
function GreyRow({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', height: 45, px: '24px', justifyContent: 'space-between', color: fenliColors.grey }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: 'inherit' }}>{label}</Typography>
      {icon}
    </ButtonBase>
  );
}

/** The side menu: the logo, the how-to-use card, and the entries that switch pages, share the app or sign out. */
export const MyCustomDrawer = observer(function MyCustomDrawer({
  open,
  onClose,
  controller,
  userController,
  share,
  container,
}: MyCustomDrawerProps) {
  const navigator = useNavigator();
  // Built once: "Gerenciar" follows the administrator flag as it was when the menu was first drawn.
  const [options] = useState(() => drawerOptions(userController.isAdmin));
  // Turns one option into its row by page number. The reserved numbers come first and everything
  // else falls to the default, so a new page needs only a new item in drawerOptions.
  const entry = (option: DrawerOptionModel) => {
    switch (option.page) {
      case DIVIDER:
        return <Divider key="divider" sx={{ my: '10px', mx: '15px' }} />;
      case SHARE:
        return (
          <GreyRow
            key="share"
            label={option.label}
            icon={<Share />}
            onTap={() =>
              void share({ text: invitationText() }).catch((error: unknown) =>
                console.error('The app could not be shared', error),
              )
            }
          />
        );
      // Neither this row nor the share row calls onClose; they leave the menu's open state to the
      // parent.
      case SIGN_OUT:
        return <GreyRow key="sign-out" label={option.label} icon={<Logout />} onTap={() => void userController.signOut()} />;
      default:
        return (
          <DrawerOption
            key={option.page}
            option={option}
            current={controller.index === option.page}
            onTap={() => {
              onClose();
              void controller.setPage(option.page);
            }}
          />
        );
    }
  };
  // MUI places a drawer with fixed positioning against the window. The absolute positions on the
  // root, backdrop and paper keep all three inside the container element, so the 80% width is
  // measured against that frame.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      container={container}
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
          src="/images/fenli-logotipo.svg"
          alt="Fenli"
          sx={{ width: h(290), height: h(90), maxWidth: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          bgcolor: fenliColors.white,
          borderTopRightRadius: '24px',
          borderBottomRightRadius: '24px',
          pt: '25px',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <ButtonBase
          onClick={() => {
            // From the checklist's own menu the checklist is already on show.
            if (navigator.currentRoute === HOW_TO_USE_ROUTE) return;
            // Compares strictly with true: a route closed with no result or with false leaves the
            // menu open beneath it. The menu is not closed beforehand because the user may come
            // back to it.
            void navigator.toNamed<boolean>(HOW_TO_USE_ROUTE).then((closeMenu) => {
              // The checklist's own back arrow and its health step close the menu it was opened from.
              if (closeMenu === true) onClose();
            });
          }}
          sx={{
            mx: 2,
            p: 1.5,
            gap: 1.5,
            bgcolor: '#F9BFC7',
            borderRadius: '16px',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
            justifyContent: 'flex-start',
            textAlign: 'left',
            color: fenliColors.primary,
          }}
        >
          <InfoOutlined />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'inherit' }}>Como usar Fenli?</Typography>
            <Typography sx={{ fontSize: 11, color: 'inherit' }}>Saiba como utilizar todos os</Typography>
            <Typography sx={{ fontSize: 11, color: 'inherit' }}>recursos do aplicativo.</Typography>
          </Box>
          <ChevronRight />
        </ButtonBase>
        <Box component="nav" aria-label="Opções" sx={{ overflowY: 'auto', mt: 2, pb: 2 }}>
          {options.map(entry)}
        </Box>
      </Box>
    </Drawer>
  );
});
