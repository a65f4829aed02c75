import { registry } from '../registry';
import { Navigator } from './navigator';
import { DialogHost, SheetHost } from './overlay-hosts';
import { SnackbarHost } from './snackbar-host';

export { AppFrame } from './app-frame';
export { bindBrowserHistory, type HistoryHost } from './browser-history';
export type {
  BackHandler,
  BackOutcome,
  DialogEntry,
  DialogOptions,
  OverlayBuilder,
  OverlayEntry,
  PageBuilder,
  PageEntry,
  RouteDefinition,
  SheetEntry,
  SheetOptions,
  StackEntry,
} from './entries';
export { lazyPage, PageLoading, type PageModule } from './lazy-page';
export { type BackOptions, type NavigateOptions, Navigator, type OverlayHandle, type PushOptions } from './navigator';
export { NavigatorRoot, type NavigatorRootProps } from './navigator-root';
export { NavigatorView, preloadNavigatorOverlays } from './navigator-view';
export { DialogHost, SheetHost } from './overlay-hosts';
export { type Preloadable, preloadable } from './preloadable';
export {
  NavigatorContext,
  RouteContext,
  useBackHandler,
  useCloseRoute,
  useNavigator,
  useRoute,
  useRouteArguments,
} from './route-context';
export { SnackbarHost, type SnackbarItem, type SnackbarOptions } from './snackbar-host';
export { PAGE_TRANSITION_MS } from './stack-presenter';

/** The app's snack bars. */
export const snackbars = new SnackbarHost();
/** The app's navigator: named routes, pushed screens, dialogs and sheets on one stack. */
export const navigator = new Navigator(registry, snackbars);
/** The app's dialogs. */
export const dialogs = new DialogHost(navigator);
/** The app's bottom sheets. */
export const sheets = new SheetHost(navigator);
