/*
 * Draws the privacy policy and takes nothing from the main screen.
 */
import { PrivacyPolicy } from '@app/modules/privacy_policy';

export default function PrivacyPolicyPage() {
  return <PrivacyPolicy />;
}
