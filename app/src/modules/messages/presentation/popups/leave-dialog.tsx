/*
 * Confirms and carries out leaving a topic. `showLeaveDialog` picks the warning text and builds
 * the `leave` action; the dialog runs that action itself, so it can stay open and offer another
 * try when the action rejects. The topic's `viewers` array is shared with the open conversation
 * and is changed in place, only after the repository call has succeeded.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { ChatRepository } from '../../data/chat-repository';
import { CancelButton, ConfirmButton, DialogButtons } from '../widgets/dialog-buttons';
import { type ConversationTopic, removeParticipant, successorOf } from './conversation-topic';

export const MEMBER_LEAVE_TEXT =
  'Você só poderá retornar a este tópico se o(a) administrador(a) da conversa lhe convidar novamente.';
export const adminLeaveText = (successor: string) =>
  `${successor} se tornará o(a) administrador(a) deste tópico da conversa. Você só poderá retornar a este tópico se o(a) administrador(a) da conversa lhe convidar.`;

/**
 * Only `leaveTopic` is required of the repository, so a caller can pass any object that has that
 * one method.
 */
export interface LeaveDialogDeps {
  dialogs: DialogHost;
  repository: Pick<ChatRepository, 'leaveTopic'>;
  /** The signed-in adult's uid. */
  uid: string;
}

function LeaveDialog({ text, leave, close }: { text: string; leave: () => Promise<void>; close: (left?: boolean) => void }) {
  useSizing();
  const [leaving, setLeaving] = useState(false);
  // Handles its own failures, which is why the button can discard the promise with `void`.
  const confirm = async () => {
    setLeaving(true);
    try {
      await leave();
      close(true);
    } catch (error) {
      console.error('The topic could not be left', error);
      // The button is enabled again only on failure; after a success it stays disabled, so the
      // action cannot be started twice.
      setLeaving(false);
    }
  };
  return (
    <Box sx={{ p: '24px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: h(16), mb: `${h(12)}px` }}>
        Sair desta conversa?
      </Typography>
      <Typography sx={{ color: fenliColors.primary, fontSize: h(13) }}>{text}</Typography>
      <DialogButtons>
        <CancelButton onClick={() => close(false)} />
        <ConfirmButton label="Sair" disabled={leaving} onClick={() => void confirm()} />
      </DialogButtons>
    </Box>
  );
}

/**
 * Asks whether the adult leaves the topic (naming, for its administrator, who takes his place) and, on
 * "Sair", leaves it on every copy. Resolves true once he has left, when the conversation closes; a
 * failure is logged and leaves the dialog open.
 */
export async function showLeaveDialog({ dialogs, repository, uid }: LeaveDialogDeps, topic: ConversationTopic): Promise<boolean> {
  // Worked out before anything is removed, while `viewers` is still complete. With viewers Ana and
  // Rui and Ana as the leaving administrator, the text names Rui. A topic whose `createdBy` is
  // null gets the member text.
  const text = topic.createdBy === uid ? adminLeaveText(successorOf(topic).name) : MEMBER_LEAVE_TEXT;
  const leave = async () => {
    // The store comes first: if this rejects, the participants shown by the conversation remain as
    // they were.
    await repository.leaveTopic({ childId: topic.child, topicId: topic.topicId });
    removeParticipant(topic.viewers, uid);
  };
  const left = await dialogs.show<boolean>((close) => <LeaveDialog text={text} leave={leave} close={close} />, {
    paperSx: { borderRadius: '25px' },
  });
  // Turns both a false result and an undefined one into false, so the caller closes the
  // conversation only after a completed leave.
  return left === true;
}
