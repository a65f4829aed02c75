import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';

/**
 * Device tokens for push messages. Like the cloud service's tokens they name an app instance,
 * not a user, so no sign-in is needed to get one; the app files them under its user's
 * documents, and only a user who files a token may delete it.
 */
export async function registerPushRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const perAddress = new KeyedRateLimiter(30, 3600_000);

  app.post('/api/push/devices', async (request) => {
    perAddress.take(request.ip);
    return { token: backend.push.registerDevice() };
  });

  app.delete('/api/push/devices/:token', async (request) => {
    const caller = await requireCaller(request, backend.sessions);
    backend.push.deleteDevice((request.params as { token: string }).token, caller.uid);
    return { ok: true };
  });
}
