import { LegalTextFrame } from '@app/shared/presentation/widgets/legal-text-frame';
import { useState } from 'react';
import { privacyPolicyText } from './privacy-policy-text';

/** The privacy policy: a page of the main screen, or a route of its own (with `showAppBar`) from the sign-up. */
export function PrivacyPolicy({ showAppBar = false }: { showAppBar?: boolean }) {
  const [document] = useState(() => privacyPolicyText());
  return <LegalTextFrame title="Política de privacidade" document={document} selectable showAppBar={showAppBar} />;
}
