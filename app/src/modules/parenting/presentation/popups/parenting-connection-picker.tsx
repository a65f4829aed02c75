/*
 * Lets the adult choose which connection shares the new schedule. It takes the first chosen child
 * from the form state, asks the caller for the rights and kinships of the active connections on
 * that child, and offers those that partnersOfChild keeps. The list passes from loading to either
 * a notice or a set of choices. A tap writes the partner straight into the shared form state, so
 * closing the picker saves nothing further.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { ChildRight } from '@common/child-access';
import { Box, CircularProgress, DialogContent, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { partnersOfChild, type SchedulePartner } from '../../application/schedule-partners';
import type { ParentingFormState } from '../controllers/parenting-form-state';
import { PickerButtons, PickerHint, PickerRow, PickerTitle, RaisedButton } from '../widgets/picker-parts';

/**
 * Shown whenever there is nobody to offer: no child chosen, no active connection, none left after
 * filtering by rights, or a failed read.
 */
export const NO_PARTNER_TEXT = 'Você precisa selecionar o(s) filho(s) antes de informar a conexão.';

/** A connection the picker offers, with the kinship the child's record gives him. */
interface OfferedPartner extends SchedulePartner {
  /**
   * Empty when the kinships map has no entry for this adult; the label then shows the bare name.
   */
  kinship: string;
}

export interface ParentingConnectionPickerProps {
  state: ParentingFormState;
  /** The adult's active connections, in their order. */
  active: readonly SchedulePartner[];
  /**
   * Both maps are looked up by adult id. The function is a dependency of the loading effect, so it
   * needs a stable identity: a new function on each render would start a new read each time.
   */
  rightsOn(
    childId: string,
    adultIds: readonly string[],
  ): Promise<{ rights: ReadonlyMap<string, ChildRight>; kinships: ReadonlyMap<string, string> }>;
  close: () => void;
}

/**
 * The name "Rui" with the kinship "Avô" gives "Rui (avô)"; with an empty kinship it gives "Rui",
 * without empty brackets.
 */
const labelOf = ({ name, kinship }: OfferedPartner) => (kinship === '' ? name : `${name} (${kinship.toLowerCase()})`);

/** The choice of the connection who shares the schedule: the active connections who see the chosen child. */
export const ParentingConnectionPicker = observer(function ParentingConnectionPicker({
  state,
  active,
  rightsOn,
  close,
}: ParentingConnectionPickerProps) {
  useSizing();
  // Null means that the answer is still awaited, and an empty array that there is nobody to offer.
  // Starting with an empty array would flash the notice before the read ends.
  const [offered, setOffered] = useState<OfferedPartner[] | null>(null);
  // Undefined while the form has no child, which the effect answers with an empty list and no
  // read.
  const child = state.ids[0];

  useEffect(() => {
    let live = true;
    // Results pass through this guard, so an answer that arrives after the cleanup is dropped.
    // Otherwise a slow read for an earlier child could overwrite the list of the current one.
    const offer = (partners: OfferedPartner[]) => live && setOffered(partners);
    if (child === undefined || active.length === 0) offer([]);
    else {
      rightsOn(
        child.id,
        active.map((partner) => partner.id),
      )
        .then(({ rights, kinships }) =>
          offer(partnersOfChild(active, rights).map((partner) => ({ ...partner, kinship: kinships.get(partner.id) ?? '' }))),
        )
        .catch((error: unknown) => {
          // A failed read ends in an empty list, so the adult gets the notice instead of an
          // endless ring; the cause goes to the console.
          console.error('The connections who see the child could not be read', error);
          offer([]);
        });
    }
    // Runs on closing and before the effect starts again for a changed child, list or function.
    // The pending read is not cancelled; its result is just ignored.
    return () => {
      live = false;
    };
  }, [child, active, rightsOn]);

  if (offered === null) {
    return (
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label="Carregando" sx={{ color: fenliColors.primary }} />
      </DialogContent>
    );
  }
  if (offered.length === 0) {
    return (
      <DialogContent>
        <PickerTitle>Ops!</PickerTitle>
        <PickerHint center>{NO_PARTNER_TEXT}</PickerHint>
        <PickerButtons>
          <RaisedButton label="OK" onClick={close} />
        </PickerButtons>
      </DialogContent>
    );
  }
  // The chosen mark is read from the observable form state by id, so it follows a tap at once.
  // Leaving without "Salvar" does not undo the choice.
  return (
    <DialogContent>
      <PickerTitle>Selecione a conexão</PickerTitle>
      <PickerHint>{`Selecione na sua rede de apoio quem dividirá estes dias de guarda com ${child?.name.trim() ?? ''} `}</PickerHint>
      <Box role="radiogroup" aria-label="Conexões" sx={{ mt: `${h(12)}px` }}>
        {offered.map((partner) => (
          <Fragment key={partner.id}>
            <PickerRow label="Somente eu" chosen />
            <Divider sx={{ borderColor: fenliColors.mutedText }} />
            <PickerRow
              label={labelOf(partner)}
              chosen={state.connection?.id === partner.id}
              onChoose={() => state.chooseConnection(partner)}
            />
          </Fragment>
        ))}
      </Box>
      <PickerButtons>
        <RaisedButton label="Salvar" onClick={close} />
      </PickerButtons>
    </DialogContent>
  );
});

/** Opens the connection picker; resolves once it is closed. */
export async function openParentingConnectionPicker(
  dialogs: DialogHost,
  props: Omit<ParentingConnectionPickerProps, 'close'>,
): Promise<void> {
  // The promise carries no result: callers read the chosen connection from the form state they
  // passed in.
  await dialogs.show((close) => <ParentingConnectionPicker {...props} close={() => close()} />, {
    paperSx: { borderRadius: '16px' },
    fullWidth: true,
  });
}
