/*
 * Looks up which connections may share the expense and lets the adult tick them. The search starts
 * when the dialog mounts and adds matches to local state one by one, but the list is drawn only
 * once the search has ended. Ticks are not kept here: each tap goes straight to `entry`, whose
 * `selectedViewers` also decides which markers are filled. Closing therefore has nothing left to
 * save.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { Connection } from '@app/shared/domain/models';
import type { ExpensePerson } from '@common/records/expense';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ExpenseEntryPort } from '../controllers/expense-entry-port';
import { eligibleConnections, type OfferDocuments } from './eligible-connections';
import { RoundMarkerRow } from './round-marker-row';

export interface ExpenseViewersPickerProps {
  entry: ExpenseEntryPort;
  /** The signed-in adult's name, shown first and always included. */
  userName: string;
  /** The connections as they are when the picker opens. */
  connections: readonly Connection[];
  /**
   * Passed on to the search and a dependency of its effect: keep the same object between renders,
   * since a new one starts the search again.
   */
  documents: OfferDocuments;
  /**
   * Called by the one button, whether it reads "Confirmar" or "OK"; no choice is undone or applied
   * by it.
   */
  close: () => void;
}

const NO_CONNECTIONS =
  'Parece que não há conexões realizadas com os filhos selecionados. Cadastre novas conexões para que você possa começar a compartilhar mensagens.';

/** The dialog in which the adult chooses the connections who share an expense of the chosen children. */
export const ExpenseViewersPicker = observer(function ExpenseViewersPicker({
  entry,
  userName,
  connections,
  documents,
  close,
}: ExpenseViewersPickerProps) {
  useSizing();
  const [offered, setOffered] = useState<Connection[]>([]);
  // Kept apart from `offered`, since an empty list alone cannot tell a search still running from
  // one that found nobody.
  const [isLoaded, setLoaded] = useState(false);
  // The candidates of this opening: the connections and children as they are now.
  const [opening] = useState(() => ({ connections: [...connections], children: [...entry.selectedChildren] }));
  useEffect(() => {
    // Belongs to this run of the effect alone. Results that arrive after the cleanup find it false
    // and leave the state untouched.
    let open = true;
    void eligibleConnections(opening.connections, opening.children, documents, (connection) => {
      // The updater form builds on the latest list, so matches reported before the next render
      // don't overwrite one another.
      if (open) setOffered((before) => [...before, connection]);
    }).then(() => {
      if (open) setLoaded(true);
    });
    return () => {
      open = false;
    };
  }, [opening, documents]);

  // Stays until the search is over, so that the "Ops!" message doesn't flash up before the first
  // match arrives.
  if (!isLoaded) {
    return (
      <Box sx={{ p: `${h(24)}px`, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: fenliColors.primary }} aria-label="Carregando conexões" />
      </Box>
    );
  }
  // Makes the shape that `toggleViewer` takes; a missing id or name becomes an empty string.
  const personOf = (connection: Connection): ExpensePerson => ({ id: connection.id ?? '', name: connection.name ?? '' });
  return (
    <Box sx={{ p: `${h(20)}px`, display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
      {offered.length > 0 ? (
        <Typography sx={{ color: fenliColors.primary, fontSize: h(16), fontWeight: 700, textAlign: 'left' }}>
          Conexões para esta despesa
        </Typography>
      ) : (
        <>
          <Typography sx={{ color: fenliColors.primary, fontSize: h(16), fontWeight: 700, textAlign: 'center' }}>Ops!</Typography>
          <Typography sx={{ color: fenliColors.primary, fontSize: h(12), textAlign: 'center' }}>{NO_CONNECTIONS}</Typography>
        </>
      )}
      <RoundMarkerRow label={`${userName} (Eu)`} checked />
      {offered.map((connection) => (
        <RoundMarkerRow
          key={connection.id}
          label={connection.name ?? ''}
          checked={entry.selectedViewers.some((viewer) => viewer.id === connection.id)}
          onTap={() => entry.toggleViewer(personOf(connection))}
        />
      ))}
      <Button
        variant="contained"
        disableElevation
        onClick={close}
        sx={{
          alignSelf: 'center',
          bgcolor: fenliColors.primary,
          color: fenliColors.white,
          borderRadius: '25px',
          px: `${h(32)}px`,
          fontSize: h(14),
        }}
      >
        {offered.length > 0 ? 'Confirmar' : 'OK'}
      </Button>
    </Box>
  );
});
