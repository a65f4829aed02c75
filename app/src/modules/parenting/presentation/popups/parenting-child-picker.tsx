import type { DialogHost, SnackbarHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { showOpsPopup } from '@app/shared/presentation/dialogs';
import type { ParentingChild } from '@common/records/parenting-schedule';
import { Box, Button, DialogContent } from '@mui/material';
import { useState } from 'react';
import type { ChildCheck } from '../../application/schedule-child-check';
import type { ParentingFormState } from '../controllers/parenting-form-state';
import { PickerButtons, PickerHint, PickerRow, PickerTitle, RaisedButton } from '../widgets/picker-parts';

export interface ParentingChildPickerProps {
  state: ParentingFormState;
  /** The adult's children, in the order of his list. */
  children: readonly ParentingChild[];
  /** Whether the chosen child can get a new schedule. */
  check: (childId: string) => Promise<ChildCheck>;
  /** Shows why a child was refused; resolves once the message is closed. */
  refuse: (refusal: Extract<ChildCheck, { kind: 'refused' }>) => Promise<void>;
  /** Asks for a child when none is chosen. */
  warnEmpty: () => void;
  close: () => void;
}

/** The choice of the one child the new schedule is for; the form's children change only on "Salvar". */
export function ParentingChildPicker({ state, children, check, refuse, warnEmpty, close }: ParentingChildPickerProps) {
  useSizing();
  const [selection, setSelection] = useState<ParentingChild[]>(() => [...state.ids]);
  const [checking, setChecking] = useState(false);

  const save = async () => {
    const [chosen] = selection;
    if (chosen === undefined) {
      warnEmpty();
      return;
    }
    setChecking(true);
    let outcome: ChildCheck;
    try {
      outcome = await check(chosen.id);
    } finally {
      setChecking(false);
    }
    if (outcome.kind === 'refused') {
      await refuse(outcome);
      return;
    }
    state.setChildren(selection);
    close();
  };

  return (
    <DialogContent>
      <PickerTitle>Selecione a criança</PickerTitle>
      <PickerHint>Selecione sobre qual filho será esta entrada de dias de convivência.</PickerHint>
      <Box role="radiogroup" aria-label="Filhos" sx={{ mt: `${h(12)}px` }}>
        {children.map((child) => (
          <PickerRow
            key={child.id}
            label={child.name}
            chosen={selection.some((entry) => entry.id === child.id)}
            onChoose={() => setSelection([child])}
          />
        ))}
      </Box>
      <PickerButtons>
        <Button onClick={close} sx={{ color: fenliColors.mutedText }}>
          Cancelar
        </Button>
        <RaisedButton label="Salvar" disabled={checking} onClick={() => void save()} />
      </PickerButtons>
    </DialogContent>
  );
}

export interface ChildPickerOptions extends Omit<ParentingChildPickerProps, 'close' | 'refuse' | 'warnEmpty'> {
  dialogs: DialogHost;
  snackbars: SnackbarHost;
  /**
   * Leaves the form, with the picker and the pop-up over it, for the connections page; without it a
   * refusal for want of a connection offers only "Ok".
   */
  goToConnections?: () => void;
}

/** Opens the child picker; resolves once it is closed, however it closes. */
export async function openParentingChildPicker({
  dialogs,
  snackbars,
  goToConnections,
  ...props
}: ChildPickerOptions): Promise<void> {
  const warnEmpty = () =>
    void snackbars.show({
      title: 'Aviso',
      message: 'Adicione um filho!',
      backgroundColor: '#251230',
      textColor: fenliColors.white,
    });
  const refuse = ({ message, detail, toConnections }: Extract<ChildCheck, { kind: 'refused' }>) =>
    showOpsPopup({ message, detail, textAlign: 'center', goToConnections: toConnections ? goToConnections : undefined }, dialogs);
  await dialogs.show((close) => <ParentingChildPicker {...props} close={() => close()} warnEmpty={warnEmpty} refuse={refuse} />, {
    paperSx: { borderRadius: '16px' },
    fullWidth: true,
  });
}
