import fs from 'node:fs';
import path from 'node:path';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from 'fastify';
import { MAX_FRAME_BYTES } from '../../common/protocol';
import { answerClientError } from './api/client-errors';
import { ConnectionGate, installConnectionGate } from './api/connection-gate';
import { installErrorHandler } from './api/http-errors';
import { installSecurityHeaders } from './api/security-headers';
import { closeStalledConnections } from './api/stalled-requests';
import { trustFunction } from './api/trusted-proxy';
import { registerAuthRoutes } from './auth/auth-routes';
import type { Backend } from './backend';
import { registerRemoteConfigRoutes } from './config/remote-config-routes';
import { registerFileRoutes } from './files/routes';
import { registerFunctionRoutes } from './functions/function-routes';
import { registerMailRoutes } from './mail/mail-routes';
import { registerOperatorRoutes } from './operator/operator-routes';
import { registerPushRoutes } from './push/push-routes';
import { HTTP_DEFAULTS, type HttpSettings } from './settings';
import { serveBuiltApp } from './static/built-app';
import { builtPageScriptHashes } from './static/page-script-hashes';
import { webSocketSink } from './store/web-socket-sink';
import { registerSupportRoutes } from './support/support-routes';
import { registerTelemetryRoutes } from './telemetry/telemetry-routes';

export interface HttpOptions {
  appDir: string | null;
  logger: FastifyBaseLogger;
  /** Trusted proxies, timeouts and the connection cap; the defaults of the settings where left out. */
  limits?: Partial<HttpSettings>;
}

const HEARTBEAT_MS = 30_000;

/** A route as registered: its method and its URL pattern (`/api/functions/:name`). */
export interface RegisteredRoute {
  method: string;
  url: string;
}

const routesOfServers = new WeakMap<FastifyInstance, RegisteredRoute[]>();

/** Every route a server built by buildHttpServer registered, HEAD aside, in the order registered. */
export function registeredRoutes(app: FastifyInstance): readonly RegisteredRoute[] {
  return routesOfServers.get(app) ?? [];
}

/** The HTTP face of the backend: the realtime socket at /ws and the built app. */
export async function buildHttpServer(backend: Backend, options: HttpOptions): Promise<FastifyInstance> {
  const limits: HttpSettings = { ...HTTP_DEFAULTS, ...options.limits };
  const trusted = trustFunction(limits.trustProxy);
  const app = Fastify({
    loggerInstance: options.logger,
    // Closing waits for no idle keep-alive connection or unfinished download.
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    logController: new LogController({ disableRequestLogging: true }),
    // request.ip is the socket's address unless the socket is a proxy of the settings.
    trustProxy: limits.trustProxy.kind === 'none' ? false : trusted,
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often the server looks for requests past their time; the timeouts are as exact as this.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
    clientErrorHandler: answerClientError,
  });
  installConnectionGate(
    app.server,
    new ConnectionGate(limits.maxConnectionsPerAddress, (address) => trusted(address, 0)),
    options.logger,
  );
  closeStalledConnections(app.server);
  installSecurityHeaders(app, () => backend.publicUrl, options.appDir ? builtPageScriptHashes(options.appDir) : undefined);
  installErrorHandler(app);
  const routes: RegisteredRoute[] = [];
  routesOfServers.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url });
  });
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  // Each service adds its routes here.
  await registerAuthRoutes(app, backend);
  await registerFileRoutes(app, backend);
  await registerPushRoutes(app, backend);
  await registerMailRoutes(app, backend);
  await registerRemoteConfigRoutes(app, backend);
  await registerTelemetryRoutes(app, backend);
  await registerFunctionRoutes(app, backend);
  await registerSupportRoutes(app, backend);
  await registerOperatorRoutes(app, backend);

  app.get('/healthz', async () => ({ ok: true }));

  app.get('/ws', { websocket: true }, (socket, request) => {
    let alive = true;
    const session = backend.openSession(
      webSocketSink(socket, backend.budgets.limits.connection, options.logger, request.raw.socket),
    );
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

  if (options.appDir && fs.existsSync(path.join(options.appDir, 'index.html'))) await serveBuiltApp(app, options.appDir);
  return app;
}
