/*
 * Draws the terms of use and takes nothing from the main screen.
 */
import { TermsOfUse } from '@app/modules/terms_of_use';

export default function TermsOfUsePage() {
  return <TermsOfUse />;
}
