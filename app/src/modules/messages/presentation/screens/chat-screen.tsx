/*
 * Shows one topic as a live conversation and joins its parts. `useConversationClients` builds the
 * repository, points the composer from the registry at it and creates the
 * `ConversationController`, whose entries, title and viewers the screen then renders. Entries pass
 * through `shownEntries`, which filters them for the signed-in user and attaches day labels,
 * before the windowed list draws them as bubbles. A press on a bubble comes back through `menuFor`
 * and ends in the data sheet or a deletion. A topic opened without viewers also has its
 * participants filled in after a short delay.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { MyConnectionsController } from '@app/modules/dependents';
import type { ValueMap } from '@app/platform/firestore';
import { storage as appStorage } from '@app/platform/storage';
import { TextComposerController } from '@app/shared/presentation/controllers/text-composer-controller';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { WindowedList } from '@app/shared/presentation/widgets/windowed-list';
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type ChatEntry, type ChatMessageEntry, dayLabel, isShownTo } from '../../application/chat-entry';
import { conversationWork } from '../../application/conversation-work';
import { chatExportFileName } from '../../application/export/chat-export-file-name';
import { ConversationRepository } from '../../data/conversation-repository';
import { ConversationController } from '../controllers/conversation-controller';
import { showMessageDataSheet } from '../popups/message-data-sheet';
import { confirmMessageDeletion, showCannotDeleteDialog } from '../popups/message-deletion-dialogs';
import { MessageMenu, type MessageMenuChoice } from '../popups/message-menu';
import { ChatAppBar } from '../widgets/chat-app-bar';
import { ChatMessage } from '../widgets/chat-message';
import { TextComposer } from '../widgets/text-composer';
import { openViewThePhoto } from '../widgets/view-photo/open-view-the-photo';
import { useTopicMenu } from './chat-topic-menu';

/** How long after opening a topic without participants they are filled in. */
const REBUILD_DELAY_MS = 1000;

/** A one-line bubble with its margins, before it is measured. */
const BUBBLE_HEIGHT = 90;

/** A document the conversation shows, with its day and that of the document before it. */
interface ShownEntry {
  entry: ChatEntry;
  dayLabel: string;
  /**
   * Empty for the first document of the conversation, which `ChatMessage` takes as a reason to
   * draw the day chip.
   */
  previousDayLabel: string;
}

/** The documents shown to `uid`, oldest first; a message meant for others is left out, but still ends its day. */
function shownEntries(entries: readonly ChatEntry[], uid: string | null): ShownEntry[] {
  // Labels are computed for the unfiltered list, so `index` fits both arrays and `labels[index -
  // 1]` is the document directly before, even if that one is hidden from `uid`.
  const labels = entries.map((entry) => dayLabel(entry.when));
  const shown: ShownEntry[] = [];
  entries.forEach((entry, index) => {
    if (entry.kind === 'message' && !isShownTo(entry, uid)) return;
    shown.push({ entry, dayLabel: labels[index], previousDayLabel: index > 0 ? labels[index - 1] : '' });
  });
  return shown;
}

/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const shownKey = (shown: ShownEntry) => shown.entry.id;

export interface ChatScreenProps {
  topicId: string;
  topic: string;
  /**
   * The participants at the time of opening. They seed the conversation and decide whether a
   * rebuild is needed; what the screen displays comes from `conversation.viewers`.
   */
  viewers: readonly ValueMap[];
  excludedIds: readonly string[];
  childName: string;
  /** The topic's children. */
  ids: readonly string[];
  /**
   * Stands in for `ids` when that list is empty, as in `useParticipantRebuild`.
   */
  childId: string;
  createdBy: string | null;
  all: boolean;
}

/** "Ana, Bia": the participants' names, trimmed, without brackets. */
function participantLine(viewers: readonly ValueMap[]): string {
  // Names "[Ana" and " Bia]" give "Ana, Bia". A name that is not a string counts as empty text.
  return viewers.map((viewer) => (typeof viewer.name === 'string' ? viewer.name.replace(/[[\]]/g, '').trim() : '')).join(', ');
}

/**
 * Gathers the controllers the screen works with. The topic is copied from the props when the
 * factory runs, so later changes to it are read from the controller and not from the props.
 */
function useConversationClients(props: ChatScreenProps) {
  const user = useController(UserController);
  const composer = useController(TextComposerController);
  const conversation = usePutController(() => {
    const repository = new ConversationRepository(user.firestore, () => user.accountClients.functions, appStorage);
    // The composer comes from the registry and is not created here, so it has to be attached to
    // this conversation's repository before it can send for this topic. The user id is passed as a
    // function and so is looked up when asked for; with nobody signed in it is "".
    composer.attach(conversationWork(repository, { uid: () => user.firebaseUser?.uid ?? '', addMessage: user.addMessage }));
    const topic = {
      topicId: props.topicId,
      childId: props.childId,
      ids: props.ids,
      title: props.topic,
      viewers: props.viewers,
      excludedIds: props.excludedIds,
      createdBy: props.createdBy,
    };
    // The controller gets its own id lookup, which answers `null` and not "" when nobody is signed
    // in, and a callback that marks one message as read under this topic and its children.
    return new ConversationController(
      repository,
      topic,
      () => user.firebaseUser?.uid ?? null,
      (messageId) => user.markAsRead(messageId, topic.topicId, topic.childId, topic.ids),
    );
  });
  return { user, composer, conversation };
}

/** A second after a topic without participants opens, its administrator's conversation fills them in. */
function useParticipantRebuild(conversation: ConversationController, needed: boolean) {
  const user = useController(UserController);
  useEffect(() => {
    if (!needed) return;
    const { registry } = user.services;
    // Uses the connections controller already registered, if there is one, and otherwise registers
    // a new one app-wide. Its `connections` are read only when the timer fires, so whatever has
    // arrived during the delay is included.
    const network = registry.isRegistered(MyConnectionsController)
      ? registry.find(MyConnectionsController)
      : registry.putAppWide(new MyConnectionsController(user));
    const { ids, childId } = conversation.topic;
    const timer = setTimeout(() => {
      // A topic with `ids` [] and `childId` "c1" is looked up as ["c1"]. The matching dependents
      // are also picked when the timer fires, not when the screen opens.
      const childIds = ids.length > 0 ? ids : [childId];
      const children = user.dependents.filter((child) => childIds.includes(child.id));
      conversation.rebuildParticipants(network.connections, children).catch((error: unknown) => {
        console.error('The participants of the topic could not be filled in', error);
      });
    }, REBUILD_DELAY_MS);
    // Leaving within the second cancels the rebuild. One that has already begun runs on, and its
    // failure is only logged.
    return () => clearTimeout(timer);
  }, [user, conversation, needed]);
}

/** One topic as a live conversation, newest at the bottom, with the composer under it. */
export const ChatScreen = observer(function ChatScreen(props: ChatScreenProps) {
  const { topicId, childId, ids } = props;
  const close = useCloseRoute();
  const navigator = useNavigator();
  const { user, composer, conversation } = useConversationClients(props);
  const uid = user.firebaseUser?.uid ?? null;
  // Taken from the conversation and not from the props, so that a rename or a change of
  // participants made while the screen is open appears here.
  const { viewers, excludedIds, title } = conversation;
  // The message whose menu is open and the point where it was pressed; `null` keeps the menu
  // closed.
  const [menuFor, setMenuFor] = useState<{ message: ChatMessageEntry; at: { x: number; y: number } } | null>(null);
  // Kept the same from one render to the next, so that a delivery leaves unchanged bubbles and the composer as they are.
  const openPhoto = useCallback((url: string) => openViewThePhoto(navigator, url, true), [navigator]);
  const openMenu = useCallback((message: ChatMessageEntry, at: { x: number; y: number }) => setMenuFor({ message, at }), []);
  const allowGallery = useCallback(() => uid && user.approvePermission(uid), [uid, user]);

  // A photo picked here and not sent belongs to this conversation alone.
  useEffect(() => () => composer.conversationClosed(topicId), [composer, topicId]);
  // Judged by the props, not by the live viewers: otherwise the participants' arrival would change
  // `needed` and run the effect's cleanup.
  useParticipantRebuild(conversation, props.viewers.length === 0);

  const menu = useTopicMenu({
    conversation,
    uid,
    all: props.all,
    onLeft: () => close(),
    // Uses the conversation's current title, so an export after a rename carries the new one. The
    // file name is made from the child's name alone.
    onExport: () => {
      const request = { childId, childName: props.childName, topicId, topic: title };
      composer.exportChat(request, chatExportFileName(props.childName)).catch((error: unknown) => {
        console.error('The conversation could not be exported', error);
      });
    },
  });

  // Runs for a choice and for a dismissal, which arrives as `null`. The menu closes first in both
  // cases, and `chosen` keeps the message for the dialogs that follow.
  const onMenuChoice = async (choice: MessageMenuChoice | null) => {
    const chosen = menuFor;
    setMenuFor(null);
    if (!chosen || choice === null) return;
    if (choice === 'dados') {
      await showMessageDataSheet(chosen.message);
      return;
    }
    // The data sheet above is open to any message that reached the menu, but deletion stops here
    // unless the signed-in user wrote it.
    if (chosen.message.createdBy !== uid) return;
    // Filled in by the callback given to the confirmation. If that callback never runs, it stays
    // `null` and no further dialog appears.
    let outcome: Awaited<ReturnType<ConversationController['deleteMessage']>> | null = null;
    await confirmMessageDeletion(async () => {
      outcome = await conversation.deleteMessage(chosen.message.id);
    });
    if (outcome === 'too-late') await showCannotDeleteDialog();
  };

  const entries = conversation.entries;
  // Filtering and labelling are repeated only when the entries or the user change, so opening the
  // menu, for instance, hands the list the same array.
  const shown = useMemo(() => shownEntries(entries, uid), [entries, uid]);
  // The scrolling box is `column-reverse`, which makes it start at its bottom end, while the inner
  // column keeps the entries oldest first; together they open the conversation at the newest
  // message. `galleryAllowed` has three values: `null` while there is no user record, the stored
  // permission once there is one, and true when the record has none.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChatAppBar
        title={title}
        childText={props.all ? 'Todos' : (props.childName ?? '')}
        participants={participantLine(viewers)}
        menu={menu}
        onBack={() => close()}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        {!conversation.loaded ? (
          <Box sx={{ m: 'auto' }}>
            <CircularProgress sx={{ color: 'white' }} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', pb: '8px' }}>
            <WindowedList
              items={shown}
              keyOf={shownKey}
              estimatedHeight={BUBBLE_HEIGHT}
              fromEnd
              renderItem={({ entry, dayLabel: day, previousDayLabel }) => (
                <ChatMessage
                  entry={entry}
                  dayLabel={day}
                  previousDayLabel={previousDayLabel}
                  uid={uid}
                  onOpenPhoto={openPhoto}
                  onMenu={openMenu}
                />
              )}
            />
          </Box>
        )}
      </Box>
      <TextComposer
        topicId={topicId}
        ids={ids}
        child={childId}
        viewers={viewers}
        excludedIds={excludedIds}
        uid={uid}
        composer={composer}
        galleryAllowed={user.user ? (user.user.approvePermission ?? true) : null}
        onGalleryAllowed={allowGallery}
      />
      <MessageMenu at={menuFor?.at ?? null} onChoose={(choice) => void onMenuChoice(choice)} />
    </Box>
  );
});
