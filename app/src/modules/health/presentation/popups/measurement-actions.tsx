/*
 * Opens the forms for adding and editing a growth measurement and answers whether one may be
 * deleted. Each action first passes the access guard, which explains a refusal itself, then puts
 * the controller into the right mode, and only then shows the popup.
 */
import type { DialogHost } from '@app/core/navigation';
import type { HealthMeasumentModel } from '@app/shared/domain/models';
import type { HealthMensurementController } from '../controllers/health-measurement-controller';
import { type HealthAccess, mayChangeHealth, mayDeleteHealthRecord, VIEW_ONLY_MEASUREMENT_TEXT } from './health-access-guards';
import { PopupHealthNewMeasurement } from './popup-health-new-measurement';
import { PopupHealthNewMeasurementBirth } from './popup-health-new-measurement-birth';

/**
 * The maximum width leaves out the 16px margin on both sides, 32px together, so the dialog fits a
 * narrow screen.
 */
const ROUNDED = { paperSx: { borderRadius: '25px', m: '16px', maxWidth: 'calc(100% - 32px)' } };

/**
 * Adapts the controller to what the guards expect. `canChange` is copied at the call, so a fresh
 * object is made for each action and not kept.
 */
const accessOf = (controller: HealthMensurementController): HealthAccess => ({
  canChange: controller.canChange,
  canDelete: (createdBy) => controller.canDeleteCreatedBy(createdBy),
});

/**
 * The add button of the hub and of the growth history: a view-only adult is told why not; a child's
 * first measurement is its record at birth.
 */
export async function addMeasurement(controller: HealthMensurementController, dialogs: DialogHost): Promise<void> {
  if (!(await mayChangeHealth(accessOf(controller), VIEW_ONLY_MEASUREMENT_TEXT, dialogs))) return;
  if (controller.nextForm === 'regular') {
    // The controller is prepared before the dialog opens, because the form works on that same
    // controller.
    controller.toNewMeasurement();
    await dialogs.show((close) => <PopupHealthNewMeasurement controller={controller} close={() => close()} />, ROUNDED);
  } else {
    controller.toNewMeasurementBirth();
    await dialogs.show((close) => <PopupHealthNewMeasurementBirth controller={controller} close={() => close()} />, ROUNDED);
  }
}

export async function editMeasurement(
  controller: HealthMensurementController,
  dialogs: DialogHost,
  measurement: HealthMeasumentModel,
): Promise<void> {
  if (!(await mayChangeHealth(accessOf(controller), VIEW_ONLY_MEASUREMENT_TEXT, dialogs))) return;
  // The call both switches the controller to editing and tells which form fits, so it has to run
  // exactly once and before the dialog. Any answer other than `birth` gets the regular form.
  const Popup =
    controller.toEditMeasurement(measurement) === 'birth' ? PopupHealthNewMeasurementBirth : PopupHealthNewMeasurement;
  await dialogs.show((close) => <Popup controller={controller} measurement={measurement} close={() => close()} />, ROUNDED);
}

/** Whether the adult may delete the measurement; tells him why not when he may not. */
export function mayDeleteMeasurement(
  controller: HealthMensurementController,
  dialogs: DialogHost,
  measurement: HealthMeasumentModel,
): Promise<boolean> {
  // Only answers the question; the deletion itself is left to the caller. The creator's id matters
  // once the adult has passed the view-only check.
  return mayDeleteHealthRecord(accessOf(controller), measurement.createdBy, VIEW_ONLY_MEASUREMENT_TEXT, dialogs);
}
