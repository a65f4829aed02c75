import type { AccountLimits } from './account-limits';
import { authError } from './auth-errors';
import { KnownAddresses } from './known-addresses';
import { SignInLimiter } from './sign-in-limiter';

const SECOND = 1000;
const HOUR = 3600 * SECOND;

/**
 * The limits on password guesses. The tight one counts failures per e-mail and address together,
 * so a stranger's guesses hold back only the stranger: the owner's right password from his own
 * address still works. Across all addresses a much wider limit slows a guesser who spreads over
 * many addresses, with waits that never grow past minutes, and it does not hold addresses from
 * which the account signed in lately. Per address, a limit holds one that tries many e-mails.
 */
export class SignInThrottle {
  private readonly perPair: SignInLimiter;
  private readonly perEmail: SignInLimiter;
  private readonly perAddress: SignInLimiter;
  private readonly known: KnownAddresses;

  constructor(limits: AccountLimits, now: () => number) {
    this.perPair = new SignInLimiter(
      { freeAttempts: limits.failuresPerPair, baseDelayMs: SECOND, maxDelayMs: 15 * 60 * SECOND, windowMs: HOUR },
      now,
    );
    this.perEmail = new SignInLimiter(
      { freeAttempts: limits.failuresPerEmail, baseDelayMs: SECOND, maxDelayMs: 5 * 60 * SECOND, windowMs: HOUR },
      now,
    );
    this.perAddress = new SignInLimiter(
      { freeAttempts: limits.failuresPerAddress, baseDelayMs: SECOND, maxDelayMs: 15 * 60 * SECOND, windowMs: HOUR },
      now,
    );
    this.known = new KnownAddresses(limits.sessionIdleMs, now);
  }

  /** Throws `too-many-requests` while `address` must wait before it tries a password of `email`. */
  assertMayTry(email: string, address: string): void {
    const waits = [this.perPair.waitFor(pairKey(email, address)), this.perAddress.waitFor(address)];
    if (!this.known.knows(email, address)) waits.push(this.perEmail.waitFor(email));
    const wait = Math.max(...waits);
    if (wait > 0) {
      throw authError('too-many-requests', `Too many unsuccessful sign-in attempts. Try again in ${Math.ceil(wait / 1000)} s.`);
    }
  }

  /** Counts an attempt as failed before its password is compared, so guesses sent at once are held back like guesses in a row. */
  countAttempt(email: string, address: string): void {
    this.perPair.fail(pairKey(email, address));
    this.perEmail.fail(email);
    this.perAddress.fail(address);
  }

  /** An e-mail that has no account, tried from `address`. */
  countUnknown(address: string): void {
    this.perAddress.fail(address);
  }

  /** The password was right: the attempt counted by countAttempt is taken back. */
  succeeded(email: string, address: string): void {
    this.perPair.succeed(pairKey(email, address));
    this.perEmail.forgive(email);
    this.perAddress.forgive(address);
    this.known.remember(email, address);
  }

  /** The account was just made, or its password reset through its mailbox, from `address`. */
  trust(email: string, address: string): void {
    this.perPair.succeed(pairKey(email, address));
    this.known.remember(email, address);
  }
}

function pairKey(email: string, address: string): string {
  return `${email} ${address}`;
}
