import { randomBytes } from 'node:crypto';

/** A random 256-bit value in URL-safe text: session tokens, link codes, device and download tokens. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}
