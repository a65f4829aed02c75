import path from 'node:path';
import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from './auth/account-limits';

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
  accounts: AccountLimits;
}

function integer(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return value;
}

function count(name: string, fallback: number, min: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  return value;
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
    accounts: readAccountLimits(env),
  };
}
