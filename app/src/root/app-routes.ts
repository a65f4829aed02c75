import { lazyPage, type PageModule, type RouteDefinition } from '../core/navigation';
import { AppRoute, type AppRouteName } from './route-names';
import { sharedControllersBinding } from './shared-controllers-binding';

const standIn = (): Promise<PageModule> => import('./route-stand-in');

// Every page is loaded on its route's first opening, so that the code the app starts with holds none of them.
function route(name: AppRouteName, load: () => Promise<PageModule>): RouteDefinition {
  return { name, page: lazyPage(load), binding: sharedControllersBinding };
}

/** The app's route table. */
export const appRoutes: readonly RouteDefinition[] = [
  route(AppRoute.splash, standIn),
  route(AppRoute.baseScreen, standIn),
  route(AppRoute.login, standIn),
  route(AppRoute.signup, standIn),
  route(AppRoute.welcome, standIn),
  route(AppRoute.basePages, standIn),
  route(AppRoute.fastDependentRegistration, standIn),
  route(AppRoute.tutorialBasePages, standIn),
];
