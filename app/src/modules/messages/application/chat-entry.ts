import type { ValueMap } from '@app/platform/firestore';
import { RecordReader } from '@app/shared/domain/models';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** A participant as a topic or a message lists him. */
export interface Participant {
  id: string;
  name: string;
}

/** A read receipt of a message copy. */
export interface ReadReceipt {
  userId: string;
  nameRead: string;
  when: Date | null;
}

/** A message of a conversation, as its bubble, its menu and the export read it. */
export interface ChatMessageEntry {
  kind: 'message';
  id: string;
  text: string | null;
  who: string;
  when: Date | null;
  createdBy: string | null;
  photo: string | null;
  /** "new" on the messages that carry read data. */
  typeOf: string | null;
  viewers: Participant[];
  /** The receipts in their stored form; entries of older shapes are left out. */
  whoRead: ReadReceipt[];
  /** Whether the stored list names `uid`, as a receipt or as a plain id of an older message. */
  readBy(uid: string): boolean;
  /** How many entries the stored list holds, whatever their shape; null when the key is missing. */
  readEntries: number | null;
  /** The one entry's reader when the stored list holds exactly one receipt. */
  onlyReader: string | null;
}

/** A notice of a participant added to or removed from the topic. */
export interface ChatNoticeEntry {
  kind: 'notice';
  id: string;
  include: boolean;
  deletedId: string;
  deletedName: string;
  deletedByName: string;
  when: Date | null;
}

export type ChatEntry = ChatMessageEntry | ChatNoticeEntry;

function participantsOf(reader: RecordReader): Participant[] {
  return (reader.mapList('viewers') ?? []).map((entry) => ({
    id: typeof entry.id === 'string' ? entry.id : '',
    name: typeof entry.name === 'string' ? entry.name : '',
  }));
}

/** Reads one document of a topic's chat: any document with a `type` is a notice. */
export function chatEntryOf(id: string, data: ValueMap, where?: string): ChatEntry {
  const reader = new RecordReader('ChatMessage', data, where);
  const when = reader.timestamp('when')?.toDate() ?? null;
  if (data.type !== undefined && data.type !== null) {
    return {
      kind: 'notice',
      id,
      include: data.include !== undefined && data.include !== null,
      deletedId: reader.string('deletedId') ?? '',
      deletedName: reader.string('deletedName') ?? '',
      deletedByName: reader.string('deletedByName') ?? '',
      when,
    };
  }
  const stored = Array.isArray(data.whoRead) ? data.whoRead : null;
  const whoRead: ReadReceipt[] = [];
  for (const entry of stored ?? []) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry) || !('userId' in entry)) continue;
    const receipt = new RecordReader('ReadReceipt', entry as ValueMap, where);
    whoRead.push({
      userId: receipt.string('userId') ?? '',
      nameRead: receipt.string('nameRead') ?? '',
      when: receipt.timestamp('timestamp')?.toDate() ?? null,
    });
  }
  return {
    kind: 'message',
    id,
    text: reader.string('text'),
    who: reader.string('who') ?? '',
    when,
    createdBy: reader.string('createdBy'),
    photo: reader.string('photo'),
    typeOf: reader.string('typeOf'),
    viewers: participantsOf(reader),
    whoRead,
    readBy: (uid) => (stored ?? []).some((entry) => entry === uid) || whoRead.some((receipt) => receipt.userId === uid),
    readEntries: stored?.length ?? null,
    onlyReader: stored?.length === 1 ? (whoRead[0]?.userId ?? null) : null,
  };
}

/** "09:05": the send time in local time. */
export function sendTimeText(when: Date | null): string {
  return when ? format(when, 'HH:mm') : '';
}

/** "05 de março de 2024": the day of a document in local time, as its chip writes it. */
export function dayLabel(when: Date | null): string {
  return when ? format(when, "dd 'de' MMMM 'de' yyyy", { locale: ptBR }) : '';
}

/** The sentence a notice reads as: only the person added or removed reads "você". */
export function noticeSentence(notice: ChatNoticeEntry, uid: string | null): string {
  const you = uid !== null && notice.deletedId === uid;
  if (notice.include)
    return you
      ? `${notice.deletedByName} incluiu você nesta conversa.`
      : `${notice.deletedByName} incluiu ${notice.deletedName} nesta conversa.`;
  return you
    ? `${notice.deletedByName} removeu você desta conversa.`
    : `${notice.deletedByName} removeu ${notice.deletedName} desta conversa.`;
}

/**
 * The read-state icon of one's own message with read data: "not read yet" only while the sender's own
 * receipt is the list's one entry; none for a message of another or without read data.
 */
export function readStateOf(message: ChatMessageEntry, uid: string | null): 'read' | 'unread' | null {
  if (uid === null || message.createdBy !== uid || message.typeOf !== 'new') return null;
  if (message.readEntries !== 1) return 'read';
  return message.onlyReader === uid ? 'unread' : 'read';
}

/** Whether the signed-in user may see a message: one that names its viewers names him among them. */
export function isShownTo(message: ChatMessageEntry, uid: string | null): boolean {
  return message.viewers.length === 0 || message.viewers.some((viewer) => viewer.id === uid);
}
