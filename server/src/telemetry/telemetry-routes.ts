import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, optionalCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';
import type { Caller } from '../rules/engine';
import { readAnalyticsEvent, readCrashReport, readMarketingCall } from './telemetry-requests';

export const TELEMETRY_PER_MINUTE = 120;
const BODY_LIMIT = 64 * 1024;

/**
 * Sinks for analytics, crash reports and marketing calls. Signed-out apps report too; a
 * stale session token only loses the attribution, so a report is never dropped for it.
 */
export async function registerTelemetryRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const limiter = new KeyedRateLimiter(TELEMETRY_PER_MINUTE, 60_000);

  async function admit(request: FastifyRequest): Promise<Caller | null> {
    let caller: Caller | null = null;
    try {
      caller = await optionalCaller(request, backend.sessions);
    } catch (error) {
      if (!(error instanceof ApiError && error.code === 'unauthenticated')) throw error;
    }
    limiter.take(caller ? `uid:${caller.uid}` : `ip:${request.ip}`);
    return caller;
  }

  app.post('/api/telemetry/events', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const caller = await admit(request);
    backend.telemetry.recordEvent(caller?.uid ?? null, readAnalyticsEvent(request.body));
    return reply.code(202).send({ accepted: true });
  });

  app.post('/api/telemetry/crashes', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const caller = await admit(request);
    backend.telemetry.recordCrash(caller?.uid ?? null, readCrashReport(request.body));
    return reply.code(202).send({ accepted: true });
  });

  app.post('/api/telemetry/marketing', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const caller = await admit(request);
    backend.telemetry.recordMarketing(caller?.uid ?? null, readMarketingCall(request.body));
    return reply.code(202).send({ accepted: true });
  });
}
