import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, requireCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';
import type { Caller } from '../rules/engine';

/**
 * Device tokens for push messages. Like the cloud service's tokens they name an app instance,
 * not a user, so no sign-in is needed to get one; the app files them under its user's
 * documents, and only a user who files a token may delete it.
 */
export async function registerPushRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const perAddress = new KeyedRateLimiter(30, 3600_000);
  const callers = new WeakMap<FastifyRequest, Caller>();

  app.post(
    '/api/push/devices',
    {
      onRequest: async (request) => {
        perAddress.take(request.ip);
      },
    },
    async () => ({ token: backend.push.registerDevice() }),
  );

  app.delete(
    '/api/push/devices/:token',
    {
      // The session is settled before any body sent with the request is read.
      onRequest: async (request) => {
        callers.set(request, await requireCaller(request, backend.sessions));
      },
    },
    async (request) => {
      const caller = callers.get(request);
      if (!caller) throw new ApiError('internal', 'Internal error', 500);
      backend.push.deleteDevice((request.params as { token: string }).token, caller.uid);
      return { ok: true };
    },
  );
}
