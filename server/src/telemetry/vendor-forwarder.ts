import type { Logger } from 'pino';
import type { VendorEndpoint } from '../settings';

const FORWARD_TIMEOUT_MS = 10_000;

/**
 * Passes a copy of each record to the outside service set for its kind, as JSON with the key
 * as a bearer token. Runs in the background: the app's call never waits for the vendor.
 */
export class VendorForwarder {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly name: string,
    private readonly endpoint: VendorEndpoint,
    private readonly logger: Logger,
  ) {}

  forward(record: unknown): void {
    const task = this.post(record).finally(() => this.inFlight.delete(task));
    this.inFlight.add(task);
  }

  /** Resolves when every forward started so far has ended. */
  async idle(): Promise<void> {
    await Promise.all([...this.inFlight]);
  }

  private async post(record: unknown): Promise<void> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.endpoint.key) headers.authorization = `Bearer ${this.endpoint.key}`;
    try {
      const response = await fetch(this.endpoint.url, {
        method: 'POST',
        headers,
        body: JSON.stringify(record),
        signal: AbortSignal.timeout(FORWARD_TIMEOUT_MS),
      });
      await response.body?.cancel();
      if (!response.ok) this.logger.warn({ vendor: this.name, status: response.status }, 'telemetry vendor refused a record');
    } catch (error) {
      this.logger.warn({ vendor: this.name, reason: (error as Error).message }, 'telemetry vendor not reached');
    }
  }
}
