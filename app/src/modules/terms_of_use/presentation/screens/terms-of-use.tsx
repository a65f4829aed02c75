import { LegalTextFrame } from '@app/shared/presentation/widgets/legal-text-frame';
import { useState } from 'react';
import { termsOfUseText } from './terms-of-use-text';

/** The terms of use: a page of the main screen, or a route of its own (with `showAppBar`) from the sign-up. */
export function TermsOfUse({ showAppBar = false }: { showAppBar?: boolean }) {
  const [document] = useState(() => termsOfUseText());
  return <LegalTextFrame title="Termos de uso" document={document} selectable={false} showAppBar={showAppBar} />;
}
