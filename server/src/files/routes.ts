import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DOWNLOAD_PREFIX } from '../../../common/download-url';
import { ApiError, optionalCaller } from '../api/http-errors';
import type { Backend } from '../backend';
import type { Caller } from '../rules/engine';
import { BodyLengthMismatch } from './blob-folder';
import { mustDownload, uploadContentType } from './content-type';
import type { ObjectMetadata } from './file-service';
import { storageErrors } from './storage-errors';

/** Where the API routes and the download URLs of objects live; the object path follows, URL-encoded. */
export const API_OBJECT_PREFIX = '/api/storage/o/';

/**
 * The routes of stored files. Upload (PUT with the raw bytes), metadata and delete take the
 * caller from the Authorization header and are checked by the storage rules; the download route
 * needs only the token of its URL, so that it works in `<img src>`.
 */
export async function registerFileRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  await app.register(async (scope) => {
    // Uploads arrive as any media type and are streamed to disk, never parsed or buffered whole.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
    // Requests the framework itself refuses (a malformed Content-Type, say) answer with a code of ours.
    scope.setErrorHandler((error, _request, reply) => {
      const status = (error as { statusCode?: number }).statusCode;
      if (!(error instanceof ApiError) && status !== undefined && status >= 400 && status < 500) {
        return reply.code(status).send({ code: 'storage/invalid-argument', message: (error as Error).message });
      }
      throw error;
    });

    scope.put(`${API_OBJECT_PREFIX}*`, async (request) => {
      const caller = await callerOf(request, backend);
      try {
        return await backend.files.upload({
          caller,
          path: objectPathOf(request),
          contentType: uploadContentType(request.headers['content-type']),
          size: declaredLength(request),
          body: (request.body as Readable | undefined) ?? null,
        });
      } catch (error) {
        if (error instanceof BodyLengthMismatch) throw storageErrors.invalidArgument(error.message);
        // The client went away mid-upload: nothing was stored, and nobody is left to answer.
        if (request.raw.readableAborted) throw new ApiError('storage/canceled', 'The upload was interrupted', 400);
        throw error;
      }
    });

    scope.get(`${API_OBJECT_PREFIX}*`, async (request) => {
      const caller = await callerOf(request, backend);
      const { metadata, token } = backend.files.metadata(caller, objectPathOf(request));
      return { ...metadata, downloadTokens: token };
    });

    scope.delete(`${API_OBJECT_PREFIX}*`, async (request, reply) => {
      const caller = await callerOf(request, backend);
      await backend.files.delete(caller, objectPathOf(request));
      return reply.code(204).send();
    });

    scope.get(`${DOWNLOAD_PREFIX}*`, async (request, reply) => {
      const { token } = request.query as { token?: unknown };
      const { metadata, handle } = await backend.files.download(objectPathOf(request), typeof token === 'string' ? token : '');
      setDownloadHeaders(reply, metadata);
      if (request.headers['if-none-match'] === etagOf(metadata)) {
        await handle.close();
        return reply.code(304).send();
      }
      return reply.send(handle.createReadStream());
    });
  });
}

function objectPathOf(request: FastifyRequest): string {
  return (request.params as { '*': string })['*'];
}

/** The signed-in caller, or null; a token that is no longer valid is an error, not a signed-out call. */
async function callerOf(request: FastifyRequest, backend: Backend): Promise<Caller | null> {
  try {
    return await optionalCaller(request, backend.sessions);
  } catch (error) {
    if (error instanceof ApiError && error.code === 'unauthenticated') throw storageErrors.unauthenticated();
    throw error;
  }
}

function declaredLength(request: FastifyRequest): number {
  const header = request.headers['content-length'];
  if (header === undefined) throw storageErrors.lengthRequired();
  if (!/^\d{1,15}$/.test(header)) throw storageErrors.invalidArgument('Content-Length must be a whole number');
  return Number(header);
}

function setDownloadHeaders(reply: FastifyReply, metadata: ObjectMetadata): void {
  const disposition = mustDownload(metadata.contentType) ? 'attachment' : 'inline';
  // Whatever a file holds, it runs nothing in the app's origin (the browser's PDF viewer
  // refuses a sandboxed document, and a PDF runs no script of the page anyway).
  if (!metadata.contentType.toLowerCase().startsWith('application/pdf')) {
    reply.header(
      'Content-Security-Policy',
      "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
    );
  }
  reply
    .header('Content-Type', metadata.contentType)
    .header('Content-Length', metadata.size)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Disposition', `${disposition}; filename*=UTF-8''${encodeHeaderValue(metadata.name)}`)
    .header('Cache-Control', 'private, no-cache')
    .header('ETag', etagOf(metadata));
}

function etagOf(metadata: ObjectMetadata): string {
  return `"${metadata.md5Hash}"`;
}

/** RFC 5987 encoding of a file name for Content-Disposition. */
function encodeHeaderValue(value: string): string {
  return encodeURIComponent(value).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
