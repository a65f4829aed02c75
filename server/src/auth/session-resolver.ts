import type { Caller } from '../rules/engine';

/** Turns a session token presented on a connection into the caller it belongs to. */
export interface SessionResolver {
  /** Null for a token that is unknown, expired or revoked. */
  resolve(token: string): Promise<Caller | null>;
}
