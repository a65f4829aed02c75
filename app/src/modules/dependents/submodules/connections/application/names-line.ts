import type { TextPiece } from '@app/shared/application/helpers/functions-helper';

type NameEntry = Readonly<Record<string, unknown>>;

/**
 * The names line of an invitation the user sent: an empty piece, then the names in bold joined by ", " and
 * " e ", and a blank after the last. A list without children, or with a nameless child, shows "—" rather than
 * a stray comma.
 */
export function getNamesA(entries: readonly NameEntry[]): TextPiece[] {
  const names: string[] = [];
  for (const entry of entries) {
    const name = Object.hasOwn(entry, 'name') ? entry.name : undefined;
    if (typeof name !== 'string' || name === '') return [{ text: '—' }];
    names.push(name);
  }
  if (names.length === 0) return [{ text: '—' }];
  const pieces: TextPiece[] = [{ text: '' }];
  names.forEach((name, index) => {
    pieces.push({ text: name, bold: true });
    if (index < names.length - 2) pieces.push({ text: ', ' });
    else if (index === names.length - 2) pieces.push({ text: ' e ' });
    else pieces.push({ text: ' ' });
  });
  return pieces;
}
