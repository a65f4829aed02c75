/*
 * Edits the data asked for first about a child, drawing on two parts of the enclosing child's
 * controller. Name, birth date and kinship belong to mainInfo, while the gender is kept in
 * healthInfo although its tiles stand in this panel. Changes go to the setters of the part
 * concerned, and the observer redraws the panel with the new values and error texts.
 */
import { fenliColors, useSizing } from '@app/core/theme';
import { DateInputMaskFormatter, FenliCustomFormField, FilteringTextInputFormatter } from '@app/shared/presentation/widgets';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DependentHealthGender } from '../../domain/fast-registration-enums';
import { useDependentPageController } from './dependent-scope';
import { FastDependentGenderButton } from './fast-dependent-gender-button';
import { FormPanel, SECTION_FRAMES } from './form-panel';
import { SectionDropDown } from './section-fields';

/**
 * Shares a row with the gender tiles: 132 for the list, a gap of 8, then two tiles of 56 with 4
 * between them, which makes 256 px. Widening the list takes room from the tiles on narrow phones.
 */
const KINSHIP_WIDTH = 132;
/**
 * In this order the date mask works on bare digits, and its separators are not removed by the
 * filter. Both formatters are shared by the cards of all children.
 */
const dateFormatters = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];
/**
 * Name and birth date each drop the focus when submitted rather than passing it to a next field.
 */
const releaseFocus = () => (document.activeElement as HTMLElement | null)?.blur();

/** The essential data of a child: name, birth date, the user's kinship and the child's gender. */
export const FastDependentMainDataWidget = observer(function FastDependentMainDataWidget() {
  useSizing();
  const child = useDependentPageController();
  const main = child.mainInfo;
  // Needed here for the gender alone. The tiles compare it with "boy" and "girl" but set it
  // through DependentHealthGender, so both forms have to stay in step. Before a choice neither
  // tile is dark, and the error line is drawn when genderError is a text that is not empty.
  const health = child.healthInfo;
  return (
    <FormPanel title="Informações essenciais" frame={SECTION_FRAMES.cream}>
      <FenliCustomFormField
        label="Nome da criança"
        required
        initialValue={main.name}
        onChanged={main.setName}
        onSubmitted={releaseFocus}
        errorText={main.nameErrorText}
      />
      <FenliCustomFormField
        label="Data de nascimento"
        required
        keyboardType="number"
        initialValue={main.birthDate}
        inputFormatters={dateFormatters}
        onChanged={main.setBirthDate}
        onSubmitted={releaseFocus}
        errorText={main.birtDateErrorText}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '8px' }}>
        <SectionDropDown
          label="Parentesco"
          required
          subtitle={<Typography variant="minimumStyle">Em relação ao filho</Typography>}
          width={KINSHIP_WIDTH}
          value={main.kinship}
          items={main.kinshipOptions}
          onChanged={main.setKinship}
          errorText={main.kinshipError}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box role="group" aria-label="Sexo" sx={{ display: 'flex', gap: '4px' }}>
            <FastDependentGenderButton
              isSelected={health.gender === 'boy'}
              asset="/icons/boy.svg"
              text="Menino"
              onTap={() => health.setGender(DependentHealthGender.boy)}
            />
            <FastDependentGenderButton
              isSelected={health.gender === 'girl'}
              asset="/icons/girl.svg"
              text="Menina"
              onTap={() => health.setGender(DependentHealthGender.girl)}
            />
          </Box>
          {health.genderError && (
            <Typography sx={{ mt: '6px', color: fenliColors.error, fontSize: 12 }}>{health.genderError}</Typography>
          )}
        </Box>
      </Box>
    </FormPanel>
  );
});
