/**
 * A password as the accounts service gets it. Sign-in drops the blanks around what was typed, so every
 * password that is set or checked drops them too: a password made with a trailing blank could otherwise
 * never be used to sign in.
 */
export function typedPassword(typed: string): string {
  return typed.trim();
}
