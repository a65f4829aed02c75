const HOUR = 3600_000;
const MAX_EMAILS = 100_000;

/**
 * How many reset mails go to one e-mail. Anyone who knows an address can ask for its reset, so
 * a cap that refused the request would let strangers use up the owner's own reset. Instead every
 * request is answered alike and the mails over the cap are dropped, but only while the mailbox
 * already holds a link that stays valid for a good while: the owner then has a working link,
 * whoever asked for it. A mailbox is thus sent at most `perHour` mails in a burst, and after that
 * one whenever its newest link has lived half its life.
 */
export class ResetMailQuota {
  private readonly sent = new Map<string, number[]>();

  constructor(
    private readonly perHour: number,
    private readonly now: () => number,
  ) {}

  /** Whether a mail goes out now; `hasFreshLink`: an unused link of this mailbox has at least half its life left. */
  take(email: string, hasFreshLink: boolean): boolean {
    const now = this.now();
    const times = (this.sent.get(email) ?? []).filter((time) => now - time < HOUR);
    if (times.length >= this.perHour && hasFreshLink) {
      this.sent.set(email, times);
      return false;
    }
    times.push(now);
    this.sent.delete(email);
    this.sent.set(email, times);
    if (this.sent.size > MAX_EMAILS) this.sent.delete(this.sent.keys().next().value as string);
    return true;
  }
}
