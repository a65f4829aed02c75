import type { MessageModel } from '@app/shared/domain/models';

/** The child name as a card shows it: each blank-separated piece capitalised, each followed by one blank. */
export function setText(name: string): string {
  return name
    .trim()
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => `${piece[0].toUpperCase()}${piece.slice(1).toLowerCase()} `)
    .join('');
}

/** Names as the topic rows write them: each trimmed, joined with ", " ("[" and "]" dropped). */
export function namesLine(names: readonly string[]): string {
  return `${names.map((name) => `${name.trim()} `).join(', ')}`.replace(/[[\]]/g, '').replace(/ ,/g, ',');
}

/** The child whose copy a conversation reads and writes: the topic's `child`, or its first child. */
export function conversationChild(topic: MessageModel): string {
  return topic.child ? topic.child : (topic.ids?.[0] ?? '');
}
