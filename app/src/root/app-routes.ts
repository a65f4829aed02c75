import { lazyPage, type PageModule, type RouteDefinition } from '../core/navigation';
import type { RootServices } from './root-services';
import { AppRoute, type AppRouteName } from './route-names';

/**
 * The app's route table. Every page is loaded on its route's first opening, so that the code the app starts
 * with holds none of them; the controllers every route shares (the session's among them) are registered as
 * the first page loads, before it is built, and load with it.
 */
export function appRoutes(services: RootServices): RouteDefinition[] {
  // Once for the run, by whichever page loads first; a failed load is tried again by the next page.
  let shared: Promise<void> | null = null;
  const registerShared = (): Promise<void> => {
    shared ??= import('./shared-controllers-binding')
      .then((binding) => binding.registerSharedControllers(services))
      .catch((error: unknown) => {
        shared = null;
        throw error;
      });
    return shared;
  };
  const route = (name: AppRouteName, load: () => Promise<PageModule>): RouteDefinition => ({
    name,
    page: lazyPage(async () => {
      const [, page] = await Promise.all([registerShared(), load()]);
      return page;
    }),
  });
  return [
    route(AppRoute.basePages, () => import('./base-pages')),
    route(AppRoute.fastDependentRegistration, () => import('./fast-dependent-registration-page')),
    route(AppRoute.tutorialBasePages, () => import('@app/modules/tutorial').then((m) => ({ default: m.TutorialBasePages }))),
    route(AppRoute.tutorial, () => import('@app/modules/tutorial')),
    route(AppRoute.howToUseFenli, () => import('@app/modules/tutorial').then((m) => ({ default: m.HowToUseFenli }))),
    route(AppRoute.splash, () => import('./splash')),
    route(AppRoute.baseScreen, () => import('./base-screen')),
    route(AppRoute.login, () => import('@app/modules/login')),
    route(AppRoute.signup, () => import('@app/modules/signup')),
    route(AppRoute.welcome, () => import('@app/modules/welcome')),
  ];
}
