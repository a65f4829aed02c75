import { BadWordsHelper } from './bad-words-helper';

const LIST = new BadWordsHelper().badWordsList;

function escaped(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A listed word stands alone when no letter, digit or underscore touches it, accented letters
 * included (a plain `\b` counts "é" as a boundary).
 */
const patternOf = (word: string) => new RegExp(`(?<![\\p{L}\\p{N}_])${escaped(word)}(?![\\p{L}\\p{N}_])`, 'u');
const PATTERNS = [...new Set(LIST)].map((word) => ({ word, pattern: patternOf(word) }));

/**
 * The listed words a text holds, each once and in the list's order, on any of its lines and whatever
 * punctuation follows them: a text goes out only when this is empty.
 */
export function badWordsIn(text: string): string[] {
  const lower = text.toLowerCase();
  return PATTERNS.filter(({ pattern }) => pattern.test(lower)).map(({ word }) => word);
}
