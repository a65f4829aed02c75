export { appRoutes } from './app-routes';
export { AppRoute, type AppRouteName, INITIAL_ROUTE } from './route-names';
