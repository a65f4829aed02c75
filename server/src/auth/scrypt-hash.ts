import { scrypt, timingSafeEqual } from 'node:crypto';

const PREFIX = 'scrypt$';
const KEY_LENGTH = 32;

/** Hashes of the form "scrypt$N$r$p$salt$key", which accounts made before Argon2id still hold. */
export function isScryptHash(stored: string): boolean {
  return stored.startsWith(PREFIX);
}

/** Checks a password against a stored scrypt hash, with the parameters written in it. */
export async function verifyScrypt(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await new Promise<Buffer>((resolve, reject) => {
    const maxmem = 256 * N * r + 1024 * 1024;
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem }, (error, derived) =>
      error ? reject(error) : resolve(derived),
    );
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}
