/*
 * Draws the event edit summary screen without using the page context.
 */
import { EventEditResumeScreen } from '@app/modules/appointment';

export default function EventEditSummaryPage() {
  return <EventEditResumeScreen />;
}
