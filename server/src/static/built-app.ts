import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The build names every file of assets/ by its content's hash, so a changed file gets a new address. */
const HASHED_FOLDER = 'assets';
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Pages, the service worker, the manifest and pictures keep their names across builds: each use asks whether they changed. */
export const REVALIDATE_CACHE_CONTROL = 'no-cache';

/**
 * Paths that never fall back to the app's page: the socket, unknown API routes (whose callers read
 * JSON), hashed files of another build (a script answered with a page breaks the app) and source maps.
 */
function isNeverThePage(url: string): boolean {
  return url.startsWith('/ws') || url.startsWith('/api/') || url.startsWith(`/${HASHED_FOLDER}/`) || /\.map(?:[?#]|$)/.test(url);
}

function setCacheControl(appDir: string) {
  return (reply: FastifyReply, file: string) => {
    const [folder] = path.relative(appDir, file).split(path.sep);
    reply.header('Cache-Control', folder === HASHED_FOLDER ? HASHED_CACHE_CONTROL : REVALIDATE_CACHE_CONTROL);
  };
}

/**
 * Serves the built app: each file as the brotli or gzip copy the build wrote beside it when the
 * client accepts one (`Vary: Accept-Encoding` on every answer), hashed files cached for a year,
 * everything else revalidated; unknown paths get the app's page, since the app routes on the client.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    setHeaders: setCacheControl(appDir),
    // Source maps are never served, should a build have left them in the folder; the compressed
    // copies are served only in place of their originals.
    globIgnore: ['**/*.map', '**/*.br', '**/*.gz'],
  });
  app.setNotFoundHandler((request, reply) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isNeverThePage(request.url)) {
      return reply.code(404).send({ code: 'not-found', message: 'Not found' });
    }
    return reply.type('text/html').sendFile('index.html');
  });
}
