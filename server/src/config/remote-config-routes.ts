import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';

/** The parameters for the app; read without signing in, like the values of a published app. */
export async function registerRemoteConfigRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  app.get('/api/config', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { parameters: backend.remoteConfig.parameters() };
  });
}
