import { ChildRight, childRight } from '../../../common/child-access';
import {
  KINDS_HIDDEN_UNTIL_DATE,
  NOTIFICATION_ID_MAX,
  NotificationType,
  notificationChildIds,
  notificationTypeOf,
} from '../../../common/notification-record';
import { validateId } from '../../../common/paths';
import { NOTIFICATION_ENTRY } from '../../../common/records/notification';
import { storedValue } from '../../../common/records/stored-values';
import { childDoc, childRecord, userDoc, userRecord } from '../../../common/store-paths';
import { getField, getOwn, type ValueMap } from '../../../common/values';
import type { ServerTransaction } from '../functions/server-transaction';
import type { PushContent } from '../push/push-message';
import type { Trigger } from './trigger-registry';

/** What the push of one entry needs beyond the entry: names read from the store. */
interface EntryTexts {
  title: string;
  subtitle: string;
  /** Name of a child the entry names and the user sees, trimmed; '' when none. */
  childName: string;
  /** Title of the chat topic of a message entry; '' when none. */
  topicTitle: string;
}

interface KindPush {
  /** The push `type` the app routes. */
  type: string;
  /** Whether a tap on the banner shown while the app is open opens the target. */
  opens: boolean;
  /** Id of the target record, from the entry. */
  target(entry: ValueMap): unknown;
  title(texts: EntryTexts): string;
  body(texts: EntryTexts): string;
  needs: 'child' | 'topic' | 'nothing';
}

const storedId = (entry: ValueMap) => getOwn(entry, 'id');
const topicOf = (entry: ValueMap) => getOwn(entry, 'topicId') ?? getOwn(entry, 'id');
const storedText = (texts: EntryTexts) => texts.title || texts.subtitle;
const withName = (name: string, suffix: string, fallback: string) => (name ? `${name} ${suffix}` : fallback);

/** The push of each kind: the same target and heading the notification list gives the entry. */
const PUSH_OF_KIND: Readonly<Record<NotificationType, KindPush>> = {
  [NotificationType.calendar]: {
    type: 'event',
    opens: true,
    target: storedId,
    title: (t) => withName(t.childName, 'possui um novo evento', 'Novo evento'),
    body: storedText,
    needs: 'child',
  },
  [NotificationType.contact]: {
    type: 'contact',
    opens: false,
    target: storedId,
    title: (t) => withName(t.childName, 'possui um novo contato', 'Novo contato'),
    body: storedText,
    needs: 'child',
  },
  [NotificationType.message]: {
    type: 'message',
    opens: true,
    target: topicOf,
    title: (t) => withName(t.topicTitle, 'possui uma nova mensagem', 'Nova mensagem'),
    body: () => 'Toque para abrir a conversa.',
    needs: 'topic',
  },
  [NotificationType.blog]: {
    type: 'blog',
    opens: true,
    target: storedId,
    title: () => 'Há um novo post para você conferir',
    body: storedText,
    needs: 'nothing',
  },
  [NotificationType.connection]: {
    type: 'connection',
    opens: false,
    target: storedId,
    title: () => 'Sua conexão foi confirmada',
    body: storedText,
    needs: 'nothing',
  },
  [NotificationType.topic]: {
    type: 'message',
    opens: true,
    target: topicOf,
    title: (t) => withName(t.childName, 'possui um novo tópico', 'Novo tópico'),
    body: storedText,
    needs: 'child',
  },
  [NotificationType.healthMedicine]: {
    type: 'health-medicine',
    opens: true,
    target: storedId,
    title: (t) => t.title || 'Medicamento',
    body: (t) => t.subtitle,
    needs: 'nothing',
  },
  [NotificationType.healthVaccine]: {
    type: 'health-vaccine',
    opens: true,
    target: storedId,
    title: (t) => t.title || 'Vacina',
    body: (t) => t.subtitle,
    needs: 'nothing',
  },
};

const TITLE_MAX = 200;
const BODY_MAX = 500;

/** A device clock a little ahead still writes "now": such entries are pushed at once. */
const CLOCK_SKEW_MS = 60_000;

function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  // Never split a character written as a surrogate pair.
  if (/[\uD800-\uDBFF]/.test(text[end - 1])) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * A stored text as a banner shows it. Control characters other than line breaks become blanks:
 * each would take six bytes of the message's 4 KiB, and the clipped texts always fit as they are.
 */
function plain(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it replaces
  return text.replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, ' ').trim();
}

/** The id as the app will use it, one path segment; anything else is left out. */
function segmentOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > NOTIFICATION_ID_MAX) return null;
  try {
    return validateId(value);
  } catch {
    return null;
  }
}

/** The children of the list that the user holds a right on, in order. */
function childrenSeenBy(tx: ServerTransaction, uid: string, childIds: string[]): { id: string; child: ValueMap }[] {
  if (childIds.length === 0) return [];
  const user = tx.get(userDoc(uid));
  return childIds.flatMap((id) => {
    const child = tx.get(childDoc(id));
    return child !== null && childRight(uid, id, child, user) >= ChildRight.VIEWER ? [{ id, child }] : [];
  });
}

/** The name of the last of the children that has one, as the notification list picks it. */
function lastChildName(children: { child: ValueMap }[]): string {
  let name = '';
  for (const { child } of children) {
    const value = getField(child, ['data', 'name']);
    if (typeof value === 'string') name = plain(value);
  }
  return name;
}

function topicTitleOf(tx: ServerTransaction, childId: string | undefined, topicId: string | null): string {
  if (childId === undefined || topicId === null) return '';
  const topic = tx.get(childRecord(childId, 'messages', topicId));
  const title = topic === null ? undefined : getOwn(topic, 'topic');
  return typeof title === 'string' ? plain(title) : '';
}

export interface NotificationPushOptions {
  now?: () => number;
}

/** The push message an entry gives its user, or null when it gives none. */
export function notificationPush(tx: ServerTransaction, uid: string, entry: ValueMap, now: number): PushContent | null {
  const type = notificationTypeOf(entry);
  if (type === null || storedValue(entry, NOTIFICATION_ENTRY, 'read') === true) return null;
  const date = storedValue(entry, NOTIFICATION_ENTRY, 'date');
  // Reminders written ahead of time stay hidden in the list until their date, and the devices
  // of the adults who asked for them remind them then; a push now would announce them early.
  if (KINDS_HIDDEN_UNTIL_DATE.includes(type) && date !== undefined && date.toMillis() > now + CLOCK_SKEW_MS) return null;
  const kind = PUSH_OF_KIND[type];
  const childIds = notificationChildIds(entry).map(segmentOrNull);
  const named = childIds.every((id) => id !== null) ? childIds : [];
  const seen = childrenSeenBy(tx, uid, named);
  // The record lives under each child it names; the app opens it under one the user sees.
  const dependentId = seen[0]?.id ?? named[0];
  const target = segmentOrNull(kind.target(entry));
  const texts: EntryTexts = {
    title: plain(storedValue(entry, NOTIFICATION_ENTRY, 'title') ?? ''),
    subtitle: plain(storedValue(entry, NOTIFICATION_ENTRY, 'subtitle') ?? ''),
    childName: kind.needs === 'child' ? lastChildName(seen) : '',
    topicTitle: kind.needs === 'topic' ? topicTitleOf(tx, seen[0]?.id, target) : '',
  };
  return {
    data: {
      type: kind.type,
      id: target ?? '',
      dependentId: dependentId ?? '',
      open: String(kind.opens && target !== null),
    },
    notification: { title: clip(kind.title(texts), TITLE_MAX), body: clip(kind.body(texts), BODY_MAX) },
  };
}

/**
 * A new entry in a user's notification list reaches his devices as a push message, ordered in
 * the name of the adult who wrote the entry: the delivery holds back one adult's flood of
 * pushes to one user, while the entries themselves stay in the list.
 */
export function notificationPushTrigger(options: NotificationPushOptions = {}): Trigger {
  const now = options.now ?? Date.now;
  return {
    pattern: userRecord('{uid}', 'notifications', '{docId}'),
    on: ['create'],
    handle: ({ tx, params, after }) => {
      if (after === null) return null;
      const message = notificationPush(tx, params.uid, after, now());
      if (message === null) return null;
      const sender = getOwn(after, 'createdBy');
      return { to: params.uid, message, ...(typeof sender === 'string' ? { from: sender } : {}) };
    },
  };
}
