/*
 * Lets the user pick a connection's access to one child and applies the pick. The pop-up keeps the
 * pick in its own state and hands it over only on save, so cancelling leaves the model untouched.
 * The show function then compares the answer with the model, updates the model and passes it to
 * the controller, in that order.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Power, powerLabel } from '@app/shared/domain/models';
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { runInAction } from 'mobx';
import { useState } from 'react';
import type { EditConnectionModel } from '../../domain/edit-connection-model';
import type { EditConnectionPort } from '../controllers/connection-screens-ports';
import { OptionPower2 } from '../widgets/option-power-2';
import { PRIMARY_DIALOG } from './connection-dialog-styles';

interface PopupEditAccessDependentProps {
  childName: string;
  power: Power;
  onSave: (power: Power) => void;
  close: () => void;
}

/** The rights a connection may be given here, in the order shown. */
const CHOICES: readonly Power[] = [Power.ADM, Power.VIEWER];

/** Switches a connection's access to one child between "Modificar" and "Visualizar". */
export function PopupEditAccessDependent({ childName, power, onSave, close }: PopupEditAccessDependentProps) {
  // `power` only seeds the state: a later change of the prop does not move the selection while the
  // pop-up is open.
  const [depententPower, setDepententPower] = useState(power);
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white }}>{`Editar permissão para ${childName}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          {CHOICES.map((choice) => (
            <OptionPower2
              key={choice}
              label={powerLabel(choice)}
              selected={depententPower === choice}
              onPressed={() => setDepententPower(choice)}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: fenliColors.white }}>
          Cancelar
        </Button>
        <Button onClick={() => onSave(depententPower)} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          Salvar
        </Button>
      </DialogActions>
    </>
  );
}

export interface EditAccessDeps {
  item: EditConnectionModel;
  controller: Pick<EditConnectionPort, 'changePermission'>;
}

/**
 * Shows the access choice; "Salvar" with a new choice changes `item` and starts the change without waiting
 * for it (its failure is logged). Resolves once the pop-up is closed.
 */
export async function showPopupEditAccessDependent({ item, controller }: EditAccessDeps, host: DialogHost = dialogs) {
  // A model without a power opens as `Power.DENIED`, which is not among `CHOICES`, so neither
  // option starts out selected. "Cancelar" closes without a value and "Salvar" closes with the
  // picked power.
  const chosen = await host.show<Power>(
    (close) => (
      <PopupEditAccessDependent
        childName={item.dependent.childData.name}
        power={item.power ?? Power.DENIED}
        onSave={(power) => close(power)}
        close={() => close()}
      />
    ),
    { ...PRIMARY_DIALOG, paperSx: { ...PRIMARY_DIALOG.paperSx, borderRadius: '16px' } },
  );
  // Undefined means closed without saving. With `item.power` at VIEWER, saving VIEWER ends here
  // too, while saving ADM goes on to the change.
  if (chosen === undefined || chosen === item.power) return;
  runInAction(() => {
    item.power = chosen;
  });
  // The controller is handed the model itself, not the power, so `item.power` must already hold
  // the new value. The promise is not awaited, hence its own `catch`: a rejection would otherwise
  // go unhandled.
  controller
    .changePermission(item)
    .catch((error: unknown) => console.error(`The access to ${item.dependent.id} could not be changed`, error));
}
