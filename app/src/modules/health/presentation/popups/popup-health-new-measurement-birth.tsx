/*
 * Draws the form for a child's measurement at birth, both for the first entry and for a later
 * edit. It keeps no field values of its own: they are read from the controller and its draft, and
 * changes go back through the controller's setters. The shared save hook supplies the error texts
 * and the save action, and the button at the end starts that action. Because the component is an
 * observer, changes to observable controller values read while rendering draw it again.
 */
import { fenliColors, h, heightFactor, useSizing } from '@app/core/theme';
import { DropDownCuston } from '@app/shared/presentation/widgets/drop-down-custon';
import { Box, DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BLOOD_TYPES, CHILDBIRTH_TYPES } from '../../application/measurement-values';
import { MeasurementField, REQUIRED_MARK_COLOR } from '../widgets/measurement-field';
import { MeasurementSaveButton } from '../widgets/measurement-save-button';
import { LastUpdateLine } from './popup-health-edit-value-drop-down';
import { type MeasurementPopupProps, useMeasurementSave } from './use-measurement-save';

/**
 * Scales a vertical length by the current height factor: with a factor of 1.5, 8 becomes 12. It
 * returns a bare number, so callers append the unit, and it is called while rendering so that the
 * factor is read anew each time.
 */
const v = (length: number) => length * heightFactor();

/**
 * Puts a caption above a control that is not a `MeasurementField`, here the drop-downs. `required`
 * only adds the mark; it checks nothing.
 */
function Labelled({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: h(12), fontWeight: 600, color: fenliColors.primary, mb: '4px' }}>
        {label}
        {required && <span style={{ color: REQUIRED_MARK_COLOR }}> *</span>}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Lets a stored value through only if it is exactly one of the options; null, an empty text and an
 * unlisted value all become null, so the drop-down shows no choice. With the options A and B, "B"
 * stays "B" while "b" gives null. The draft itself is not touched, so an unlisted value remains
 * there until another one is chosen.
 */
const known = (options: readonly string[], value: string | null) => (value && options.includes(value) ? value : null);

/** The form of the record at birth, new (the child's first measurement) or edited. */
export const PopupHealthNewMeasurementBirth = observer(function PopupHealthNewMeasurementBirth(props: MeasurementPopupProps) {
  useSizing();
  const { controller, measurement } = props;
  // The second argument marks this as the birth form; the regular measurement form passes false to
  // the same hook. Swapping the two would run the save with the other form's setting.
  const { errors, save } = useMeasurementSave(props, true);
  // The draft holds the values without a text controller of their own, such as the type of
  // childbirth, the weeks and the blood type. Date, weight, height and head circumference are read
  // from the controller directly.
  const draft = controller.childHealthEdit;
  // Tests for undefined, so the presence of the prop alone decides between the two headings and
  // whether the last-update line appears. It does not depend on what the measurement contains.
  const editing = measurement !== undefined;
  // Shared by the three drop-downs so that they line up in the two-column grid.
  const dropdownWidth = h(148);
  return (
    <DialogContent sx={{ width: '80vw', maxWidth: 400, boxSizing: 'border-box', p: `${h(16)}px` }}>
      <Typography sx={{ fontSize: h(16), fontWeight: 600, color: fenliColors.primary, textAlign: 'center' }}>
        {editing ? 'Editar medição ao nascer' : 'Vamos começar?'}
      </Typography>
      <Typography sx={{ fontSize: h(12), color: fenliColors.primary, textAlign: 'center', mt: `${v(8)}px` }}>
        {editing ? 'Edite os ' : 'Preencha os '}
        <b>dados de nascimento </b>
        {`de ${controller.child.childData.name}. `}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${v(12)}px ${h(8)}px`, mt: `${v(16)}px` }}>
        <Box sx={{ gridColumn: '1 / span 2' }}>
          <MeasurementField
            label="Data de nascimento"
            required
            value={controller.dateController}
            readOnly
            error={errors.date}
            testId="measurement-date"
          />
        </Box>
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
        <Labelled label="Tipo de parto">
          <DropDownCuston
            valid
            width={dropdownWidth}
            itemHeight={h(32)}
            items={CHILDBIRTH_TYPES}
            value={known(CHILDBIRTH_TYPES, draft.typeChildbirth)}
            onChanged={(value) => controller.setHealthValue('typeChildbirth', value)}
            testId="dropdown-typeChildbirth"
          />
        </Labelled>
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
          label="Semanas de gestação"
          value={draft.weeksOfGestation ?? ''}
          onChange={(text) => controller.setHealthValue('weeksOfGestation', text)}
          inputMode="numeric"
          error={errors.weeksOfGestation}
          testId="measurement-weeks"
        />
        <MeasurementField
          label="Perímetro cefálico (cm)"
          value={controller.cephalicPerimeterController}
          onChange={controller.setCephalicPerimeterText}
          inputMode="decimal"
          error={errors.cephalicPerimeter}
          testId="measurement-cephalic"
        />
        <MeasurementField
          label="Teste de APGAR (09/10)"
          value={draft.testAPGAR ?? ''}
          onChange={controller.setApgarText}
          hint="Ex.: 09/10"
          inputMode="numeric"
          error={errors.testAPGAR}
          testId="measurement-apgar"
        />
        <Labelled label="Tipo sanguíneo">
          <DropDownCuston
            valid
            width={dropdownWidth}
            itemHeight={h(32)}
            items={BLOOD_TYPES}
            value={known(BLOOD_TYPES, draft.bloodType)}
            onChanged={(value) => controller.setHealthValue('bloodType', value)}
            testId="dropdown-bloodType"
          />
        </Labelled>
        <Labelled label="Gráfico de crescimento" required>
          <DropDownCuston
            valid={controller.growthChartsValid}
            width={dropdownWidth}
            itemHeight={h(32)}
            items={controller.growthChartsOptions}
            value={draft.growthCharts}
            onChanged={(value) => controller.setHealthValue('growthCharts', value)}
            testId="dropdown-growthCharts"
          />
        </Labelled>
      </Box>
      {editing && (
        <Box sx={{ mt: `${v(12)}px` }}>
          <LastUpdateLine controller={controller} of="form" />
        </Box>
      )}
      <MeasurementSaveButton busy={controller.isSaving} onClick={() => void save()} />
    </DialogContent>
  );
});
