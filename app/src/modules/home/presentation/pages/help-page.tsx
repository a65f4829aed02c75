/*
 * Draws the help screen and passes nothing from the page context.
 */
import { HelpScreen } from '@app/modules/help';

export default function HelpPage() {
  return <HelpScreen />;
}
