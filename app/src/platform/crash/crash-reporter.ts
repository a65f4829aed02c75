import { type TelemetryTransport, telemetryTransport } from '../analytics';

export type CustomValue = string | number | boolean | null;

export interface RecordErrorOptions {
  fatal?: boolean;
  /** What the app was doing, e.g. "while loading the calendar". */
  reason?: string;
}

// The backend's limits: a report is cut to fit rather than refused.
const MAX_MESSAGE = 2000;
const MAX_STACK = 32_000;
const MAX_LINE = 1000;
const KEPT_LINES = 64;
const MAX_KEYS = 64;
const KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function cut(text: string, max: number): string {
  return text.length <= max ? text : text.slice(0, max);
}

/** Crash and error reports, with the last lines the app logged before each. Calls never fail. */
export class CrashReporter {
  private readonly lines: string[] = [];
  private readonly keys: Record<string, CustomValue> = {};
  private userId: string | null = null;

  constructor(private readonly transport: TelemetryTransport = telemetryTransport) {}

  /** Keeps a line for the next reports; nothing is sent by itself. */
  async log(message: string): Promise<void> {
    this.lines.push(cut(String(message), MAX_LINE));
    if (this.lines.length > KEPT_LINES) this.lines.splice(0, this.lines.length - KEPT_LINES);
  }

  async setUserIdentifier(userId: string | null): Promise<void> {
    this.userId = userId;
  }

  async setCustomKey(key: string, value: CustomValue): Promise<void> {
    if (!KEY.test(key)) {
      console.warn(`crash reports: "${key}" is not a valid key; ignored`);
      return;
    }
    if (!(key in this.keys) && Object.keys(this.keys).length >= MAX_KEYS) {
      console.warn(`crash reports: more than ${MAX_KEYS} keys; "${key}" ignored`);
      return;
    }
    this.keys[key] = typeof value === 'string' ? cut(value, MAX_LINE) : value;
  }

  async recordError(error: unknown, stack?: string | null, options: RecordErrorOptions = {}): Promise<void> {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? null;
    await this.transport.post('/api/telemetry/crashes', {
      message: cut(describe(error), MAX_MESSAGE),
      stack: trace === null ? null : cut(String(trace), MAX_STACK),
      fatal: options.fatal ?? false,
      reason: options.reason === undefined ? null : cut(options.reason, 500),
      logs: [...this.lines],
      keys: { ...this.keys },
      userId: this.userId,
      anonymousId: this.transport.anonymousId(),
      clientTime: Date.now(),
    });
  }
}
