import { type TelemetryTransport, telemetryTransport } from '../analytics';

export type Traits = Record<string, string | number | boolean | null>;

/** Identifies users to the maker's mailing list. Calls resolve once sent or given up; they never fail. */
export class Marketing {
  constructor(private readonly transport: TelemetryTransport = telemetryTransport) {}

  async identify(userId: string, traits: Traits = {}): Promise<void> {
    await this.transport.post('/api/telemetry/marketing', {
      type: 'identify',
      userId,
      traits,
      anonymousId: this.transport.anonymousId(),
      clientTime: Date.now(),
    });
  }

  /** Forgets the identified user; the installation keeps its anonymous id unless `clearAnonymousId`. */
  async reset(clearAnonymousId = false): Promise<void> {
    const anonymousId = this.transport.anonymousId();
    if (clearAnonymousId) this.transport.resetAnonymousId();
    await this.transport.post('/api/telemetry/marketing', { type: 'reset', anonymousId, clientTime: Date.now() });
  }
}
