import type { Logger } from 'pino';
import { DEFAULT_RETENTION_DAYS, type TelemetrySettings } from '../settings';
import type { Db } from '../store/database';
import type { AnalyticsEvent, CrashReport, MarketingCall } from './telemetry-requests';
import { type TelemetryKind, TelemetryStore } from './telemetry-store';
import { VendorForwarder } from './vendor-forwarder';

/** The embedded default: records stay on this machine. */
export const NO_TELEMETRY_VENDORS: TelemetrySettings = { analytics: null, crash: null, marketing: null };

const DAY_MS = 24 * 3600_000;
const CLEANUP_EVERY_MS = 3600_000;

/**
 * Takes in what the app reports: stores it for the retention period, logs that it came and,
 * where a vendor is set, passes it on.
 */
export class TelemetryService {
  readonly store: TelemetryStore;
  private readonly forwarders: Partial<Record<TelemetryKind, VendorForwarder>> = {};
  private readonly retentionMs: number;
  private readonly cleanup: NodeJS.Timeout;

  constructor(
    db: Db,
    private readonly logger: Logger,
    settings: TelemetrySettings = NO_TELEMETRY_VENDORS,
  ) {
    this.store = new TelemetryStore(db);
    this.retentionMs = (settings.retentionDays ?? DEFAULT_RETENTION_DAYS) * DAY_MS;
    this.removeExpired();
    this.cleanup = setInterval(() => this.removeExpired(), CLEANUP_EVERY_MS).unref();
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
    const id = this.keep('crash', callerUid, report);
    // A crash text can quote what the user typed or was shown: it stays in the record and at debug level.
    this.logger.warn({ uid: callerUid, record: id, fatal: report.fatal }, 'crash report');
    this.logger.debug({ record: id, message: report.message }, 'crash report text');
  }

  recordMarketing(callerUid: string | null, call: MarketingCall): void {
    this.keep('marketing', callerUid, call);
    // Traits are personal data (names, birthdays of children): the log names only their keys.
    const traits = call.type === 'identify' ? Object.keys(call.traits) : [];
    this.logger.info({ uid: callerUid, type: call.type, traits }, 'marketing call');
  }

  /** Removes records older than the retention; also runs every hour. */
  removeExpired(now = Date.now()): number {
    const removed = this.store.removeBefore(now - this.retentionMs);
    if (removed > 0) this.logger.info({ removed }, 'expired telemetry records removed');
    return removed;
  }

  /** Forgets a deleted account: the records it sent, and those that name its uid or one of its addresses. */
  forgetUser(uid: string, emails: readonly string[]): void {
    const removed = this.store.removeNaming(uid, emails);
    if (removed > 0) this.logger.info({ removed }, "a deleted account's telemetry records removed");
  }

  close(): void {
    clearInterval(this.cleanup);
  }

  /** Resolves when the copies sent to vendors so far have been delivered or given up. */
  async idle(): Promise<void> {
    await Promise.all(Object.values(this.forwarders).map((forwarder) => forwarder.idle()));
  }

  private keep(kind: TelemetryKind, callerUid: string | null, data: AnalyticsEvent | CrashReport | MarketingCall): number {
    const receivedAt = Date.now();
    const id = this.store.add(kind, callerUid, data, receivedAt);
    this.forwarders[kind]?.forward({ id, kind, receivedAt, uid: callerUid, ...data });
    return id;
  }
}
