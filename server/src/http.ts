import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from 'fastify';
import { MAX_FRAME_BYTES } from '../../common/protocol';
import { installErrorHandler } from './api/http-errors';
import { registerAuthRoutes } from './auth/auth-routes';
import type { Backend } from './backend';
import { registerRemoteConfigRoutes } from './config/remote-config-routes';
import { registerFileRoutes } from './files/routes';
import { registerFunctionRoutes } from './functions/function-routes';
import { registerMailRoutes } from './mail/mail-routes';
import { registerPushRoutes } from './push/push-routes';
import { webSocketSink } from './store/web-socket-sink';
import { registerTelemetryRoutes } from './telemetry/telemetry-routes';

export interface HttpOptions {
  appDir: string | null;
  logger: FastifyBaseLogger;
}

const HEARTBEAT_MS = 30_000;

/** The HTTP face of the backend: the realtime socket at /ws and the built app. */
export async function buildHttpServer(backend: Backend, options: HttpOptions): Promise<FastifyInstance> {
  const app = Fastify({
    loggerInstance: options.logger,
    // Closing waits for no idle keep-alive connection or unfinished download.
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    logController: new LogController({ disableRequestLogging: true }),
  });
  installErrorHandler(app);
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  // Each service adds its routes here.
  await registerAuthRoutes(app, backend);
  await registerFileRoutes(app, backend);
  await registerPushRoutes(app, backend);
  await registerMailRoutes(app, backend);
  await registerRemoteConfigRoutes(app, backend);
  await registerTelemetryRoutes(app, backend);
  await registerFunctionRoutes(app, backend);

  app.get('/healthz', async () => ({ ok: true }));

  app.get('/ws', { websocket: true }, (socket) => {
    let alive = true;
    const session = backend.openSession(webSocketSink(socket, backend.budgets.limits.connection, options.logger));
    const heartbeat = setInterval(() => {
      if (!alive) {
        socket.terminate();
        return;
      }
      alive = false;
      socket.ping();
    }, HEARTBEAT_MS);
    socket.on('pong', () => {
      alive = true;
    });
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        session.send({ type: 'error', id: null, error: { code: 'invalid-argument', message: 'frames must be text' } });
        return;
      }
      void session.receive(data.toString());
    });
    socket.on('close', () => {
      clearInterval(heartbeat);
      backend.closeSession(session);
    });
  });

  if (options.appDir && fs.existsSync(path.join(options.appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: options.appDir, wildcard: false, index: ['index.html'] });
    // The app routes on the client: unknown paths get the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' || request.url.startsWith('/ws')) {
        return reply.code(404).send({ code: 'not-found', message: 'Not found' });
      }
      return reply.type('text/html').sendFile('index.html');
    });
  }
  return app;
}
