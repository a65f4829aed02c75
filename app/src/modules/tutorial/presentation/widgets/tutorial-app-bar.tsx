import { FENLI_FONT_FAMILY, fenliColors, h10 } from '@app/core/theme';
import { getFirstName } from '@app/shared/application/helpers/functions-helper';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { AppBar, Avatar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';

export interface TutorialAppBarProps {
  userController: UserController;
  /** Carried by the menu button when a step highlights it. */
  menuRef?: Ref<HTMLButtonElement>;
  onMenu?: () => void;
  /** Carried by the greeting when a step highlights it. */
  greetingRef?: Ref<HTMLButtonElement>;
  onGreeting?: () => void;
}

/** The steps' copy of the main app bar: the menu, the greeting with the initial, and the bell, none of them live. */
export const TutorialAppBar = observer(function TutorialAppBar({
  userController,
  menuRef,
  onMenu,
  greetingRef,
  onGreeting,
}: TutorialAppBarProps) {
  const name = userController.user?.name ?? '';
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: fenliColors.white, height: 60, flex: 'none' }}>
      <Toolbar sx={{ minHeight: '60px !important', px: '0 !important' }}>
        <IconButton ref={menuRef} aria-label="Menu" onClick={onMenu} sx={{ color: fenliColors.primary, ml: 1 }}>
          <MenuIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <ButtonBase ref={greetingRef} onClick={onGreeting} aria-label="Saudação" sx={{ gap: `${h10()}px`, borderRadius: '9px' }}>
          <Typography sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 14, color: fenliColors.primary }}>
            {`Oi, ${name ? getFirstName(name) : ''}`}
          </Typography>
          <Avatar sx={{ bgcolor: '#D4D7FF', color: '#000000', fontFamily: FENLI_FONT_FAMILY, fontSize: 18, fontWeight: 700 }}>
            {name.charAt(0).toUpperCase()}
          </Avatar>
        </ButtonBase>
        <Box sx={{ mx: 1.5, display: 'flex', color: fenliColors.primary }} aria-hidden>
          <NotificationsNone />
        </Box>
      </Toolbar>
    </AppBar>
  );
});
