/*
 * Edits a child's measurements at birth through the healthInfo of the enclosing child card. The
 * fields start from its values and report changes to its setters, and its error texts come back
 * through the observer. Submitting a field carries the focus from weight to height to perimeter,
 * where it is released; the blood type list is not part of that chain.
 */
import { useSizing } from '@app/core/theme';
import { FenliCustomFormField, FilteringTextInputFormatter } from '@app/shared/presentation/widgets';
import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useDependentPageController } from './dependent-scope';
import { FormPanel, SECTION_FRAMES } from './form-panel';
import { FieldRow, SectionDropDown } from './section-fields';
import { WeightInputMaskFormatter } from './weight-input-mask-formatter';

/**
 * Digits are filtered before the weight mask, so in this order a separator added by the mask is
 * not stripped again. One instance serves the weight field of every child, so it must hold no
 * state of a particular field.
 */
const weightFormatters = [FilteringTextInputFormatter.digitsOnly, new WeightInputMaskFormatter()];
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];
/** What the blood type list leaves of the screen's width. */
const BLOOD_TYPE_MARGIN = 260;
/** Wide enough for "Selecione" on the narrowest phones. */
const MIN_BLOOD_TYPE_WIDTH = 120;
const releaseFocus = () => (document.activeElement as HTMLElement | null)?.blur();

/** The child's values at birth: weight, height, cephalic perimeter and blood type. */
export const FastDependentHealthDataWidget = observer(function FastDependentHealthDataWidget() {
  // The blood type list takes the screen's width less 260, but never under 120. A 360 px screen
  // would leave 100 and so gets 120, while 412 px gives 152; the minimum stops applying above 380.
  const { width } = useSizing();
  const health = useDependentPageController().healthInfo;
  // These refs let a field hand the focus to the next one when it is submitted, so each must stay
  // attached to the field it is named after.
  const height = useRef<HTMLInputElement>(null);
  const perimeter = useRef<HTMLInputElement>(null);
  return (
    <FormPanel title="Informações de saúde" frame={SECTION_FRAMES.lavender}>
      <Typography variant="descriptionStyle" component="p" sx={{ fontWeight: 400, mt: '-8px' }}>
        Preencha com os dados do <strong style={{ fontWeight: 700, textDecoration: 'underline' }}>nascimento </strong>do filho
      </Typography>
      <FieldRow>
        <FenliCustomFormField
          label="Peso (kg)"
          keyboardType="number"
          initialValue={health.weight}
          inputFormatters={weightFormatters}
          onChanged={health.setWeight}
          onSubmitted={() => height.current?.focus()}
          errorText={health.weightErrorText}
        />
        <FenliCustomFormField
          label="Altura (cm)"
          keyboardType="number"
          inputRef={height}
          initialValue={health.height}
          inputFormatters={digitsOnly}
          onChanged={health.setHeight}
          onSubmitted={() => perimeter.current?.focus()}
          errorText={health.heightErrorText}
        />
      </FieldRow>
      <FieldRow>
        <FenliCustomFormField
          label="Perímetro Cefálico (cm)"
          keyboardType="number"
          inputRef={perimeter}
          initialValue={health.perimeter}
          inputFormatters={digitsOnly}
          onChanged={health.setPerimeter}
          onSubmitted={releaseFocus}
        />
        <SectionDropDown
          label="Tipo sanguíneo"
          width={Math.max(MIN_BLOOD_TYPE_WIDTH, width - BLOOD_TYPE_MARGIN)}
          value={health.bloodType}
          items={health.bloodTypeOptions}
          onChanged={health.setBloodType}
          errorText={health.bloodTypeErrorText}
        />
      </FieldRow>
    </FormPanel>
  );
});
