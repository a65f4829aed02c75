import { format } from 'date-fns';

/** The length of the pieces a message's text is cut into, one export line each. */
const PIECE_LENGTH = 45;

/** The consecutive pieces of `text`, each 45 UTF-16 units long but the last; none for an empty text. */
export function splitText(text: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += PIECE_LENGTH) pieces.push(text.slice(start, start + PIECE_LENGTH));
  return pieces;
}

/** "5/03/2024 às 9:07": the day and the hour without a leading zero, the month and the minutes with one. */
export function exportTimeText(now: Date): string {
  return format(now, "d/MM/yyyy 'às' H:mm");
}

/** The exporting adult as his user document holds him. */
export interface ExportingUser {
  name: string;
  email: string;
  phone: string;
}

/** The block that opens every export: when it was made and by whom. */
export function userBlockLines(now: Date, user: ExportingUser): string[] {
  return [
    '',
    `Exportado em ${exportTimeText(now)}`,
    '',
    'Informações do usuário que gerou o PDF',
    `Nome: ${user.name}`,
    `Email: ${user.email}`,
    `Telefone: ${user.phone}`,
    '',
  ];
}

/** One document of the conversation, as the export writes it: a message, or a notice's sentence. */
export type ExportedEntry =
  | { kind: 'message'; who: string; text: string; photo: string | null; when: Date }
  | { kind: 'notice'; sentence: string; when: Date };

function entryLines(entry: ExportedEntry): string[] {
  const time = format(entry.when, 'HH:mm');
  if (entry.kind === 'notice') return [`${entry.sentence} (${time})`];
  const { who, text, photo } = entry;
  if (text === '' && photo) return [`${who} enviou uma foto (${time})`, `Foto: ${photo}`];
  const lines = splitText(text === '' ? 'Texto vazio' : text).map((piece) => `${who}: ${piece} (${time})`);
  if (photo) lines.push(`Foto: ${photo}`);
  return lines;
}

/**
 * The conversation's part of the export: its heading and title, then the entries, oldest first, grouped
 * under the day each was sent (local time).
 */
export function conversationLines(topic: string, entries: readonly ExportedEntry[]): string[] {
  const lines = ['Histórico de Conversas', '', `Título: ${topic}`];
  const days = new Map<string, ExportedEntry[]>();
  for (const entry of entries) {
    const day = format(entry.when, 'dd/MM/yyyy');
    const group = days.get(day);
    if (group) group.push(entry);
    else days.set(day, [entry]);
  }
  for (const [day, group] of days) {
    lines.push('', `Data ${day}`, '');
    for (const entry of group) lines.push(...entryLines(entry));
  }
  return lines;
}
