/*
 * Builds the entries of the conversation's menu, depending on who is signed in. Someone without an
 * id or excluded from the topic gets an empty list, a participant who did not create the topic
 * gets only the leave entry, and the creator gets four. The entries open the dialogs of
 * `conversationDialogs`, apart from the export, which is handed back to the caller. Dialog
 * failures are logged and leave the conversation open.
 */
import { useController } from '@app/core/registry';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import Edit from '@mui/icons-material/Edit';
import ExitToApp from '@mui/icons-material/ExitToApp';
import GroupAdd from '@mui/icons-material/GroupAdd';
import { useMemo, useRef } from 'react';
import type { ConversationController } from '../controllers/conversation-controller';
import { conversationDialogs } from '../popups/conversation-dialogs';
import type { ConversationTopic as DialogTopic, ParticipantsChoice } from '../popups/conversation-topic';
import { type ChatMenuEntry, EXPORT_ICON } from '../widgets/chat-app-bar';

const ICON_SX = { width: 25, height: 25 } as const;
/** The member's leave dialog opens once his menu has closed. */
const LEAVE_DELAY_MS = 300;

export interface TopicMenuOptions {
  conversation: ConversationController;
  uid: string | null;
  all: boolean;
  onExport(): void;
  /** Closes the conversation, once its adult has left the topic. */
  onLeft(): void;
}

/**
 * The topic's menu for the signed-in adult: the administrator renames, edits the participants, leaves and
 * exports; any other participant only leaves; a person no longer in the topic gets no menu.
 */
export function useTopicMenu({ conversation, uid, all, onExport, onLeft }: TopicMenuOptions): ChatMenuEntry[] {
  const user = useController(UserController);
  const dialogs = useMemo(() => conversationDialogs(user), [user]);
  // One object for the life of the screen, so each opening of the participants dialog is given the
  // same choice.
  const choice = useRef<ParticipantsChoice>({ include: true }).current;
  // Has to stay below the hooks: returning before them would change their number between renders.
  // `ChatAppBar` shows no menu button for an empty list.
  if (uid === null || conversation.excludedIds.includes(uid)) return [];
  // A function, so that a dialog receives the viewers, exclusions and creator as they are when it
  // opens, not as they were at the last render. Missing ids and names become "".
  const topic = (): DialogTopic => ({
    topicId: conversation.topic.topicId,
    ids: conversation.topic.ids,
    child: conversation.topic.childId,
    viewers: conversation.viewers.map((viewer) => ({ id: String(viewer.id ?? ''), name: String(viewer.name ?? '') })),
    excludedIds: conversation.excludedIds,
    createdBy: conversation.createdBy,
    all,
  });
  // `onLeft` runs only when the dialog answers that the adult has left; any other answer keeps the
  // conversation on screen.
  const leave = () =>
    void dialogs
      .leave(topic())
      .then((left) => left && onLeft())
      .catch((error: unknown) => console.error('The topic could not be left', error));
  // With a single viewer the creator sees leaving and exporting dimmed, and choosing them does
  // nothing but close the menu. From two viewers on both work.
  const several = conversation.viewers.length >= 2;
  // `uid` is not null from here on, so a topic whose `createdBy` is null gives everybody the
  // participant's menu.
  if (uid !== conversation.createdBy) {
    return [
      {
        label: 'Sair da conversa',
        icon: <ExitToApp sx={ICON_SX} />,
        enabled: true,
        closes: true,
        onChoose: () => setTimeout(leave, LEAVE_DELAY_MS),
      },
    ];
  }
  const report = (what: string) => (error: unknown) => console.error(`The topic's ${what} failed`, error);
  return [
    {
      label: 'Editar título',
      icon: <Edit sx={ICON_SX} />,
      enabled: true,
      closes: true,
      onChoose: () => void dialogs.editTitle(topic(), conversation.title).catch(report('rename')),
    },
    {
      label: 'Editar participantes',
      icon: <GroupAdd sx={ICON_SX} />,
      enabled: true,
      closes: true,
      onChoose: () => void dialogs.editParticipants(topic(), choice).catch(report('participants change')),
    },
    { label: 'Sair da conversa', icon: <ExitToApp sx={ICON_SX} />, enabled: several, closes: true, onChoose: leave },
    { label: 'Exportar conversa', icon: EXPORT_ICON, enabled: several, closes: false, onChoose: onExport },
  ];
}
