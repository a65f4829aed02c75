/*
 * Draws the home tab with just three parts of the page context: both controllers and the callback
 * that starts notifications.
 */
import type { PageContext } from '../screens/page-context';
import { HomeTab } from '../widgets/home-tab';

export default function HomePage({ controller, userController, startNotifications }: PageContext) {
  return <HomeTab controller={controller} userController={userController} startNotifications={startNotifications} />;
}
