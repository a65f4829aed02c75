export {
  ShellEnvironment,
  type ShellEnvironmentParts,
  type ShellPushSource,
} from '@app/shared/application/services/shell-environment';
export { BasePagesService } from './application/base-pages-service';
export { getType, isNew, isShown, marksBell } from './application/notification-entries';
export { BasePagesRepository } from './data/base-pages-repository';
export { BasePagesController, type BasePagesView } from './presentation/controllers/base-pages-controller';
export { NotificationListController } from './presentation/controllers/notification-list-controller';
export { PushRoutingController } from './presentation/controllers/push-routing-controller';
export { TargetOpener } from './presentation/controllers/target-opener';
export { showExitDialog } from './presentation/popups/exit-dialog';
export { NotificationsDialog, showNotificationsDialog } from './presentation/popups/notifications-dialog';
export { fabOf, PAGES, pageOf } from './presentation/screens/page-table';
export { ChildSelector } from './presentation/widgets/child-selector';
export { ContactTab } from './presentation/widgets/contact-tab';
export { DrawerOption } from './presentation/widgets/drawer-option';
export { HomeTab } from './presentation/widgets/home-tab';
export { MemoriesTab } from './presentation/widgets/memories-tab';
export { MyAppBar } from './presentation/widgets/my-app-bar';
export { MyBottomAppBar } from './presentation/widgets/my-bottom-app-bar';
export { drawerOptions, invitationText, MyCustomDrawer } from './presentation/widgets/my-custom-drawer';
export { ShellFab } from './presentation/widgets/shell-fab';
