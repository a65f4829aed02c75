/*
 * Shows a child's allergies and routes each action on them through a permission check. The screen
 * builds its own `HealthAllergyController` from the hub's controller, and adding, editing and
 * deleting all go through it and one shared dialog host. The empty state is judged on the full
 * list, not the filtered one: with five allergies and a filter that matches none, the section
 * still counts as filled. Each card's key joins the id and the last update time, so a changed
 * allergy gets a freshly mounted card.
 */
import { DialogHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { heightFactor, useSizing } from '@app/core/theme';
import type { HealthAllergyModel } from '@app/shared/domain/models';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { HealthAllergyService } from '../../application/health-allergy-service';
import { HealthAllergyRepository } from '../../data/health-allergy-repository';
import { ALLERGY_DELETED, ALLERGY_FILTERS, HealthAllergyController } from '../controllers/health-allergy-controller';
import type { HealthController } from '../controllers/health-controller';
import { sectionContextOf } from '../controllers/health-section-context';
import { PopupHealthAllergy } from '../popups/popup-health-allergy';
import { showPopupHealthWarnings } from '../popups/popup-health-warnings';
import { showPopupRemoveGeneric } from '../popups/popup-remove-generic';
import { FilterButton } from '../widgets/filter-button';
import { HealthAllergyWidget } from '../widgets/health-allergy-widget';
import { HealthBaseScreen } from '../widgets/health-base-screen';
import { HealthSectionBody } from '../widgets/health-section-states';
import { showHealthError, showHealthSuccess } from '../widgets/health-snackbars';

export const ALLERGY_VIEW_ONLY =
  'Você só tem permissão para visualizar este filho. Caso queira alterar ou adicionar alergia, peça à pessoa que lhe convidou ao app para modificar a sua permissão.';
export const ALLERGY_NO_DELETE_RIGHT = 'Você não tem permissão para excluir essa alergia.';

/**
 * One pop-up serves both cases: without `allergy` it opens for a new entry, with it for editing
 * that one. The promise of the dialog is dropped, since nothing here waits for a result.
 */
function openAllergy(host: DialogHost, controller: HealthAllergyController, allergy?: HealthAllergyModel): void {
  void host.show((close) => <PopupHealthAllergy controller={controller} allergy={allergy} close={() => close()} />, {
    paperSx: { borderRadius: '16px', width: '80%', m: 0 },
  });
}

/** The allergies of the hub's child, filtered by risk, latest change first. */
export const HealthAllergyScreen = observer(function HealthAllergyScreen({
  controller: health,
}: {
  controller: HealthController;
}) {
  useSizing();
  const close = useCloseRoute();
  const navigator = useNavigator();
  // Memoised so that re-renders, which come with each observed change, reuse one host; a new one
  // is made only when the navigator changes.
  const host = useMemo(() => new DialogHost(navigator), [navigator]);
  const controller = usePutController(
    () =>
      new HealthAllergyController(
        sectionContextOf(health),
        new HealthAllergyService(new HealthAllergyRepository(health.firestore)),
      ),
  );

  const onAdd = () => {
    if (controller.isViewer) void showPopupHealthWarnings(ALLERGY_VIEW_ONLY, host);
    else openAllergy(host, controller);
  };

  // Guards run from the widest to the narrowest: viewers are turned away first, whatever they
  // chose. After that "Editar" opens the pop-up, and any other option is treated as a deletion.
  const onMenu = (option: string, allergy: HealthAllergyModel) => {
    if (controller.isViewer) {
      void showPopupHealthWarnings(ALLERGY_VIEW_ONLY, host);
    } else if (option === 'Editar') {
      // Editing needs no check of the single allergy; `canDelete` is asked only on the deletion
      // path.
      openAllergy(host, controller, allergy);
    } else if (!controller.canDelete(allergy)) {
      // Asked per allergy, so someone who may edit can still be refused the deletion of a
      // particular entry.
      void showPopupHealthWarnings(ALLERGY_NO_DELETE_RIGHT, host);
    } else {
      void showPopupRemoveGeneric(
        'alergia',
        () => {
          // Starts only once the removal pop-up calls back. The result arrives later, so it is
          // told through the navigator's snackbars, which do not depend on that pop-up still being
          // open.
          void controller.deleteAlergy(allergy.id).then((outcome) => {
            if (outcome.kind === 'done') showHealthSuccess(ALLERGY_DELETED, navigator.snackbars);
            else showHealthError(outcome.message, navigator.snackbars);
          });
        },
        host,
      );
    }
  };

  // Loading wins over failure: if both flags are set, the section shows as loading.
  const state = controller.isLoading ? 'loading' : controller.loadFailed ? 'failed' : 'loaded';
  return (
    <HealthBaseScreen
      title={health.dependent.childData.name}
      subtitle={controller.filterValue === 'Todas' ? 'Alergias' : `Alergias - ${controller.filterValue}`}
      backgroundColor="#D4D7FF"
      noRightPadding={false}
      onBack={() => close()}
      onAdd={onAdd}
      filterRow={
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {ALLERGY_FILTERS.map((filter) => (
            <FilterButton
              key={filter}
              label={filter}
              isSelected={controller.filterValue === filter}
              onTap={() => controller.setValueFilter(filter)}
            />
          ))}
        </Box>
      }
      body={
        <HealthSectionBody
          state={state}
          isEmpty={controller.allergies.length === 0}
          onRetry={() => void controller.getAllAllergies()}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${8 * heightFactor()}px`, pb: 2 }}>
            {controller.filteredAllergies.map((allergy) => (
              <HealthAllergyWidget key={`${allergy.id}-${allergy.lastUpdateDate.toMillis()}`} allergy={allergy} onMenu={onMenu} />
            ))}
          </Box>
        </HealthSectionBody>
      }
    />
  );
});
