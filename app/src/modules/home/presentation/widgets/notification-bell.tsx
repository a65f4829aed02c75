/*
 * Draws one of two bell icons from the notification controller's state and passes taps on to its
 * parent. The marked form adds a small dot and a different accessible name, so the state is not
 * told by colour alone.
 */
import { fenliColors, h } from '@app/core/theme';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { NotificationListController } from '../controllers/notification-list-controller';

/** The bell of the app bar: marked while an unread notification waits. */
export const NotificationBell = observer(function NotificationBell({
  controller,
  onTap,
}: {
  controller: NotificationListController;
  onTap: () => void;
}) {
  // Until the list is loaded the bell stays plain, and hasPending is not even called. As an
  // observer the component redraws when observable values read here change.
  const marked = controller.loaded && controller.hasPending();
  const size = h(24);
  return (
    <IconButton
      aria-label={marked ? 'Notificações: há novas' : 'Notificações'}
      data-marked={marked}
      onClick={onTap}
      sx={{ p: 0, ml: '8px', mr: '24px', color: fenliColors.primary }}
    >
      {marked ? (
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <NotificationsActive sx={{ width: size, height: size }} />
          <Box
            sx={{ position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: '50%', bgcolor: fenliColors.error }}
          />
        </Box>
      ) : (
        <NotificationsNone sx={{ width: size, height: size }} />
      )}
    </IconButton>
  );
});
