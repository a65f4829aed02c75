import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { FastRegistrationBasePageController } from '../controllers/fast-registration-base-page-controller';
import { BasePageScope } from '../widgets/base-page-scope';
import { DependentStep } from '../widgets/dependent-step';
import { SkipLink } from '../widgets/prompt-sheet';

export interface FastRegistrationDependentPageProps {
  controller: FastRegistrationBasePageController;
  /** "Pular": asks whether to leave the flow. */
  onSkip: () => void;
}

/** The children step of the first registration; it opens with one blank child. */
export function FastRegistrationDependentPage({ controller, onSkip }: FastRegistrationDependentPageProps) {
  // Once per opening of the step, also when strict mode runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.addDependent();
  }, [controller]);

  return (
    <BasePageScope.Provider value={controller}>
      <DependentStep
        title="Cadastrar filho"
        alwaysShowSave={false}
        onSave={() => void controller.saveDependents()}
        footer={
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <SkipLink onTap={onSkip} />
          </Box>
        }
      />
    </BasePageScope.Provider>
  );
}
