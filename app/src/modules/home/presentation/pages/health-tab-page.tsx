/*
 * Draws the health tab and forwards the page numbers it asks for to the main screen's controller.
 */
import { HealthTab } from '@app/modules/health';
import type { PageContext } from '../screens/page-context';

export default function HealthTabPage({ controller }: PageContext) {
  return <HealthTab setPage={(index) => void controller.setPage(index)} />;
}
