/*
 * Lists a child's medicines and guards each change to them. The screen wires its own
 * `HealthMedicineController` from the hub's context, a service over the repository, and the
 * reminders built on the session's notification plugin. Add, edit and delete first await a guard,
 * which is given the refusal text and the dialog host, and go on only if it agrees.
 */
import { DialogHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { heightFactor, useSizing } from '@app/core/theme';
import { MedicineReminders } from '@app/shared/application/services/medicine-reminders';
import type { HealthMedicineModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { HealthMedicineService } from '../../application/health-medicine-service';
import { HealthMedicineRepository } from '../../data/health-medicine-repository';
import type { HealthController } from '../controllers/health-controller';
import { HealthMedicineController } from '../controllers/health-medicine-controller';
import { sectionContextOf } from '../controllers/health-section-context';
import { mayChangeHealth, mayDeleteHealthRecord } from '../popups/health-access-guards';
import { PopupHealthMedicine } from '../popups/popup-health-medicine';
import { showPopupRemoveGeneric } from '../popups/popup-remove-generic';
import { HealthBaseScreen } from '../widgets/health-base-screen';
import { HealthMedicineWidget } from '../widgets/health-medicine-widget';
import { HealthSectionBody } from '../widgets/health-section-states';
import { showHealthError } from '../widgets/health-snackbars';

export const MEDICINE_VIEW_ONLY =
  'Você só tem permissão para visualizar este filho. Caso queira alterar ou adicionar medicamento, peça à pessoa que lhe convidou ao app para modificar a sua permissão.';

/**
 * Without `medicine` the pop-up opens for a new entry, with it for editing. The width limit
 * matches the margin: 16px on both sides makes the 32px taken off the full width.
 */
function openMedicine(host: DialogHost, controller: HealthMedicineController, medicine?: HealthMedicineModel): void {
  void host.show((close) => <PopupHealthMedicine controller={controller} medicine={medicine} close={() => close()} />, {
    paperSx: { borderRadius: '16px', m: '16px', maxWidth: 'calc(100% - 32px)' },
  });
}

/** The medicines of the hub's child, latest last dose first, with their add, edit and delete actions. */
export const HealthMedicineScreen = observer(function HealthMedicineScreen({
  controller: health,
}: {
  controller: HealthController;
}) {
  useSizing();
  const close = useCloseRoute();
  const navigator = useNavigator();
  // Kept across renders so that the guards, the form and the removal pop-up all use the same host.
  const host = useMemo(() => new DialogHost(navigator), [navigator]);
  const session = useController(UserController);
  // The repository gets Firestore directly but the functions through a callback, so
  // `health.functions` is read only when the repository calls it and not while this screen is
  // being set up.
  const controller = usePutController(
    () =>
      new HealthMedicineController(
        sectionContextOf(health),
        new HealthMedicineService(new HealthMedicineRepository(health.firestore, () => health.functions)),
        new MedicineReminders(session.services.notificationsPlugin),
      ),
  );

  const onAdd = async () => {
    // The await matters: the guard returns a promise, which is truthy in itself, so without it the
    // form would open for everyone.
    if (await mayChangeHealth(health, MEDICINE_VIEW_ONLY, host)) openMedicine(host, controller);
  };

  const onMenu = async (option: string, medicine: HealthMedicineModel) => {
    // Any option other than "Editar" counts as a deletion, so a new menu entry needs its own
    // branch before the `else`.
    if (option === 'Editar') {
      // Editing asks for the general right to change, whereas deletion below also passes
      // `createdBy`, so that guard can take the record's creator into account.
      if (await mayChangeHealth(health, MEDICINE_VIEW_ONLY, host)) openMedicine(host, controller, medicine);
    } else if (await mayDeleteHealthRecord(health, medicine.createdBy, MEDICINE_VIEW_ONLY, host)) {
      await showPopupRemoveGeneric(
        'medicamento',
        () => {
          // Passes the whole medicine and not just its id. The removal pop-up does not wait for
          // this promise, so the result is handled here when it arrives.
          void controller.deleteMedicine(medicine).then((outcome) => {
            // Only an outcome other than "done" is announced; after a successful deletion this
            // screen shows no message.
            if (outcome.kind !== 'done') showHealthError(outcome.message, navigator.snackbars);
          });
        },
        host,
      );
    }
  };

  // Loading is tested first, so it hides a failure flag that is set at the same time.
  const state = controller.isLoading ? 'loading' : controller.loadFailed ? 'failed' : 'loaded';
  return (
    <HealthBaseScreen
      title={health.dependent.childData.name}
      subtitle="Medicamentos"
      backgroundColor="#D4D7FF"
      noRightPadding={false}
      onBack={() => close()}
      onAdd={() => void onAdd()}
      body={
        <HealthSectionBody
          state={state}
          isEmpty={controller.medicines.length === 0}
          onRetry={() => void controller.getMedicine()}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${12 * heightFactor()}px`, pb: 2 }}>
            {controller.sortedMedicines.map((medicine) => (
              <HealthMedicineWidget
                key={medicine.id}
                controller={controller}
                medicine={medicine}
                onMenu={(option, chosen) => void onMenu(option, chosen)}
              />
            ))}
          </Box>
        </HealthSectionBody>
      }
    />
  );
});
