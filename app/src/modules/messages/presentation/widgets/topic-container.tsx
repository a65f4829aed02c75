import { useController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import type { MessageModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { setText } from '../../application/topic-texts';

/** The dot of a topic holding a message the adult has not read. */
export const UNREAD_DOT_COLOUR = '#FFE1B2';
/** The card's own fill, which the dot takes when everything is read. */
export const TOPIC_CARD_COLOUR = '#FAFAFA';

export interface TopicContainerProps {
  message: MessageModel;
  /** Opens the topic's conversation. */
  onOpen: () => void;
}

/**
 * A topic's card: its title, its child (or "Todos") and the unread dot, which shows once the check of
 * its messages answers that one is unread. The check runs again when the topic's activity moves.
 */
export function TopicContainer({ message, onOpen }: TopicContainerProps) {
  useSizing();
  const user = useController(UserController);
  const [allRead, setAllRead] = useState(true);
  const { topicId, child } = message;
  const ids = message.ids;
  const activity = (message.updateAt ?? message.when)?.toMillis() ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new activity time means a message came in
  useEffect(() => {
    let shown = true;
    if (topicId === null) return;
    user
      .topicAllRead(ids ?? [], child ?? '', topicId)
      .then((read) => {
        if (shown) setAllRead(read);
      })
      .catch((error: unknown) => console.error('The read state of a topic could not be checked', error));
    return () => {
      shown = false;
    };
  }, [user, topicId, child, ids, activity]);
  const childLine = message.allChildren ? 'Todos' : setText(message.childName ?? '');
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', borderRadius: '16px', bgcolor: TOPIC_CARD_COLOUR }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', p: '12px 16px', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: fenliColors.primary, fontSize: 16, fontWeight: 600 }}>{message.topic}</Typography>
          <Typography sx={{ color: fenliColors.primary, fontSize: 11 }}>{childLine}</Typography>
        </Box>
        <Box
          data-testid="unread-dot"
          aria-label={allRead ? undefined : 'Mensagens não lidas'}
          sx={{
            width: 14,
            height: 14,
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: allRead ? TOPIC_CARD_COLOUR : UNREAD_DOT_COLOUR,
          }}
        />
      </Box>
    </ButtonBase>
  );
}
