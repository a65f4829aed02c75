const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The lifetimes and limits of the accounts service; each is a setting (see settings.ts). */
export interface AccountLimits {
  /** A session not presented for this long is over. */
  sessionIdleMs: number;
  /** A session is over this long after its sign-in, however much it is used. */
  sessionMaxMs: number;
  /**
   * Password hashes computed at once; the rest of Node's thread pool stays free for file I/O.
   * The default, 3, leaves one of the pool's 4 threads: with all 4 hashing, a file read waits a hash.
   */
  hashConcurrency: number;
  /** Hashes that may wait for a turn; beyond, `too-many-requests`. */
  hashQueue: number;
  /** Hashes one network address may have running or waiting, so that one caller cannot fill the queue. */
  hashQueuePerAddress: number;
  /** Failed sign-ins of one e-mail from one address before waits begin (1 s, doubling up to 15 min). */
  failuresPerPair: number;
  /**
   * Failed sign-ins of one e-mail from all addresses before waits begin (1 s, doubling up to 5 min);
   * an address that signed in to the account lately is not held by it.
   */
  failuresPerEmail: number;
  /** Failed sign-ins from one address, for any e-mails, before waits begin. */
  failuresPerAddress: number;
  /** Requests of one address to the accounts API per minute. */
  requestsPerAddressPerMinute: number;
  /** Reset mails sent to one e-mail per hour; further requests are answered alike and dropped. */
  resetMailsPerHour: number;
  /** Reset requests of one address per hour, for any e-mails. */
  resetRequestsPerAddressPerHour: number;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  sessionIdleMs: 30 * DAY,
  sessionMaxMs: 90 * DAY,
  hashConcurrency: 3,
  hashQueue: 16,
  hashQueuePerAddress: 4,
  failuresPerPair: 5,
  failuresPerEmail: 20,
  failuresPerAddress: 50,
  requestsPerAddressPerMinute: 120,
  resetMailsPerHour: 5,
  resetRequestsPerAddressPerHour: 20,
};
