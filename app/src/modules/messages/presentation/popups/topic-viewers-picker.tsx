/*
 * Lets the adult tick which connections join a new topic. Once mounted it has `candidatesFor` work
 * out the eligible connections, with `repository.connectionUser` supplying the user records; a
 * spinner stands in until that settles, then come the rows or a text saying there is nobody to
 * choose. Ticks go straight into the `TopicTileController` passed as `choices`, so the picker
 * holds no selection of its own. That is why the bottom button, whether it reads "OK" or
 * "Confirmar", has nothing to submit and just calls `close`.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { Connection, DependentModel } from '@app/shared/domain/models';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { candidatesFor } from '../../application/participant-candidates';
import type { ChatRepository } from '../../data/chat-repository';
import type { TopicTileController } from '../controllers/topic-tile-controller';
import { ChoiceRow } from '../widgets/choice-row';

export const NO_CANDIDATES_TEXT =
  'Parece que não há conexões realizadas com os dependentes selecionados. Cadastre novas conexões para que você possa começar a compartilhar mensagens.';

export interface TopicViewersPickerProps {
  choices: TopicTileController;
  /** The connections as the session holds them, not reloaded. */
  connections: readonly Connection[];
  /** The chosen children. */
  chosenChildren: readonly DependentModel[];
  repository: Pick<ChatRepository, 'connectionUser'>;
  close: () => void;
}

/**
 * The connections who take part in a new topic: those connected who see every chosen child, once all
 * their records are read. The signed-in adult always takes part.
 */
export const TopicViewersPicker = observer(function TopicViewersPicker({
  choices,
  connections,
  chosenChildren,
  repository,
  close,
}: TopicViewersPickerProps) {
  useSizing();
  // `null` means the records are still being read, an empty array that the reading ended with
  // nobody. Keep the two apart: the first shows the spinner, the second the "Ops!" text.
  const [candidates, setCandidates] = useState<Connection[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a slow answer for earlier
    // props, or one arriving after the picker has closed, cannot replace the current list.
    let shown = true;
    candidatesFor(connections, chosenChildren, (uid) => repository.connectionUser(uid)).then(
      (found) => {
        if (shown) setCandidates(found);
      },
      (error: unknown) => {
        console.error('The connections of the topic could not be read', error);
        // A failed read ends as an empty list; were it left at `null`, the spinner would turn for
        // good.
        if (shown) setCandidates([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [connections, chosenChildren, repository]);
  if (candidates === null) {
    return (
      <Box sx={{ p: '32px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary }} />
      </Box>
    );
  }
  const none = candidates.length === 0;
  return (
    <Box sx={{ p: '24px' }}>
      <Typography
        component="h2"
        sx={{ fontSize: h(16), fontWeight: 700, color: fenliColors.primary, textAlign: none ? 'center' : 'left' }}
      >
        {none ? 'Ops!' : 'Conexões para esta conversa'}
      </Typography>
      {none && (
        <Typography sx={{ mt: `${h(8)}px`, fontSize: h(13), color: fenliColors.primary, textAlign: 'center' }}>
          {NO_CANDIDATES_TEXT}
        </Typography>
      )}
      <Box sx={{ mt: `${h(12)}px` }}>
        <ChoiceRow label={`${choices.me.name} (Eu)`} chosen />
        {candidates.map((connection) => (
          <ChoiceRow
            key={connection.id}
            label={connection.name ?? ''}
            chosen={choices.isViewer(connection.id ?? '')}
            onToggle={() => choices.toggleViewer({ id: connection.id ?? '', name: connection.name ?? '' })}
          />
        ))}
      </Box>
      <Box sx={{ mt: `${h(16)}px`, display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={close}
          sx={{
            width: h(120),
            height: h(40),
            borderRadius: '32px',
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            textTransform: 'none',
            '&:hover': { bgcolor: fenliColors.primary },
          }}
        >
          {none ? 'OK' : 'Confirmar'}
        </Button>
      </Box>
    </Box>
  );
});
