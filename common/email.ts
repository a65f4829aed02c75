/** Characters that show as nothing: zero-width spaces and joiners, soft hyphens, direction marks, fillers, tags. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;

/**
 * E-mails are compared in one form everywhere: compatibility forms folded (NFKC, so full-width
 * letters are the plain ones), invisible characters removed, trimmed and in lower case.
 */
export function normalizeEmail(value: string): string {
  return value.normalize('NFKC').replace(INVISIBLE, '').toLowerCase().normalize('NFKC').replace(INVISIBLE, '').trim();
}

/** One plain address: nothing that an address parser could read as a second recipient or a display name. */
const PLAIN_ADDRESS = /^[^\s@/\\,;:<>()[\]"]+@[^\s@/\\,;:<>()[\]"]+\.[^\s@/\\,;:<>()[\]".]+$/;

export function isPlainAddress(address: string): boolean {
  return address.length <= 254 && PLAIN_ADDRESS.test(address);
}

const SCRIPTS: readonly [string, RegExp][] = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Cherokee',
  'Coptic',
  'Hebrew',
  'Arabic',
  'Syriac',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Khmer',
  'Mongolian',
  'Ethiopic',
  'Tifinagh',
  'Canadian_Aboriginal',
  'Han',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Hangul',
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')]);

const SHARED = /[\p{Script=Common}\p{Script=Inherited}]/u;

/** The scripts that may be written together in one name: East Asian writing mixes them, with Latin. */
const ALLOWED_MIXES: readonly (readonly string[])[] = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

function scriptOf(char: string): string | null {
  if (SHARED.test(char)) return null;
  for (const [name, pattern] of SCRIPTS) if (pattern.test(char)) return name;
  return 'other';
}

/**
 * Whether the text is written in one script (digits and punctuation belong to all), or in one of
 * the East Asian mixes: "pаypal" with a Cyrillic "а" is not. Lookalikes made of letters of several
 * scripts are how a stranger's address passes for someone else's.
 */
export function isSingleScript(text: string): boolean {
  const scripts = new Set<string>();
  for (const char of text) {
    const script = scriptOf(char);
    if (script !== null) scripts.add(script);
  }
  if (scripts.size <= 1) return true;
  return ALLOWED_MIXES.some((mix) => [...scripts].every((script) => mix.includes(script)));
}
