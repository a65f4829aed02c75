import type { ValueMap } from '@app/platform/firestore';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';

export interface ChatScreenProps {
  topicId: string;
  topic: string;
  viewers: readonly ValueMap[];
  excludedIds: readonly string[];
  childName: string;
  /** The topic's children. */
  ids: readonly string[];
  childId: string;
  createdBy: string | null;
  all: boolean;
}

/** The conversation of one topic; the chat feature builds it. */
export function ChatScreen({ topic, childName }: ChatScreenProps) {
  return (
    <StandInScreen title="Conversa" showAppBar>
      <Typography variant="titleStyle">{topic}</Typography>
      <Typography variant="captionStyle">{childName}</Typography>
    </StandInScreen>
  );
}
