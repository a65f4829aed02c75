/*
 * Shows the contact tab and forwards the page index it asks for to the controller.
 */
import type { PageContext } from '../screens/page-context';
import { ContactTab } from '../widgets/contact-tab';

export default function ContactsPage({ controller }: PageContext) {
  return <ContactTab setPage={(index) => void controller.setPage(index)} />;
}
