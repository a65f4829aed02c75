import { useController } from '@app/core/registry';
import type { MessageModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box } from '@mui/material';
import { openTopicConversation } from '../conversation-opening';
import { TopicContainer } from './topic-container';

export interface ExpansionsProps {
  message: MessageModel;
  /** Reloads the topic list. */
  refresh: () => Promise<void>;
}

/** One entry of the topic list: its card, which opens the conversation and reloads the list once it is closed. */
export function Expansions({ message, refresh }: ExpansionsProps) {
  const user = useController(UserController);
  const open = async () => {
    await openTopicConversation(user.services.navigator, message);
    await refresh();
  };
  return (
    <Box sx={{ mb: '12px' }}>
      <TopicContainer
        message={message}
        onOpen={() => void open().catch((error: unknown) => console.error('The topic list could not be reloaded', error))}
      />
    </Box>
  );
}
