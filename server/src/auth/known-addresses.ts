const PER_EMAIL = 10;
const MAX_EMAILS = 100_000;

/**
 * The network addresses from which each account signed in lately, in memory only (no address is
 * stored): a restart forgets them, and the owner is then held by the e-mail's wider limit like anyone.
 */
export class KnownAddresses {
  private readonly byEmail = new Map<string, Map<string, number>>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  remember(email: string, address: string): void {
    const addresses = this.byEmail.get(email) ?? new Map<string, number>();
    addresses.delete(address);
    addresses.set(address, this.now());
    // Maps keep insertion order: the first entry is the one seen longest ago.
    if (addresses.size > PER_EMAIL) addresses.delete(addresses.keys().next().value as string);
    this.byEmail.delete(email);
    this.byEmail.set(email, addresses);
    if (this.byEmail.size > MAX_EMAILS) this.byEmail.delete(this.byEmail.keys().next().value as string);
  }

  knows(email: string, address: string): boolean {
    const seen = this.byEmail.get(email)?.get(address);
    return seen !== undefined && this.now() - seen <= this.ttlMs;
  }
}
