/*
 * Checks which characters the embedded regular font keeps, replaces or drops, and that unpacking a
 * WOFF file rejects unusable bytes. The drawing cases use the font the app itself loads, while the
 * unpacking cases feed bytes straight to `sfntFromWoff`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sfntFromWoff } from '../helpers/woff-to-sfnt';
import { pdfRegularFont } from './pdf-font';

describe('the text the PDF font draws', () => {
  // A null third column means the text must come back unchanged. A joined emoji counts as one
  // character, so a whole family gives a single "?".
  it.each([
    ['Portuguese and its symbols', 'Ação, pão, você, avó, pé — 1º/2ª “ok” ‘sim’ • R$ 10,00 – € …', null],
    ['an emoji', 'Festa 🎂!', 'Festa ?!'],
    ['joined and toned emoji', 'Família 👨‍👩‍👧 e 👍🏽', 'Família ? e ?'],
    ['emoji with a presentation selector, keycaps and flags', '❤️ ✔︎ 1️⃣ 🇧🇷', '? ? ? ?'],
    ['a drawable letter with a presentation selector', '©️ 2024', '© 2024'],
    ['accents typed as combining marks', 'cafe\u0301 e ma\u0303e', 'café e mãe'],
    ['spaces the font lacks', 'a\tb\u3000c', 'a b c'],
    ['line breaks', 'linha 1\nlinha 2\r\nfim', null],
    ['a soft hyphen', 'extra\u00adordinário', 'extraordinário'],
    ['letters beyond the Latin subset', '北京 Łódź', '?? ?ód?'],
    ['a control character and a broken surrogate', 'a\u0000b\ud83dc', 'a?b?c'],
  ])('%s', async (_, text, drawn) => {
    expect((await pdfRegularFont()).drawable(text)).toBe(drawn ?? text);
  });
});

describe('unpacking a WOFF font', () => {
  const woff = new Uint8Array(readFileSync('node_modules/@fontsource/montserrat/files/montserrat-latin-400-normal.woff'));

  // The first input is 50 bytes, longer than the 44-byte WOFF header, so it is refused for its
  // signature and not its length. The second keeps a valid start but loses table data.
  it.each([
    [
      'bytes of another kind',
      new TextEncoder().encode('%PDF-1.3 and more bytes than any font header holds'),
      /no WOFF signature/,
    ],
    ['a cut file', woff.slice(0, 400), /table out of bounds/],
  ])('refuses %s', async (_, bytes, reason) => {
    await expect(sfntFromWoff(bytes)).rejects.toThrow(reason);
  });
});
