/*
 * Lets the user pick one value from a list of options and shows when, and by whom, a measurement
 * was last updated. The choice sits in local state, follows the drop-down and reaches the caller
 * through onSave when the button is pressed. The measurement controller is only read here, for the
 * child's name and the measurement behind the update line. Both components are observers, so they
 * render again when observable controller data they have read changes.
 */
import { fenliColors, h, heightFactor, useSizing } from '@app/core/theme';
import { getFirstName } from '@app/shared/application/helpers/functions-helper';
import { DropDownCuston } from '@app/shared/presentation/widgets/drop-down-custon';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { HealthMensurementController } from '../controllers/health-measurement-controller';

export interface PopupHealthEditValueDropDownProps {
  /** The value's noun in lower case ("tipo sanguíneo"). */
  valueName: string;
  /**
   * Called with the chosen option, and not at all while nothing is selected: pressing the button
   * with a null selection does nothing.
   */
  onSave: (value: string) => void;
  initialValue: string | null;
  measurementController: HealthMensurementController;
  options: readonly string[];
  dropdownWidth: number;
}

/**
 * The factor is read at each call instead of once at module load, so a new render lays out with
 * the current one.
 */
const v = (length: number) => length * heightFactor();

/**
 * The "Última atualização" line: of the latest measurement, or of the one the form edits; nothing for a
 * child without measurements.
 */
export const LastUpdateLine = observer(function LastUpdateLine({
  controller,
  of = 'latest',
}: {
  controller: HealthMensurementController;
  of?: 'latest' | 'form';
}) {
  useSizing();
  // The two sources can differ: the latest measurement may not be the one open in the form, so a
  // caller showing an older record has to pass 'form'.
  const measurement = of === 'latest' ? controller.latestMeasurement : controller.lastUpdated;
  if (measurement === null) return null;
  return (
    <Typography sx={{ fontSize: h(10), fontWeight: 300, color: fenliColors.primary, textAlign: 'right', whiteSpace: 'pre-line' }}>
      {`Última atualização: ${measurement.lastUpdateDate ?? ''}\nFeita por: ${getFirstName(measurement.lastUpdateUserName)}`}
    </Typography>
  );
});

/** Picks one value of a list for the measurement form; the caller closes it once it has the value. */
export const PopupHealthEditValueDropDown = observer(function PopupHealthEditValueDropDown({
  valueName,
  onSave,
  initialValue,
  measurementController,
  options,
  dropdownWidth,
}: PopupHealthEditValueDropDownProps) {
  useSizing();
  // The initial value seeds the state on mount only; a later change of the prop does not move the
  // selection while the dialog stays open.
  const [selected, setSelected] = useState<string | null>(initialValue);
  return (
    <DialogContent sx={{ p: `${h(16)}px`, width: '80vw', maxWidth: 400 }}>
      <Box sx={{ height: v(12) }} />
      <Typography sx={{ fontSize: h(16), fontWeight: 600, color: fenliColors.primary, textAlign: 'center' }}>
        {`Edição ${valueName}`}
      </Typography>
      <Box sx={{ height: v(20) }} />
      <Typography sx={{ fontSize: h(12), color: fenliColors.mutedText }}>
        {`Selecione o ${valueName} que será usado para `}
        <b style={{ fontWeight: 700 }}>{measurementController.child.childData.name}</b>.
      </Typography>
      <Box sx={{ height: v(8) }} />
      <DropDownCuston
        valid
        width={dropdownWidth}
        itemHeight={h(32)}
        items={options}
        value={selected}
        onChanged={setSelected}
        testId="btn-editDropDownCuston"
      />
      <Box sx={{ height: v(16) }} />
      <LastUpdateLine controller={measurementController} />
      <Box sx={{ height: v(16) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => selected !== null && onSave(selected)}
          sx={{
            width: h(130),
            height: v(40),
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            borderRadius: `${h(25)}px`,
            fontFamily: 'Montserrat',
            fontSize: h(12),
            textTransform: 'none',
            '&:hover': { bgcolor: fenliColors.primary },
          }}
        >
          Salvar
        </Button>
      </Box>
      <Box sx={{ height: v(4) }} />
    </DialogContent>
  );
});
