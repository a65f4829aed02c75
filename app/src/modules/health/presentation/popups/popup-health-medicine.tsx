import type { HealthMedicineModel } from '@app/shared/domain/models';
import { StandInDialog } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';

export interface PopupHealthMedicineProps {
  medicine: HealthMedicineModel;
  close: () => void;
}

/** One medicine of a child; the medicines feature builds it. */
export function PopupHealthMedicine({ medicine, close }: PopupHealthMedicineProps) {
  return (
    <StandInDialog title="Medicamento" close={close}>
      <Typography>{medicine.name}</Typography>
    </StandInDialog>
  );
}
