import type { FastifyInstance } from 'fastify';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';

/**
 * Device tokens for push messages. Like the cloud service's tokens they name an app instance,
 * not a user, so no sign-in is needed; the app files them under its user's documents.
 */
export async function registerPushRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const perAddress = new KeyedRateLimiter(30, 3600_000);

  app.post('/api/push/devices', async (request) => {
    perAddress.take(request.ip);
    return { token: backend.push.registerDevice() };
  });

  app.delete('/api/push/devices/:token', async (request) => {
    backend.push.deleteDevice((request.params as { token: string }).token);
    return { ok: true };
  });
}
