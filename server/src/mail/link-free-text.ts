/** Control and invisible formatting characters: they can hide a link from a check but not from a reader. */
const HIDDEN = /[\p{Cf}]/gu;
const CONTROL = /[\p{Cc}]/gu;
/** Full stops that address parsers read as the dot of a domain (after NFKC, which folds most others). */
const OTHER_DOTS = /[\u3002\uff61]/g;

const LINK_PATTERNS = [
  // a scheme: https://…, mailto:…, javascript:…
  /\p{L}{2}[\p{L}\p{N}+.-]*:\S/u,
  /www\./u,
  // a domain: a label, a dot and a top-level name of two letters or more (example.com, bit.ly/x, t.co)
  /[\p{L}\p{N}_-]\.[\p{L}\p{N}-]*\p{L}{2}/u,
  /[\p{L}\p{N}]@[\p{L}\p{N}]/u,
  /\d{1,3}(?:\.\d{1,3}){3}/u,
];

/** Whether a mail client could make a link of `word`. */
export function looksLikeLink(word: string): boolean {
  const folded = word.normalize('NFKC').replace(OTHER_DOTS, '.').toLowerCase();
  return LINK_PATTERNS.some((pattern) => pattern.test(folded));
}

/**
 * Text a user chose, made fit to stand in a mail to an address nobody has confirmed: every
 * word that a mail client could turn into a link is left out, so the mail carries no link
 * of a stranger's choosing.
 */
export function linkFreeText(text: string): string {
  return text
    .replace(HIDDEN, '')
    .replace(CONTROL, ' ')
    .split(/\s+/u)
    .filter((word) => word !== '' && !looksLikeLink(word))
    .join(' ');
}
