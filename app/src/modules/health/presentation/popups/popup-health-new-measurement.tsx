/*
 * Draws the form for a regular measurement and, for blood type and growth chart, opens a second
 * pop-up in which the value is chosen. Typed values are read from the controller and written back
 * through its setters, so this form and the value pop-up work on the same draft. A chosen value
 * goes into the draft first and the second pop-up closes after that, leaving the form open beneath
 * it. Errors and the save action come from the save hook shared with the birth form.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { fenliColors, h, heightFactor, useSizing } from '@app/core/theme';
import { Box, DialogContent, Link, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { BLOOD_TYPES, GROWTH_CHARTS } from '../../application/measurement-values';
import type { HealthMensurementController } from '../controllers/health-measurement-controller';
import { MeasurementField, REQUIRED_MARK_COLOR } from '../widgets/measurement-field';
import { MeasurementSaveButton } from '../widgets/measurement-save-button';
import { LastUpdateLine, PopupHealthEditValueDropDown } from './popup-health-edit-value-drop-down';
import { type MeasurementPopupProps, useMeasurementSave } from './use-measurement-save';

/**
 * Turns a design height into a scaled number without a unit; the template strings below add the
 * "px".
 */
const v = (length: number) => length * heightFactor();

/**
 * What one picker needs to show a value and open its choice pop-up. The picker keeps no copy of
 * the value: it reports a choice through `onChosen` and shows the new value once the parent passes
 * it back.
 */
interface HealthValuePickerProps {
  controller: HealthMensurementController;
  /**
   * Caption above the value in this form; `valueName` is the separate wording given to the choice
   * pop-up.
   */
  label: string;
  /**
   * Only adds the mark to the caption. Whether the value is present is not checked by the picker;
   * the form shows the message for a growth chart itself.
   */
  required?: boolean;
  valueName: string;
  /**
   * Null or an empty text counts as not chosen: the value is left out and the link reads
   * "Selecione" instead of "Alterar".
   */
  value: string | null;
  options: readonly string[];
  /**
   * Handed to the choice pop-up unchanged; the picker applies no scaling to it.
   */
  dropdownWidth: number;
  onChosen: (value: string) => void;
}

/** A health value of the child with the link that changes it through the edit-value pop-up. */
const HealthValuePicker = observer(function HealthValuePicker(props: HealthValuePickerProps) {
  useSizing();
  const navigator = useNavigator();
  // Opens the pop-up through a host built on the navigator in use here. The promise is dropped on
  // purpose with `void`, as the result arrives through `onSave`; if the pop-up is closed without
  // it, `onChosen` is not called and the value stays.
  const pick = () =>
    void new DialogHost(navigator).show((close) => (
      <PopupHealthEditValueDropDown
        valueName={props.valueName}
        initialValue={props.value}
        measurementController={props.controller}
        options={props.options}
        dropdownWidth={props.dropdownWidth}
        onSave={(value) => {
          // Stores the choice before closing, so the form already has the new value when it is
          // visible again. `close` belongs to the choice pop-up and does not close the measurement
          // form.
          props.onChosen(value);
          close();
        }}
      />
    ));
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: h(12), fontWeight: 600, color: fenliColors.primary }}>
        {props.label}
        {props.required && <span style={{ color: REQUIRED_MARK_COLOR }}> *</span>}
      </Typography>
      <Box sx={{ display: 'flex', gap: `${h(8)}px`, alignItems: 'baseline', mt: '4px' }}>
        {props.value && <Typography sx={{ fontSize: h(12), color: fenliColors.primary }}>{props.value}</Typography>}
        <Link component="button" type="button" onClick={pick} sx={{ fontSize: h(12), color: fenliColors.primary }}>
          {props.value ? 'Alterar' : 'Selecione'}
        </Link>
      </Box>
    </Box>
  );
});

/** The form of a regular measurement, new or edited. */
export const PopupHealthNewMeasurement = observer(function PopupHealthNewMeasurement(props: MeasurementPopupProps) {
  useSizing();
  const { controller } = props;
  // False marks the regular form, in contrast to the birth form, which passes true. `errors` feeds
  // the text fields, while the message for the growth chart follows the controller's
  // `growthChartsValid`.
  const { errors, save } = useMeasurementSave(props, false);
  // Read here only for the two picked values; the text fields take theirs from the controller
  // itself. Both choices are written with `setHealthValue` under the draft's field names, so the
  // names must match.
  const draft = controller.childHealthEdit;
  return (
    <DialogContent sx={{ width: '80vw', maxWidth: 400, boxSizing: 'border-box', p: `${h(16)}px` }}>
      <Typography sx={{ fontSize: h(16), fontWeight: 600, color: fenliColors.primary, textAlign: 'center' }}>Dados</Typography>
      <Box sx={{ display: 'grid', gap: `${v(12)}px`, mt: `${v(16)}px` }}>
        <MeasurementField
          label="Data de medição"
          required
          value={controller.dateController}
          onChange={controller.setDateText}
          hint="dd/mm/aaaa"
          inputMode="numeric"
          error={errors.date}
          testId="measurement-date"
        />
        <MeasurementField
          label="Peso (kg)"
          required
          value={controller.weightController}
          onChange={controller.setWeightText}
          hint="0,000"
          inputMode="numeric"
          error={errors.weight}
          testId="measurement-weight"
        />
        <MeasurementField
          label="Altura (cm)"
          required
          value={controller.heightController}
          onChange={controller.setHeightText}
          inputMode="decimal"
          error={errors.height}
          testId="measurement-height"
        />
        <MeasurementField
          label="Perímetro cefálico (cm)"
          value={controller.cephalicPerimeterController}
          onChange={controller.setCephalicPerimeterText}
          inputMode="decimal"
          error={errors.cephalicPerimeter}
          testId="measurement-cephalic"
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(8)}px` }}>
          <HealthValuePicker
            controller={controller}
            label="Tipo sanguíneo"
            valueName="tipo sanguíneo"
            value={draft.bloodType}
            options={BLOOD_TYPES}
            dropdownWidth={132}
            onChosen={(value) => controller.setHealthValue('bloodType', value)}
          />
          <HealthValuePicker
            controller={controller}
            label="Gráfico de crescimento"
            required
            valueName="gráfico de crescimento"
            value={draft.growthCharts}
            options={GROWTH_CHARTS}
            dropdownWidth={h(140)}
            onChosen={(value) => controller.setHealthValue('growthCharts', value)}
          />
        </Box>
        {!controller.growthChartsValid && (
          <Typography sx={{ fontSize: h(10), color: fenliColors.error, textAlign: 'right' }}>Escolha uma opção!</Typography>
        )}
        <LastUpdateLine controller={controller} of="form" />
      </Box>
      <MeasurementSaveButton busy={controller.isSaving} onClick={() => void save()} />
    </DialogContent>
  );
});
