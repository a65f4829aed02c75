import { type Algorithm, hash, hashSync, type Options, parseOptions, verify } from '@node-rs/argon2';
import { isScryptHash, verifyScrypt } from './scrypt-hash';

export interface Argon2Params {
  /** Memory per hash, in KiB. */
  memoryKib: number;
  iterations: number;
  /** Lanes. */
  parallelism: number;
}

/** OWASP's first choice for password storage: Argon2id with 19 MiB, 2 iterations, 1 lane. */
export const OWASP_ARGON2ID: Argon2Params = { memoryKib: 19456, iterations: 2, parallelism: 1 };

/** Longer passwords are refused before any hashing, so that nobody makes the server hash megabytes. */
export const MAX_PASSWORD_LENGTH = 1024;

/** Stored for accounts made without a password: no password matches it. */
export const UNUSABLE_PASSWORD = '!';

const ARGON2ID_PREFIX = '$argon2id$';
// The package's enum is declared `const`, which isolated modules cannot read: 2 is its Argon2id.
const ARGON2ID = 2 as Algorithm;

function options(params: Argon2Params): Options {
  return {
    algorithm: ARGON2ID,
    memoryCost: params.memoryKib,
    timeCost: params.iterations,
    parallelism: params.parallelism,
  };
}

/**
 * The PHC string "$argon2id$v=19$m=…,t=…,p=…$salt$hash" with a random 16-byte salt: the
 * parameters travel with each hash, so they can be raised later. Computed on Node's thread pool.
 */
export function hashPassword(password: string, params: Argon2Params): Promise<string> {
  return hash(password.normalize('NFC'), options(params));
}

/** The same hash, computed on the calling thread; for accounts made by the backend itself. */
export function hashPasswordSync(password: string, params: Argon2Params): string {
  return hashSync(password.normalize('NFC'), options(params));
}

/** Checks a password against an Argon2id hash or one of the scrypt hashes stored before it. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  if (stored.startsWith(ARGON2ID_PREFIX)) return verify(stored, password.normalize('NFC'));
  if (isScryptHash(stored)) return verifyScrypt(password, stored);
  return false;
}

/** Whether a stored hash is a scrypt one or an Argon2id one made with weaker parameters. */
export function needsRehash(stored: string, params: Argon2Params): boolean {
  if (isScryptHash(stored)) return true;
  if (!stored.startsWith(ARGON2ID_PREFIX)) return false;
  const made = parseOptions(stored);
  return made.memoryCost < params.memoryKib || made.timeCost < params.iterations || made.parallelism < params.parallelism;
}
