import { ApiError } from '../api/http-errors';

export type Scalar = string | number | boolean | null;
export type ScalarMap = Record<string, Scalar>;

export interface AnalyticsEvent {
  name: string;
  params: ScalarMap;
  userId: string | null;
  anonymousId: string | null;
  /** Milliseconds since the epoch on the device, as it reported them. */
  clientTime: number | null;
}

export interface CrashReport {
  message: string;
  stack: string | null;
  fatal: boolean;
  reason: string | null;
  /** The last lines the app logged before the error. */
  logs: string[];
  keys: ScalarMap;
  userId: string | null;
  anonymousId: string | null;
  clientTime: number | null;
}

export type MarketingCall =
  | { type: 'identify'; userId: string; traits: ScalarMap; anonymousId: string | null; clientTime: number | null }
  | { type: 'reset'; anonymousId: string | null; clientTime: number | null };

const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

function invalid(message: string): ApiError {
  return new ApiError('invalid-argument', message);
}

function object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(`${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

function text(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string' || value.length > max) throw invalid(`${what} must be a text of at most ${max} characters`);
  return value;
}

function optionalText(value: unknown, what: string, max: number): string | null {
  return value === undefined || value === null ? null : text(value, what, max);
}

function clientTime(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid('clientTime must be a number of milliseconds');
  return value;
}

function scalarMap(value: unknown, what: string, maxEntries: number, maxText: number): ScalarMap {
  if (value === undefined || value === null) return {};
  const entries = Object.entries(object(value, what));
  if (entries.length > maxEntries) throw invalid(`${what} may hold at most ${maxEntries} entries`);
  const map: ScalarMap = {};
  for (const [key, item] of entries) {
    if (!KEY.test(key)) throw invalid(`${what}: "${key.slice(0, 70)}" is not a valid key`);
    const ok =
      item === null ||
      typeof item === 'boolean' ||
      (typeof item === 'number' && Number.isFinite(item)) ||
      (typeof item === 'string' && item.length <= maxText);
    if (!ok) throw invalid(`${what}.${key} must be a text of at most ${maxText} characters, a number, true/false or null`);
    map[key] = item as Scalar;
  }
  return map;
}

export function readAnalyticsEvent(body: unknown): AnalyticsEvent {
  const fields = object(body, 'The body');
  if (typeof fields.name !== 'string' || !EVENT_NAME.test(fields.name)) {
    throw invalid('name must start with a letter and hold at most 40 letters, digits and underscores');
  }
  return {
    name: fields.name,
    params: scalarMap(fields.params, 'params', 25, 500),
    userId: optionalText(fields.userId, 'userId', 256),
    anonymousId: optionalText(fields.anonymousId, 'anonymousId', 64),
    clientTime: clientTime(fields.clientTime),
  };
}

export function readCrashReport(body: unknown): CrashReport {
  const fields = object(body, 'The body');
  const logs = fields.logs ?? [];
  if (!Array.isArray(logs) || logs.length > 100) throw invalid('logs must be a list of at most 100 lines');
  if (fields.fatal !== undefined && typeof fields.fatal !== 'boolean') throw invalid('fatal must be true or false');
  return {
    message: text(fields.message, 'message', 2000),
    stack: optionalText(fields.stack, 'stack', 32_000),
    fatal: fields.fatal === true,
    reason: optionalText(fields.reason, 'reason', 500),
    logs: logs.map((line) => text(line, 'each line of logs', 1000)),
    keys: scalarMap(fields.keys, 'keys', 64, 1000),
    userId: optionalText(fields.userId, 'userId', 256),
    anonymousId: optionalText(fields.anonymousId, 'anonymousId', 64),
    clientTime: clientTime(fields.clientTime),
  };
}

export function readMarketingCall(body: unknown): MarketingCall {
  const fields = object(body, 'The body');
  const anonymousId = optionalText(fields.anonymousId, 'anonymousId', 64);
  if (fields.type === 'reset') return { type: 'reset', anonymousId, clientTime: clientTime(fields.clientTime) };
  if (fields.type !== 'identify') throw invalid('type must be "identify" or "reset"');
  const userId = text(fields.userId, 'userId', 256);
  if (userId === '') throw invalid('userId must not be empty');
  return {
    type: 'identify',
    userId,
    traits: scalarMap(fields.traits, 'traits', 100, 1000),
    anonymousId,
    clientTime: clientTime(fields.clientTime),
  };
}
