import type { DialogHost } from '@app/core/navigation';
import type { HealthMeasumentModel } from '@app/shared/domain/models';
import {
  CANNOT_DELETE_TEXT,
  type HealthMensurementController,
  VIEW_ONLY_MEASUREMENTS_TEXT,
} from '../controllers/health-measurement-controller';
import { PopupHealthNewMeasurement } from './popup-health-new-measurement';
import { PopupHealthNewMeasurementBirth } from './popup-health-new-measurement-birth';
import { showPopupHealthWarnings } from './popup-health-warnings';

const ROUNDED = { paperSx: { borderRadius: '25px', m: '16px', maxWidth: 'calc(100% - 32px)' } };

function showHealthWarning(dialogs: DialogHost, message: string): Promise<void> {
  return showPopupHealthWarnings(message, dialogs);
}

/**
 * The add button of the hub and of the growth history: a view-only adult is told why not; a child's
 * first measurement is its record at birth.
 */
export async function addMeasurement(controller: HealthMensurementController, dialogs: DialogHost): Promise<void> {
  if (!controller.canChange) return showHealthWarning(dialogs, VIEW_ONLY_MEASUREMENTS_TEXT);
  if (controller.nextForm === 'regular') {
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
  if (!controller.canChange) return showHealthWarning(dialogs, VIEW_ONLY_MEASUREMENTS_TEXT);
  const Popup =
    controller.toEditMeasurement(measurement) === 'birth' ? PopupHealthNewMeasurementBirth : PopupHealthNewMeasurement;
  await dialogs.show((close) => <Popup controller={controller} measurement={measurement} close={() => close()} />, ROUNDED);
}

/** Whether the adult may delete the measurement; tells him why not when he may not. */
export async function mayDeleteMeasurement(
  controller: HealthMensurementController,
  dialogs: DialogHost,
  measurement: HealthMeasumentModel,
): Promise<boolean> {
  if (!controller.canChange) await showHealthWarning(dialogs, VIEW_ONLY_MEASUREMENTS_TEXT);
  else if (!controller.canDelete(measurement)) await showHealthWarning(dialogs, CANNOT_DELETE_TEXT);
  else return true;
  return false;
}
