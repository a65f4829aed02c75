export type { PushMessage } from '../../../common/protocol';

/** What a sender gives: the rest is filled in by the push service. */
export interface PushContent {
  data?: Record<string, string>;
  notification?: { title: string; body: string };
}

/** A push message that work on the backend (a trigger) wants sent, and to whom. */
export interface PushOrder {
  to: string;
  message: PushContent;
  /** The user whose write caused it: one sender's messages to one user are limited, so that nobody floods another's phone. */
  from?: string;
}

const MAX_MESSAGE_BYTES = 4096;

/** Checks a message the way the cloud service would: text data only, at most 4 KiB. */
export function checkPushContent(content: PushContent): PushContent {
  const data = content.data ?? {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new Error(`push data "${key}" must be text`);
  }
  if (content.notification) {
    const { title, body } = content.notification;
    if (typeof title !== 'string' || typeof body !== 'string') throw new Error('push notification title and body must be text');
  }
  if (Buffer.byteLength(JSON.stringify(content)) > MAX_MESSAGE_BYTES) throw new Error('push message is larger than 4 KiB');
  return content;
}
