/*
 * Draws a fixed 60 px bar that joins three independent actions: opening the menu, opening the
 * account screen and opening the notification list. It holds no state of its own; the user and the
 * notifications come from the controllers passed in, and being an observer it redraws when
 * observable values it reads change.
 */
import { useNavigator } from '@app/core/navigation';
import { FENLI_FONT_FAMILY, fenliColors, h10 } from '@app/core/theme';
import { EditProfile } from '@app/modules/delete_account';
import { getFirstName } from '@app/shared/application/helpers/functions-helper';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Avatar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { NotificationListController } from '../controllers/notification-list-controller';
import { showNotificationsDialog } from '../popups/notifications-dialog';
import { NotificationBell } from './notification-bell';

export interface MyAppBarProps {
  userController: UserController;
  notifications: NotificationListController;
  onOpenDrawer: () => void;
}

/** The main screen's top bar: the menu, the greeting and avatar that open the account, and the bell. */
export const MyAppBar = observer(function MyAppBar({ userController, notifications, onOpenDrawer }: MyAppBarProps) {
  const navigator = useNavigator();
  // Falls back to an empty string while there is no user or no name, so the code below can treat
  // it as a string. "ana souza" gives the avatar letter "A"; an empty name gives an empty avatar
  // and the greeting "Oi, " without calling getFirstName.
  const name = userController.user?.name ?? '';
  // Wrapped in a function so the screen is built on tap, not on each render; the navigation result
  // is not used.
  const openProfile = () => void navigator.to(() => <EditProfile />);
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: fenliColors.white, height: 60, flex: 'none' }}>
      <Toolbar sx={{ minHeight: '60px !important', px: '0 !important' }}>
        <IconButton aria-label="Menu" onClick={onOpenDrawer} sx={{ color: fenliColors.primary, ml: 1 }}>
          <MenuIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <ButtonBase onClick={openProfile} aria-label="Sua conta" sx={{ gap: `${h10()}px` }}>
          <Typography sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 14, color: fenliColors.primary }}>
            {`Oi, ${name ? getFirstName(name) : ''}`}
          </Typography>
          <Avatar sx={{ bgcolor: '#D4D7FF', color: '#000000', fontFamily: FENLI_FONT_FAMILY, fontSize: 18, fontWeight: 700 }}>
            {name.charAt(0).toUpperCase()}
          </Avatar>
        </ButtonBase>
        <NotificationBell
          controller={notifications}
          onTap={() => showNotificationsDialog(userController.dialogs, notifications, userController)}
        />
      </Toolbar>
    </AppBar>
  );
});
