import { lazyPage, type PageModule, type RouteDefinition } from '../core/navigation';
import type { RootServices } from './root-services';
import { AppRoute, type AppRouteName } from './route-names';
import { sharedControllersBinding } from './shared-controllers-binding';

const standIn = (): Promise<PageModule> => import('./route-stand-in');

/** The app's route table; every route carries the same binding. */
export function appRoutes(services: RootServices): RouteDefinition[] {
  const binding = sharedControllersBinding(services);
  // Every page is loaded on its route's first opening, so that the code the app starts with holds none of them.
  const route = (name: AppRouteName, load: () => Promise<PageModule>): RouteDefinition => ({
    name,
    page: lazyPage(load),
    binding,
  });
  return [
    route(AppRoute.basePages, () => import('@app/modules/home')),
    route(AppRoute.fastDependentRegistration, standIn),
    route(AppRoute.tutorialBasePages, standIn),
    route(AppRoute.splash, () => import('./splash')),
    route(AppRoute.baseScreen, () => import('./base-screen')),
    route(AppRoute.login, () => import('@app/modules/login')),
    route(AppRoute.signup, () => import('@app/modules/signup')),
    route(AppRoute.welcome, () => import('@app/modules/welcome')),
  ];
}
