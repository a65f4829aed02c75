// Capitals pass before the at sign but not after it: the domain is to be typed in small letters.
const ADDRESS =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

// An address becomes the id of its invitation document: a "/" or a control character would not be one id.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const NOT_IN_AN_ID = /[/\u0000-\u001f\u007f]/;

/** An address as it is stored and compared: trimmed and in small letters. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The message of the invitation's e-mail field, or null when the whole text, trimmed, is one address. The
 * address is checked as typed; it is kept in small letters afterwards (`normalizeEmail`).
 */
export function invitationEmailError(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'E-mail obrigatório!';
  if (NOT_IN_AN_ID.test(email) || !ADDRESS.test(email)) return 'E-mail inválido!';
  return null;
}
