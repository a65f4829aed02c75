import path from 'node:path';
import { type BudgetLimits, DEFAULT_BUDGET_LIMITS } from './store/budgets/limits';

export interface SmtpSettings {
  host: string;
  port: number;
  /** Implicit TLS from the first byte; when false the server must offer STARTTLS, plain text is never used. */
  secure: boolean;
  user: string | null;
  password: string | null;
  /** Extra certificate authority to trust (PEM file), for a relay with a private certificate. */
  caFile: string | null;
}

export interface MailSettings {
  /** Null: mails are kept in the outbox table and the log instead of being sent. */
  smtp: SmtpSettings | null;
  from: { name: string; address: string };
}

/** An outside service that receives a copy of a telemetry record. */
export interface VendorEndpoint {
  url: string;
  key: string | null;
}

export interface TelemetrySettings {
  analytics: VendorEndpoint | null;
  crash: VendorEndpoint | null;
  marketing: VendorEndpoint | null;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built app; not served when it does not exist. */
  appDir: string;
  logLevel: string;
  /** Address at which users reach the app, for links in mails. */
  publicUrl: string;
  mail: MailSettings;
  /** JSON file of remote configuration parameters; the built-in defaults apply while it does not exist. */
  remoteConfigFile: string;
  telemetry: TelemetrySettings;
  /** What connections and accounts may use of the backend. */
  budgets: BudgetLimits;
}

function integer(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return value;
}

function boolean(name: string, fallback: boolean, env: NodeJS.ProcessEnv): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

function text(name: string, env: NodeJS.ProcessEnv): string | null {
  const raw = env[name]?.trim();
  return raw ? raw : null;
}

function httpUrl(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  return raw.replace(/\/+$/, '');
}

function readMail(env: NodeJS.ProcessEnv): MailSettings {
  const host = text('SMTP_HOST', env);
  const fromAddress = text('MAIL_FROM', env);
  const from = { name: text('MAIL_FROM_NAME', env) ?? 'Fenli', address: fromAddress ?? 'no-reply@localhost' };
  if (!host) return { smtp: null, from };
  if (!fromAddress) throw new Error('MAIL_FROM must be set when SMTP_HOST is');
  const user = text('SMTP_USER', env);
  const password = env.SMTP_PASSWORD || null;
  if ((user === null) !== (password === null)) throw new Error('SMTP_USER and SMTP_PASSWORD must be set together');
  const caFile = text('SMTP_CA_FILE', env);
  return {
    smtp: {
      host,
      port: integer('SMTP_PORT', 465, env),
      secure: boolean('SMTP_SECURE', true, env),
      user,
      password,
      caFile: caFile ? path.resolve(caFile) : null,
    },
    from,
  };
}

function vendor(prefix: string, env: NodeJS.ProcessEnv): VendorEndpoint | null {
  const url = text(`${prefix}_ENDPOINT`, env);
  const key = env[`${prefix}_KEY`] || null;
  if (!url) {
    if (key) throw new Error(`${prefix}_KEY is set but ${prefix}_ENDPOINT is not`);
    return null;
  }
  return { url: httpUrl(`${prefix}_ENDPOINT`, url), key };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = integer('PORT', 8080, env);
  const dataDir = path.resolve(env.DATA_DIR || './data');
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir,
    appDir: path.resolve(env.APP_DIR || './dist'),
    logLevel: env.LOG_LEVEL || 'info',
    publicUrl: httpUrl('PUBLIC_URL', text('PUBLIC_URL', env) ?? `http://localhost:${port}`),
    mail: readMail(env),
    remoteConfigFile: path.resolve(env.REMOTE_CONFIG_FILE || path.join(dataDir, 'remote-config.json')),
    telemetry: {
      analytics: vendor('ANALYTICS', env),
      crash: vendor('CRASH', env),
      marketing: vendor('MARKETING', env),
    },
    budgets: readBudgets(env),
  };
}

function amount(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a whole number above zero, got "${raw}"`);
  return value;
}

function fraction(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!(value > 0 && value <= 1)) throw new Error(`${name} must be a number above 0 and at most 1, got "${raw}"`);
  return value;
}

function readBudgets(env: NodeJS.ProcessEnv): BudgetLimits {
  const { connection: c, total: t, account: a, query: q } = DEFAULT_BUDGET_LIMITS;
  const n = (name: string, fallback: number) => amount(name, fallback, env);
  return {
    connection: {
      requestsInFlight: n('CONNECTION_REQUESTS_IN_FLIGHT', c.requestsInFlight),
      requestBytesInFlight: n('CONNECTION_REQUEST_BYTES_IN_FLIGHT', c.requestBytesInFlight),
      unsentPauseBytes: n('CONNECTION_UNSENT_PAUSE_BYTES', c.unsentPauseBytes),
      unsentCutBytes: n('CONNECTION_UNSENT_CUT_BYTES', c.unsentCutBytes),
      listeners: n('CONNECTION_LISTENERS', c.listeners),
      listenerBytes: n('CONNECTION_LISTENER_BYTES', c.listenerBytes),
    },
    total: {
      requestsInFlight: n('TOTAL_REQUESTS_IN_FLIGHT', t.requestsInFlight),
      requestBytesInFlight: n('TOTAL_REQUEST_BYTES_IN_FLIGHT', t.requestBytesInFlight),
      listenerBytes: n('TOTAL_LISTENER_BYTES', t.listenerBytes),
      heapRefuseFraction: fraction('HEAP_REFUSE_FRACTION', t.heapRefuseFraction, env),
    },
    account: {
      listenerBytes: n('ACCOUNT_LISTENER_BYTES', a.listenerBytes),
      readBytesPerSecond: n('ACCOUNT_READ_BYTES_PER_SECOND', a.readBytesPerSecond),
      readBurstBytes: n('ACCOUNT_READ_BURST_BYTES', a.readBurstBytes),
      writeBytesPerSecond: n('ACCOUNT_WRITE_BYTES_PER_SECOND', a.writeBytesPerSecond),
      writeBurstBytes: n('ACCOUNT_WRITE_BURST_BYTES', a.writeBurstBytes),
      writesPerSecond: n('ACCOUNT_WRITES_PER_SECOND', a.writesPerSecond),
      writeBurst: n('ACCOUNT_WRITE_BURST', a.writeBurst),
      storedBytes: n('ACCOUNT_STORED_BYTES', a.storedBytes),
      storedDocuments: n('ACCOUNT_STORED_DOCUMENTS', a.storedDocuments),
    },
    query: {
      filters: n('QUERY_MAX_FILTERS', q.filters),
      inValues: n('QUERY_MAX_IN_VALUES', q.inValues),
      orderBy: n('QUERY_MAX_ORDER_BY', q.orderBy),
      scanBytes: n('QUERY_MAX_SCAN_BYTES', q.scanBytes),
    },
  };
}
