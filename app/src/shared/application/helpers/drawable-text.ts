const graphemes = new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });
const LINE_BREAK = /^(?:\r\n|\r|\n)$/;
const WHITESPACE = /^\s+$/u;
/** Invisible by themselves: joiners, variation selectors, soft hyphens, format marks. */
const IGNORABLE = /^\p{Default_Ignorable_Code_Point}$/u;
/** Control characters draw nothing, whatever a font maps them to. */
const CONTROL = /^\p{Cc}$/u;

/**
 * `text` as a font with glyphs for the code points in `has` can draw it: each character (grapheme cluster:
 * a letter with its marks, an emoji with its modifiers and joined parts) that the font cannot draw whole
 * becomes one `mark`, never pieces of other characters. Line breaks stay; a space the font lacks becomes a
 * plain space; invisible format characters it lacks are dropped from their character.
 */
export function drawableText(text: string, has: (codePoint: number) => boolean, mark: string): string {
  let out = '';
  for (const { segment } of graphemes.segment(text.normalize('NFC'))) {
    if (LINE_BREAK.test(segment)) {
      out += segment;
      continue;
    }
    let drawn = '';
    let whole = true;
    for (const character of segment) {
      if (!CONTROL.test(character) && has(character.codePointAt(0) ?? 0)) drawn += character;
      else if (!IGNORABLE.test(character)) whole = false;
    }
    if (whole) out += drawn;
    else out += WHITESPACE.test(segment) ? ' ' : mark;
  }
  return out;
}
