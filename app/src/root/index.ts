export { appRoutes } from './app-routes';
export { MyApp, type MyAppProps } from './my-app';
export type { RootServices } from './root-services';
export { AppRoute, type AppRouteName, INITIAL_ROUTE } from './route-names';
