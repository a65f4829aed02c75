import type { Logger } from 'pino';
import type { TelemetrySettings } from '../settings';
import type { Db } from '../store/database';
import type { AnalyticsEvent, CrashReport, MarketingCall } from './telemetry-requests';
import { type TelemetryKind, TelemetryStore } from './telemetry-store';
import { VendorForwarder } from './vendor-forwarder';

/** The embedded default: records stay on this machine. */
export const NO_TELEMETRY_VENDORS: TelemetrySettings = { analytics: null, crash: null, marketing: null };

/** Takes in what the app reports: stores it, logs it and, where a vendor is set, passes it on. */
export class TelemetryService {
  readonly store: TelemetryStore;
  private readonly forwarders: Partial<Record<TelemetryKind, VendorForwarder>> = {};

  constructor(
    db: Db,
    private readonly logger: Logger,
    settings: TelemetrySettings = NO_TELEMETRY_VENDORS,
  ) {
    this.store = new TelemetryStore(db);
    for (const kind of ['analytics', 'crash', 'marketing'] as const) {
      const endpoint = settings[kind];
      if (endpoint) this.forwarders[kind] = new VendorForwarder(kind, endpoint, logger);
    }
  }

  recordEvent(callerUid: string | null, event: AnalyticsEvent): void {
    this.keep('analytics', callerUid, event);
    // Parameter values can hold personal data: only their names go to the log.
    this.logger.info({ uid: callerUid, event: event.name, params: Object.keys(event.params ?? {}) }, 'analytics event');
  }

  recordCrash(callerUid: string | null, report: CrashReport): void {
    this.keep('crash', callerUid, report);
    this.logger.warn({ uid: callerUid, fatal: report.fatal, message: report.message }, 'crash report');
  }

  recordMarketing(callerUid: string | null, call: MarketingCall): void {
    this.keep('marketing', callerUid, call);
    // Traits are personal data (names, birthdays of children): the log names only their keys.
    const traits = call.type === 'identify' ? Object.keys(call.traits) : [];
    this.logger.info({ uid: callerUid, type: call.type, traits }, 'marketing call');
  }

  /** Resolves when the copies sent to vendors so far have been delivered or given up. */
  async idle(): Promise<void> {
    await Promise.all(Object.values(this.forwarders).map((forwarder) => forwarder.idle()));
  }

  private keep(kind: TelemetryKind, callerUid: string | null, data: AnalyticsEvent | CrashReport | MarketingCall): void {
    const receivedAt = Date.now();
    const id = this.store.add(kind, callerUid, data, receivedAt);
    this.forwarders[kind]?.forward({ id, kind, receivedAt, uid: callerUid, ...data });
  }
}
