import type { HealthVaccineModelRemote } from '@app/shared/domain/models';
import { StandInDialog } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';
import type { HealthVaccineModelConstant } from '../../domain/health-vaccine-model-constant';

export interface PopupHealthVaccineProps {
  dose: HealthVaccineModelConstant;
  /** The child's stored record of the dose. */
  record: HealthVaccineModelRemote | null;
  close: () => void;
}

/** One vaccine dose of a child; the vaccine feature builds it. */
export function PopupHealthVaccine({ dose, close }: PopupHealthVaccineProps) {
  return (
    <StandInDialog title="Vacina" close={close}>
      <Typography>{dose.vaccineName}</Typography>
    </StandInDialog>
  );
}
