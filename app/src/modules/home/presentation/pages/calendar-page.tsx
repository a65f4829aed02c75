/*
 * Shows the calendar tab for the page context's selected date; the tab changes page through the
 * controller, with 0 as home.
 */
import { CalendarTab } from '@app/modules/appointment';
import type { PageContext } from '../screens/page-context';

export default function CalendarPage({ controller, selectedDate }: PageContext) {
  return (
    <CalendarTab
      selectedDate={selectedDate}
      onHome={() => void controller.setPage(0)}
      setPage={(index) => void controller.setPage(index)}
    />
  );
}
