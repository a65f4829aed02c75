/*
 * Turns the unknown body of a telemetry request into an event, a crash report or a marketing call
 * of a fixed shape, with bounds on its texts, maps and lists. The readers pass the body through
 * `readBody` with a schema, then replace what was left out by null, false or an empty collection,
 * so the routes and the service meet no undefined field. Whether the caller may use the `userId`
 * is not settled here: the routes check that on the result, before recording it.
 */
import * as v from 'valibot';
import { isRecord } from '../../../common/records';
import { bool, describeIssue, issueKey, nullable, optional, record, text } from '../../../common/schema';
import { readBody } from '../api/request-body';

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

/**
 * Only `identify` names a user and carries traits, so code must narrow on `type` before it reads
 * them.
 */
export type MarketingCall =
  | { type: 'identify'; userId: string; traits: ScalarMap; anonymousId: string | null; clientTime: number | null }
  | { type: 'reset'; anonymousId: string | null; clientTime: number | null };

const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/**
 * Absent and null both pass; the readers fold the two into one default with `??`.
 */
const maybe = <T>(schema: v.GenericSchema<unknown, T>) => optional(nullable(schema));

/** A map of named scalars, as events, crash reports and traits carry them. */
function scalarMap(maxEntries: number, maxText: number): v.GenericSchema<unknown, ScalarMap> {
  // Shared by the union and its bounds, so a nested object, an infinite number and an overlong
  // text are all refused in the same words.
  const message = `must be a text of at most ${maxText} characters, a number, true/false or null`;
  const scalar = v.union(
    [v.null(), v.boolean(), v.pipe(v.number(), v.finite(message)), v.pipe(v.string(), v.maxLength(maxText, message))],
    message,
  );
  // The order matters: the entry count is checked before the record schema walks the entries, so
  // an oversized map is refused without checking each one.
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord, 'must be a JSON object'),
    v.check((map) => Object.keys(map).length <= maxEntries, `may hold at most ${maxEntries} entries`),
    v.record(v.pipe(v.string(), v.regex(KEY, 'is not a valid key')), scalar),
  );
}

/**
 * Only finiteness is required, so negative and fractional times pass. A JSON number such as 1e999
 * parses to Infinity and is refused.
 */
const clientTime = () =>
  maybe(v.pipe(v.number('must be a number of milliseconds'), v.finite('must be a number of milliseconds')));

const ANALYTICS_EVENT = record({
  name: v.pipe(
    v.string('must start with a letter and hold at most 40 letters, digits and underscores'),
    v.regex(EVENT_NAME, 'must start with a letter and hold at most 40 letters, digits and underscores'),
  ),
  params: maybe(scalarMap(25, 500)),
  userId: maybe(text({ max: 256 })),
  anonymousId: maybe(text({ max: 64 })),
  clientTime: clientTime(),
});

const LOGS_MESSAGE = 'must be a list of at most 100 lines';

const CRASH_REPORT = record({
  message: text({ max: 2000 }),
  stack: maybe(text({ max: 32_000 })),
  fatal: optional(bool()),
  reason: maybe(text({ max: 500 })),
  logs: maybe(v.pipe(v.array(text({ max: 1000 }), LOGS_MESSAGE), v.maxLength(100, LOGS_MESSAGE))),
  keys: maybe(scalarMap(64, 1000)),
  userId: maybe(text({ max: 256 })),
  anonymousId: maybe(text({ max: 64 })),
  clientTime: clientTime(),
});

/**
 * Loose, because it reads only `type` and must let the other fields of either call through to the
 * schema chosen next.
 */
const MARKETING_TYPE = v.looseObject({ type: v.picklist(['identify', 'reset'], 'must be "identify" or "reset"') });

const MARKETING_RESET = record({ type: v.literal('reset'), anonymousId: maybe(text({ max: 64 })), clientTime: clientTime() });

const USER_ID_MESSAGE = 'must be a text of at most 256 characters';

const MARKETING_IDENTIFY = record({
  type: v.literal('identify'),
  userId: v.pipe(v.string(USER_ID_MESSAGE), v.maxLength(256, USER_ID_MESSAGE), v.minLength(1, 'must not be empty')),
  traits: maybe(scalarMap(100, 1000)),
  anonymousId: maybe(text({ max: 64 })),
  clientTime: clientTime(),
});

/** The first issue with its key; a key of a map that is no valid name is quoted after the map's own key. */
function describe(issues: [v.BaseIssue<unknown>, ...v.BaseIssue<unknown>[]]): string {
  const [issue] = issues;
  const last = issue.path?.at(-1);
  // A missing key is reported on its key too: only a key refused by its pattern is quoted.
  if (last?.origin !== 'key' || issue.type !== 'regex') return describeIssue(issues, 'The body');
  // Dropping the last path item leaves the path of the map itself. For a key "a-b" in `params`,
  // the path becomes just `params`, and the text ends with "a-b" in quotes and the pattern's
  // message. The quoted key is cut to 70 characters, since a refused key can be far longer than
  // the 64 allowed.
  const map = issueKey({ ...issue, path: issue.path?.slice(0, -1) as typeof issue.path });
  return `${map}: "${String(last.key).slice(0, 70)}" ${issue.message}`;
}

export function readAnalyticsEvent(body: unknown): AnalyticsEvent {
  const event = readBody(ANALYTICS_EVENT, body, describe);
  return {
    name: event.name,
    params: event.params ?? {},
    userId: event.userId ?? null,
    anonymousId: event.anonymousId ?? null,
    clientTime: event.clientTime ?? null,
  };
}

export function readCrashReport(body: unknown): CrashReport {
  const report = readBody(CRASH_REPORT, body, describe);
  return {
    message: report.message,
    stack: report.stack ?? null,
    fatal: report.fatal === true,
    reason: report.reason ?? null,
    logs: report.logs ?? [],
    keys: report.keys ?? {},
    userId: report.userId ?? null,
    anonymousId: report.anonymousId ?? null,
    clientTime: report.clientTime ?? null,
  };
}

export function readMarketingCall(body: unknown): MarketingCall {
  // The body is read twice: first for its type, then in full by that type's own schema, so a
  // refusal concerns the fields of the call that was meant.
  if (readBody(MARKETING_TYPE, body, describe).type === 'reset') {
    const reset = readBody(MARKETING_RESET, body, describe);
    return { type: 'reset', anonymousId: reset.anonymousId ?? null, clientTime: reset.clientTime ?? null };
  }
  const call = readBody(MARKETING_IDENTIFY, body, describe);
  return {
    type: 'identify',
    userId: call.userId,
    traits: call.traits ?? {},
    anonymousId: call.anonymousId ?? null,
    clientTime: call.clientTime ?? null,
  };
}
