import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useBasePageController } from './base-page-scope';
import { ADD_CHILD_BORDER, CustomAddButton } from './custom-add-button';
import { DependentScope } from './dependent-scope';
import { FastDependentDataWidget } from './fast-dependent-data-widget';
import { StepFrame } from './step-frame';
import { StepSubmitButton } from './step-parts';

export interface DependentStepProps {
  title: string;
  /** Taps on the save button; the first-registration page shows it only while every child is complete. */
  onSave: () => void;
  alwaysShowSave: boolean;
  /** Under the save button. */
  footer?: ReactNode;
}

/** The children being entered, one card each, with the add and save buttons. */
export const DependentStep = observer(function DependentStep({ title, onSave, alwaysShowSave, footer }: DependentStepProps) {
  const controller = useBasePageController();
  const { dependents, isDependentFormValid, isLoading } = controller;
  return (
    <StepFrame title={title} picture="/images/cadastrar-filho.svg" pictureHeight={80}>
      {dependents.map((child) => (
        <DependentScope.Provider key={child.id} value={child}>
          <FastDependentDataWidget isOpen listVersion={dependents.length} />
        </DependentScope.Provider>
      ))}
      {isDependentFormValid && (
        <CustomAddButton text="Adicionar filho" borderColor={ADD_CHILD_BORDER} onTap={controller.addDependent} />
      )}
      {(alwaysShowSave || isDependentFormValid) && (
        <StepSubmitButton
          width={200}
          text={dependents.length < 2 ? 'Salvar filho' : 'Salvar filhos'}
          enabled={dependents.length > 0}
          isLoading={isLoading}
          onTap={onSave}
        />
      )}
      {footer}
    </StepFrame>
  );
});
