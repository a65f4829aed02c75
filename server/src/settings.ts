import path from 'node:path';
import { trustedPeerList } from './api/trusted-proxy';
import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from './auth/account-limits';
import type { MailBranding } from './mail/mail-branding';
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
  /** Days an outbox entry is kept; by default 30. */
  outboxRetentionDays?: number;
  /** What the designed mails show in place of the defaults served from the public address. */
  branding?: Partial<MailBranding>;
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
  /** Days a telemetry record is kept; by default 30. */
  retentionDays?: number;
}

/** Which direct peers are proxies whose X-Forwarded-For is believed. */
export type TrustProxy = { kind: 'none' } | { kind: 'hops'; hops: number } | { kind: 'addresses'; addresses: string[] };

export interface HttpSettings {
  trustProxy: TrustProxy;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** A connection that carries no byte for this long is closed (the realtime socket excepted). */
  idleTimeoutMs: number;
  /** How long a connection waits for the next request after an answer. */
  keepAliveTimeoutMs: number;
  /** Open connections per client address (per /64 for IPv6); trusted proxies are not counted. */
  maxConnectionsPerAddress: number;
}

export const HTTP_DEFAULTS: HttpSettings = {
  trustProxy: { kind: 'none' },
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 900_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnectionsPerAddress: 64,
};

export const DEFAULT_RETENTION_DAYS = 30;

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
  accounts: AccountLimits;
  http: HttpSettings;
  /** The contact of our pushes for push services (mailto: or https:); null: the support address as a mailto:. */
  pushSubject: string | null;
}

function integer(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return value;
}

function wholeNumber(name: string, fallback: number, env: NodeJS.ProcessEnv, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function count(name: string, fallback: number, min: number, env: NodeJS.ProcessEnv): number {
  return wholeNumber(name, fallback, env, min, Number.MAX_SAFE_INTEGER);
}

const DAY_MS = 24 * 3600_000;

function readAccountLimits(env: NodeJS.ProcessEnv): AccountLimits {
  const d = DEFAULT_ACCOUNT_LIMITS;
  return {
    sessionIdleMs: count('AUTH_SESSION_IDLE_DAYS', d.sessionIdleMs / DAY_MS, 1, env) * DAY_MS,
    sessionMaxMs: count('AUTH_SESSION_MAX_DAYS', d.sessionMaxMs / DAY_MS, 1, env) * DAY_MS,
    hashConcurrency: count('AUTH_HASH_CONCURRENCY', d.hashConcurrency, 1, env),
    hashQueue: count('AUTH_HASH_QUEUE', d.hashQueue, 0, env),
    hashQueuePerAddress: count('AUTH_HASH_QUEUE_PER_ADDRESS', d.hashQueuePerAddress, 1, env),
    failuresPerPair: count('AUTH_FAILURES_PER_PAIR', d.failuresPerPair, 1, env),
    failuresPerEmail: count('AUTH_FAILURES_PER_EMAIL', d.failuresPerEmail, 1, env),
    failuresPerAddress: count('AUTH_FAILURES_PER_ADDRESS', d.failuresPerAddress, 1, env),
    requestsPerAddressPerMinute: count('AUTH_REQUESTS_PER_MINUTE', d.requestsPerAddressPerMinute, 1, env),
    resetMailsPerHour: count('AUTH_RESET_MAILS_PER_HOUR', d.resetMailsPerHour, 1, env),
    resetRequestsPerAddressPerHour: count('AUTH_RESET_REQUESTS_PER_HOUR', d.resetRequestsPerAddressPerHour, 1, env),
  };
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

function retentionDays(name: string, env: NodeJS.ProcessEnv): number {
  return wholeNumber(name, DEFAULT_RETENTION_DAYS, env, 1, 3650);
}

function readMail(env: NodeJS.ProcessEnv): MailSettings {
  const host = text('SMTP_HOST', env);
  const fromAddress = text('MAIL_FROM', env);
  const from = { name: text('MAIL_FROM_NAME', env) ?? 'Fenli', address: fromAddress ?? 'no-reply@localhost' };
  const outboxRetentionDays = retentionDays('OUTBOX_RETENTION_DAYS', env);
  const branding = readMailBranding(env);
  if (!host) return { smtp: null, from, outboxRetentionDays, branding };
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
    outboxRetentionDays,
    branding,
  };
}

const BRANDING_SETTINGS = {
  logoUrl: 'MAIL_LOGO_URL',
  illustrationUrl: 'MAIL_ILLUSTRATION_URL',
  connectionStepsUrl: 'MAIL_CONNECTION_STEPS_URL',
  // The same settings as the app's build reads, so that the app and its mails name the same pages.
  appStoreUrl: 'VITE_APP_STORE_URL',
  playStoreUrl: 'VITE_PLAY_STORE_URL',
  signature: 'MAIL_SIGNATURE',
  supportAddress: 'MAIL_SUPPORT_ADDRESS',
  postalAddress: 'MAIL_POSTAL_ADDRESS',
  rightsNotice: 'MAIL_RIGHTS_NOTICE',
  contactCardUrl: 'MAIL_CONTACT_CARD_URL',
  unsubscribeUrl: 'MAIL_UNSUBSCRIBE_URL',
} as const;

/** `MAIL_FOLLOW_LINKS`: "Label|https://…" entries separated by commas. */
function readMailBranding(env: NodeJS.ProcessEnv): Partial<MailBranding> {
  const branding: Partial<Record<keyof typeof BRANDING_SETTINGS, string>> = {};
  for (const [key, name] of Object.entries(BRANDING_SETTINGS) as [keyof typeof BRANDING_SETTINGS, string][]) {
    const value = text(name, env);
    if (value !== null) branding[key] = key.endsWith('Url') ? httpUrl(name, value) : value;
  }
  const follow = text('MAIL_FOLLOW_LINKS', env);
  if (follow === null) return branding;
  const followLinks = follow.split(',').map((entry) => {
    const [label, url] = entry.split('|').map((part) => part.trim());
    if (!label || !url) throw new Error(`MAIL_FOLLOW_LINKS entries are "Label|URL", got "${entry}"`);
    return { label, url: url.startsWith('mailto:') ? url : httpUrl('MAIL_FOLLOW_LINKS', url) };
  });
  return { ...branding, followLinks };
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

/**
 * TRUST_PROXY: empty or "false" believes no X-Forwarded-For; a number N believes the last N
 * hops of it, whoever connects; otherwise a comma-separated list of proxy addresses and CIDR
 * ranges (or "loopback", "linklocal", "uniquelocal") whose X-Forwarded-For is believed.
 */
export function readTrustProxy(raw: string | undefined): TrustProxy {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return { kind: 'none' };
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 10) throw new Error(`TRUST_PROXY must be at most 10 hops, got "${raw}"`);
    return { kind: 'hops', hops };
  }
  if (value === 'true') {
    throw new Error('TRUST_PROXY=true would believe any caller; give the proxy addresses or a hop count');
  }
  const addresses = value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  // Checked here, so that a typing error stops the start instead of trusting nobody.
  trustedPeerList(addresses);
  return { kind: 'addresses', addresses };
}

function readHttp(env: NodeJS.ProcessEnv): HttpSettings {
  const limits: HttpSettings = {
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    headersTimeoutMs: wholeNumber('HEADERS_TIMEOUT_MS', HTTP_DEFAULTS.headersTimeoutMs, env, 1000, 3600_000),
    requestTimeoutMs: wholeNumber('REQUEST_TIMEOUT_MS', HTTP_DEFAULTS.requestTimeoutMs, env, 1000, 24 * 3600_000),
    idleTimeoutMs: wholeNumber('IDLE_TIMEOUT_MS', HTTP_DEFAULTS.idleTimeoutMs, env, 1000, 3600_000),
    keepAliveTimeoutMs: wholeNumber('KEEP_ALIVE_TIMEOUT_MS', HTTP_DEFAULTS.keepAliveTimeoutMs, env, 1000, 3600_000),
    maxConnectionsPerAddress: wholeNumber('MAX_CONNECTIONS_PER_ADDRESS', HTTP_DEFAULTS.maxConnectionsPerAddress, env, 1, 100_000),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return limits;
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
      retentionDays: retentionDays('TELEMETRY_RETENTION_DAYS', env),
    },
    accounts: readAccountLimits(env),
    http: readHttp(env),
    budgets: readBudgets(env),
    pushSubject: readPushSubject(env),
  };
}

function readPushSubject(env: NodeJS.ProcessEnv): string | null {
  const subject = text('PUSH_VAPID_SUBJECT', env);
  if (subject === null) return null;
  if (/^mailto:[^\s@]+@[^\s@]+$/.test(subject)) return subject;
  return httpUrl('PUSH_VAPID_SUBJECT', subject).startsWith('https:')
    ? subject
    : failSetting('PUSH_VAPID_SUBJECT must be a mailto: or https: address');
}

function failSetting(message: string): never {
  throw new Error(message);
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
      operationCallsPerSecond: n('ACCOUNT_OPERATION_CALLS_PER_SECOND', a.operationCallsPerSecond),
      operationCallBurst: n('ACCOUNT_OPERATION_CALL_BURST', a.operationCallBurst),
    },
    query: {
      filters: n('QUERY_MAX_FILTERS', q.filters),
      inValues: n('QUERY_MAX_IN_VALUES', q.inValues),
      orderBy: n('QUERY_MAX_ORDER_BY', q.orderBy),
      scanBytes: n('QUERY_MAX_SCAN_BYTES', q.scanBytes),
    },
  };
}
