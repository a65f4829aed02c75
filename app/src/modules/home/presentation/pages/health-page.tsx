/*
 * Draws the health page with the user controller as its user and sends its page changes to the
 * main screen's controller.
 */
import { HealthPage } from '@app/modules/health';
import type { PageContext } from '../screens/page-context';

export default function ChildHealthPage({ controller, userController }: PageContext) {
  return <HealthPage user={userController} setPage={(index) => void controller.setPage(index)} />;
}
