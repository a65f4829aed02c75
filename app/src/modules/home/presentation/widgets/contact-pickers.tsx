/*
 * Two dialog bodies that edit a selection held by the contacts controller: one marks children, the
 * other marks who may see a contact. Neither keeps a draft of its own. Taps go straight to
 * `toggleChild` or `toggleViewer`, and the marks are read back from `selectedChildren` and
 * `selectedViewers`, so both components are observers. Closing hands no selection back to the
 * caller. The viewers picker first waits for `eligibleConnections` to narrow the connections for
 * the chosen children.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { eligibleConnections, type OfferDocuments, RoundMarkerRow } from '@app/modules/expenses';
import type { Connection, DependentModel } from '@app/shared/domain/models';
import type { ContactsController } from '@app/shared/presentation/controllers/contacts-controller';
import type { ContactPerson } from '@common/records/contact';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

/** How the child picker was closed: "register" sends the adult to register a child. */
export type ContactChildPickerResult = 'register' | undefined;

const filled = { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '25px' } as const;
/**
 * A function and not a constant, so `h` is worked out during a render; a constant would keep the
 * sizes computed when the module loaded.
 */
const column = () => ({ p: `${h(20)}px`, display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }) as const;

/**
 * Gives a child the shape the controller's selection holds. The name is trimmed, so " Ana " is
 * stored as "Ana", and a missing id or name becomes an empty string.
 */
const personOf = (child: DependentModel): ContactPerson => ({ id: child.id ?? '', name: (child.childData.name ?? '').trim() });

export interface ContactChildPickerProps {
  contacts: ContactsController;
  dependents: readonly DependentModel[];
  /**
   * Carries 'register' only from the "Cadastrar" button of the no-children view; the other buttons
   * pass nothing, which the caller reads as "stay in the editor".
   */
  close: (result?: ContactChildPickerResult) => void;
}

/** The dialog in which the adult marks the children a contact belongs to; each tap counts at once. */
export const ContactChildPicker = observer(function ContactChildPicker({ contacts, dependents, close }: ContactChildPickerProps) {
  useSizing();
  // The length test has to come first: on an empty list `dependents[0]` is undefined and reading
  // `childData` from it would throw. A first child whose name is blank, such as "  ", leads to the
  // same registration prompt as an empty list.
  const any = dependents.length > 0 && (dependents[0].childData.name ?? '').trim() !== '';
  if (!any) {
    return (
      <Box sx={column()}>
        <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: h(16), fontWeight: 700 }}>
          Ops
        </Typography>
        <Typography sx={{ color: fenliColors.primary, fontSize: h(14) }}>Você não possui filhos cadastrados.</Typography>
        <Typography sx={{ color: fenliColors.primary, fontSize: h(12) }}>
          Cadastre agora para utilizar esta funcionalidade e outras funcionalidades do aplicativo Fenli.
        </Typography>
        <Box sx={{ display: 'flex', gap: `${h(8)}px`, justifyContent: 'center' }}>
          <Button variant="outlined" onClick={() => close()} sx={{ borderRadius: '25px', color: fenliColors.primary }}>
            Voltar
          </Button>
          <Button variant="contained" disableElevation onClick={() => close('register')} sx={filled}>
            Cadastrar
          </Button>
        </Box>
      </Box>
    );
  }
  // Both buttons below close without a result, because the taps have already changed the
  // controller's selection and there is nothing left to hand over.
  return (
    <Box sx={{ ...column(), overflowY: 'auto' }}>
      <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: h(16), fontWeight: 700 }}>
        Selecione a criança
      </Typography>
      <Typography sx={{ color: fenliColors.primary, fontSize: h(12) }}>Você pode selecionar mais de um filho(a)</Typography>
      {dependents.map((child) => (
        <RoundMarkerRow
          key={child.id}
          label={child.childData.name ?? ''}
          checked={contacts.selectedChildren.some((chosen) => chosen.id === child.id)}
          onTap={() => contacts.toggleChild(personOf(child))}
        />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${h(8)}px`, mt: `${h(8)}px` }}>
        <Button variant="text" onClick={() => close()} sx={{ color: fenliColors.primary, fontSize: h(14) }}>
          Cancelar
        </Button>
        <Button variant="contained" disableElevation onClick={() => close()} sx={{ ...filled, fontSize: h(14) }}>
          Salvar
        </Button>
      </Box>
    </Box>
  );
});

const NO_OFFER =
  'Parece que não há conexões realizadas com os dependentes selecionados. Cadastre novas conexões para que você possa começar a compartilhar contatos.';

export interface ContactViewersPickerProps {
  contacts: ContactsController;
  /** The chosen children, as they are when the picker opens. */
  chosenChildren: readonly ContactPerson[];
  /** The signed-in adult's name, shown first and always chosen. */
  userName: string;
  connections: readonly Connection[];
  /**
   * Passed to `eligibleConnections` and listed as an effect dependency, so the caller must keep
   * the same object between renders; a new one each time would start the lookup again.
   */
  documents: OfferDocuments;
  close: () => void;
}

/**
 * The dialog in which the adult chooses who may see a contact, among the connections who see every chosen
 * child (the store refuses a contact shown to anyone else). The list shows once every answer is in.
 */
export const ContactViewersPicker = observer(function ContactViewersPicker({
  contacts,
  chosenChildren,
  userName,
  connections,
  documents,
  close,
}: ContactViewersPickerProps) {
  useSizing();
  // Null means the answer has not arrived and shows the spinner; an empty array means nobody
  // qualifies and shows the notice. The two must stay distinct, or the notice would flash while
  // the lookup is still running.
  const [offered, setOffered] = useState<Connection[] | null>(null);
  // The lazy initialiser copies both lists once, when the picker mounts. Later changes to the live
  // arrays then neither alter the question already asked nor rerun the effect, since `opening`
  // keeps its identity.
  const [opening] = useState(() => ({ connections: [...connections], children: [...chosenChildren] }));
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so an answer that arrives
    // after the picker has closed, or after `documents` has changed, is dropped instead of
    // replacing newer state.
    let open = true;
    void eligibleConnections(opening.connections, opening.children, documents).then((found) => {
      if (open) setOffered(found);
    });
    return () => {
      open = false;
    };
  }, [opening, documents]);

  // Must stay above the first use of `offered.length`, and below the hooks, which React needs to
  // run in the same order on every render.
  if (offered === null) {
    return (
      <Box sx={{ p: `${h(24)}px`, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: fenliColors.primary }} aria-label="Carregando conexões" />
      </Box>
    );
  }
  // Picks the title, its alignment, the notice and the button text together: with 0 offered the
  // dialog reads "Ops!" and "OK", with 1 or more it has its normal title and "Confirmar". The
  // adult's own row is drawn in both cases and gets no `onTap`.
  const any = offered.length > 0;
  return (
    <Box sx={column()}>
      <Typography
        component="h2"
        sx={{ color: fenliColors.primary, fontSize: h(16), fontWeight: 700, textAlign: any ? 'left' : 'center' }}
      >
        {any ? 'Conexões para este contato' : 'Ops!'}
      </Typography>
      {!any && <Typography sx={{ color: fenliColors.primary, fontSize: h(12), textAlign: 'center' }}>{NO_OFFER}</Typography>}
      <RoundMarkerRow label={`${userName} (Eu)`} checked />
      {offered.map((connection) => (
        <RoundMarkerRow
          key={connection.id}
          label={connection.name ?? ''}
          checked={contacts.selectedViewers.some((viewer) => viewer.id === connection.id)}
          onTap={() => contacts.toggleViewer({ id: connection.id ?? '', name: connection.name ?? '' })}
        />
      ))}
      <Button
        variant="contained"
        disableElevation
        onClick={close}
        sx={{ ...filled, alignSelf: 'center', px: `${h(32)}px`, fontSize: h(14) }}
      >
        {any ? 'Confirmar' : 'OK'}
      </Button>
    </Box>
  );
});
