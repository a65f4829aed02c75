/*
 * Lists a child's documents and opens the form for a new one. The controller supplies the
 * permission, the loading flags and the list, and is passed on to each card and to the form, so
 * they all share one state. No sorting is done here: the cards follow the order of the
 * controller's list.
 */
import { useCloseRoute } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { h } from '@app/core/theme';
import { Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { HealthController } from '../controllers/health-controller';
import { healthDocumentControllerOf } from '../controllers/health-section-controllers';
import { showPopupHealthNewDocument } from '../popups/popup-health-new-document';
import { showPopupHealthWarnings } from '../popups/popup-health-warnings';
import { HealthBaseScreen } from '../widgets/health-base-screen';
import { DOCUMENTS_VIEW_ONLY_TEXT, HealthDocumentWidget } from '../widgets/health-document-widget';
import { HealthSectionBody } from '../widgets/health-section-states';

/** "Exames e receitas": the child's documents, oldest first. */
export const HealthDocumentScreen = observer(function HealthDocumentScreen({ controller }: { controller: HealthController }) {
  // Tagged with the child's id, so each child has a registered controller of its own.
  const documents = usePutController(() => healthDocumentControllerOf(controller), { tag: controller.dependent.id });
  const close = useCloseRoute();
  const add = () => {
    // Checked at the moment of the tap, so a right that changed while the screen was open is
    // respected.
    if (!documents.canChange) return void showPopupHealthWarnings(DOCUMENTS_VIEW_ONLY_TEXT);
    void showPopupHealthNewDocument({ controller: documents });
  };
  // The state is chosen in order: loading first, then failure, then loaded. A retry calls
  // `getDocuments` on the same controller, and the observer redraws as its flags change.
  return (
    <HealthBaseScreen
      title={controller.dependent.childData.name}
      backgroundColor="#D4D7FF"
      noRightPadding={false}
      onBack={() => close()}
      subtitle="Exames e receitas"
      onAdd={add}
      body={
        <HealthSectionBody
          state={documents.isLoading ? 'loading' : documents.loadFailed ? 'failed' : 'loaded'}
          isEmpty={documents.documents.length === 0}
          onRetry={() => void documents.getDocuments()}
        >
          <Stack spacing={`${h(12)}px`}>
            {documents.documents.map((document) => (
              <HealthDocumentWidget key={document.id} controller={documents} document={document} />
            ))}
          </Stack>
        </HealthSectionBody>
      }
    />
  );
});
