/*
 * Draws the parenting edit summary screen without using the page context.
 */
import { ParentingEditResumeScreen } from '@app/modules/parenting';

export default function ParentingEditSummaryPage() {
  return <ParentingEditResumeScreen />;
}
