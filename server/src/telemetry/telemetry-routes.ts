import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, optionalCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';
import type { Caller } from '../rules/engine';
import { checkMarketingUser, checkReportUser } from './attribution';
import { readAnalyticsEvent, readCrashReport, readMarketingCall } from './telemetry-requests';

type Sink = 'events' | 'crashes' | 'marketing';

/** Reports per minute of one signed-in user, or of one address when signed out. */
export const TELEMETRY_PER_MINUTE: Record<Sink, number> = { events: 120, crashes: 10, marketing: 10 };
export const TELEMETRY_BODY_LIMIT: Record<Sink, number> = { events: 16 * 1024, crashes: 64 * 1024, marketing: 16 * 1024 };

/**
 * Sinks for analytics, crash reports and marketing calls. Signed-out apps report too, but
 * without a user id; a signed-in one names no user but itself. A stale session token only
 * loses the attribution, so a report without a user id is never dropped for it.
 */
export async function registerTelemetryRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const limiters: Record<Sink, KeyedRateLimiter> = {
    events: new KeyedRateLimiter(TELEMETRY_PER_MINUTE.events, 60_000),
    crashes: new KeyedRateLimiter(TELEMETRY_PER_MINUTE.crashes, 60_000),
    marketing: new KeyedRateLimiter(TELEMETRY_PER_MINUTE.marketing, 60_000),
  };

  const callers = new WeakMap<FastifyRequest, Caller | null>();

  /** Settles the caller and the limit before any byte of the body is read. */
  const admit = (sink: Sink) => async (request: FastifyRequest) => {
    let caller: Caller | null = null;
    try {
      caller = await optionalCaller(request, backend.sessions);
    } catch (error) {
      if (!(error instanceof ApiError && error.code === 'unauthenticated')) throw error;
    }
    limiters[sink].take(caller ? `uid:${caller.uid}` : `ip:${request.ip}`);
    callers.set(request, caller);
  };
  const callerOf = (request: FastifyRequest): Caller | null => callers.get(request) ?? null;

  app.post(
    '/api/telemetry/events',
    { bodyLimit: TELEMETRY_BODY_LIMIT.events, onRequest: admit('events') },
    async (request, reply) => {
      const caller = callerOf(request);
      const event = readAnalyticsEvent(request.body);
      checkReportUser(caller, event.userId);
      backend.telemetry.recordEvent(caller?.uid ?? null, event);
      return reply.code(202).send({ accepted: true });
    },
  );

  app.post(
    '/api/telemetry/crashes',
    { bodyLimit: TELEMETRY_BODY_LIMIT.crashes, onRequest: admit('crashes') },
    async (request, reply) => {
      const caller = callerOf(request);
      const report = readCrashReport(request.body);
      checkReportUser(caller, report.userId);
      backend.telemetry.recordCrash(caller?.uid ?? null, report);
      return reply.code(202).send({ accepted: true });
    },
  );

  app.post(
    '/api/telemetry/marketing',
    { bodyLimit: TELEMETRY_BODY_LIMIT.marketing, onRequest: admit('marketing') },
    async (request, reply) => {
      const caller = callerOf(request);
      const call = readMarketingCall(request.body);
      checkMarketingUser(caller, call);
      backend.telemetry.recordMarketing(caller?.uid ?? null, call);
      return reply.code(202).send({ accepted: true });
    },
  );
}
