/*
 * Validates a measurement form held by the controller and then stores it. `save` runs the growth
 * chart check and the field rules, picks one of three controller calls, and turns the outcome into
 * a snackbar. The field messages live in this hook's state and are handed to the pop-up together
 * with `save`.
 */
import type { Outcome } from '@app/core/controller';
import { useNavigator } from '@app/core/navigation';
import type { HealthMeasumentModel } from '@app/shared/domain/models';
import { useState } from 'react';
import {
  apgarRule,
  cephalicPerimeterRule,
  dateRule,
  type FieldRule,
  heightRule,
  weeksOfGestationRule,
  weightRule,
} from '../../application/measurement-form-rules';
import {
  type HealthMensurementController,
  MEASUREMENT_EDITED_TEXT,
  MEASUREMENT_SAVED_TEXT,
} from '../controllers/health-measurement-controller';
import { showHealthError, showHealthSuccess } from '../widgets/health-snackbars';

export type MeasurementFieldName = 'date' | 'weight' | 'height' | 'cephalicPerimeter' | 'weeksOfGestation' | 'testAPGAR';

/**
 * A null value means the field passed; a missing key means it was not checked, as for the two
 * birth fields when `atBirth` is false.
 */
export type FieldErrors = Partial<Record<MeasurementFieldName, string | null>>;

export interface MeasurementPopupProps {
  controller: HealthMensurementController;
  /** The measurement edited; absent for a new one. */
  measurement?: HealthMeasumentModel;
  close: () => void;
}

/**
 * The "Salvar" of both measurement pop-ups: checks every field and the growth chart, then saves and closes.
 * A failed save keeps the pop-up open with what was typed.
 */
export function useMeasurementSave({ controller, measurement, close }: MeasurementPopupProps, atBirth: boolean) {
  const { snackbars } = useNavigator();
  const [errors, setErrors] = useState<FieldErrors>({});

  const check = (): boolean => {
    // Has to come before the table below, which copies the controller's texts as they are at that
    // moment.
    controller.normaliseDecimals();
    const draft = controller.childHealthEdit;
    const rules: [MeasurementFieldName, FieldRule, string][] = [
      ['date', dateRule(controller.child.childData.birth, () => new Date()), controller.dateController],
      ['weight', weightRule(atBirth), controller.weightController],
      ['height', heightRule, controller.heightController],
      ['cephalicPerimeter', cephalicPerimeterRule, controller.cephalicPerimeterController],
    ];
    if (atBirth) {
      rules.push(['weeksOfGestation', weeksOfGestationRule, draft.weeksOfGestation ?? '']);
      rules.push(['testAPGAR', apgarRule, draft.testAPGAR ?? '']);
    }
    // Each rule runs even after one has failed, so one press shows every wrong field. The new
    // object replaces the old errors, which clears the fields corrected since.
    const found = Object.fromEntries(rules.map(([name, rule, text]) => [name, rule(text)])) as FieldErrors;
    setErrors(found);
    return Object.values(found).every((message) => message === null);
  };

  const save = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A second press during a running save ends here, before it can write again.
    if (controller.isSaving) return;
    // Stored first instead of being called inside the condition: with a short-circuit, a missing
    // chart or a wrong field would keep the other check from running.
    const chartChosen = controller.checkGrowthCharts();
    if (!check() || !chartChosen) return;
    let outcome: Outcome;
    if (measurement) outcome = await controller.editMeasurement(measurement);
    else outcome = atBirth ? await controller.saveMeasumentBirth() : await controller.saveNewMeasument();
    if (outcome.kind === 'failed') return showHealthError(outcome.message, snackbars);
    close();
    showHealthSuccess(measurement ? MEASUREMENT_EDITED_TEXT : MEASUREMENT_SAVED_TEXT, snackbars);
  };

  return { errors, save };
}
