/** The text of a field with its selection (offsets in UTF-16 code units; equal ends for a plain cursor). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites each edit of a field before it is shown: answering `oldValue` refuses the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** A cursor at `offset`. */
export function collapsedAt(text: string, offset = text.length): TextEditingValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

/** Keeps only the characters `keep` accepts, with the selection kept on the same characters. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly keep: (character: string) => boolean) {}

  static readonly digitsOnly = new FilteringTextInputFormatter((character) => character >= '0' && character <= '9');

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let selectionStart = 0;
    let selectionEnd = 0;
    for (let i = 0; i < newValue.text.length; i++) {
      const character = newValue.text[i];
      if (!this.keep(character)) continue;
      if (i < newValue.selectionStart) selectionStart++;
      if (i < newValue.selectionEnd) selectionEnd++;
      text += character;
    }
    return { text, selectionStart, selectionEnd };
  }
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** At most `maxLength` characters: typing into a full field does nothing, a longer paste is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) === this.maxLength) return oldValue;
    let end = 0;
    let kept = 0;
    for (const { segment } of graphemes.segment(newValue.text)) {
      if (kept === this.maxLength) break;
      end += segment.length;
      kept++;
    }
    return {
      text: newValue.text.slice(0, end),
      selectionStart: Math.min(newValue.selectionStart, end),
      selectionEnd: Math.min(newValue.selectionEnd, end),
    };
  }
}
