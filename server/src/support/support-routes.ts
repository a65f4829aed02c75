import type { FastifyInstance } from 'fastify';
import { DOWNLOAD_PREFIX } from '../../../common/download-url';
import { autoId } from '../../../common/paths';
import { SIGNED_OUT_SUPPORT_CALL, SUPPORT_LIMITS } from '../../../common/records/support-request';
import { newSupportFile } from '../../../common/storage-paths';
import { ApiError } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import { readBody } from '../api/request-body';
import type { Backend } from '../backend';
import { OperationError } from '../functions/operation-error';
import { writeSupportRequest } from '../functions/support-requests';

export const SUPPORT_REQUESTS_ROUTE = '/api/support/requests';

/** Requests one address may send in each window. */
export const SIGNED_OUT_REQUESTS_PER_WINDOW = 5;
export const SIGNED_OUT_WINDOW_MS = 15 * 60_000;

/** Two photos in base64 and the texts around them. */
export const SIGNED_OUT_BODY_LIMIT = Math.ceil((SUPPORT_LIMITS.files * SUPPORT_LIMITS.photoBytes) / 3) * 4 + 64 * 1024;

/**
 * POST /api/support/requests: the help request of a visitor without an account (the landing,
 * sign-in, sign-up and account-deletion screens). In this order: the limit per address, the
 * body's size, its schema (at most two photos, each bounded), then the photos under generated
 * names in the request's folder, and the request with the counter in one transaction. Answers
 * `{number}`.
 */
export async function registerSupportRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const perAddress = new KeyedRateLimiter(SIGNED_OUT_REQUESTS_PER_WINDOW, SIGNED_OUT_WINDOW_MS);

  app.post(
    SUPPORT_REQUESTS_ROUTE,
    {
      bodyLimit: SIGNED_OUT_BODY_LIMIT,
      onRequest: async (request) => {
        if (!perAddress.tryTake(request.ip)) throw new ApiError('resource-exhausted', 'Too many requests, try again later', 429);
      },
    },
    async (request) => {
      const form = readBody(SIGNED_OUT_SUPPORT_CALL, request.body);
      const photos = form.photos.map((photo) => ({ contentType: photo.contentType, bytes: Buffer.from(photo.data, 'base64') }));
      if (photos.some((photo) => photo.bytes.byteLength > SUPPORT_LIMITS.photoBytes || photo.bytes.byteLength === 0)) {
        throw new ApiError('invalid-argument', `photos must each hold 1 to ${SUPPORT_LIMITS.photoBytes} bytes`);
      }
      const requestId = autoId();
      const stored: string[] = [];
      try {
        const files: string[] = [];
        for (const photo of photos) {
          const path = newSupportFile(requestId);
          const { token } = await backend.files.uploadAsServer(path, photo.contentType, photo.bytes);
          stored.push(path);
          files.push(`${backend.publicUrl}${DOWNLOAD_PREFIX}${encodeURIComponent(path)}?token=${encodeURIComponent(token)}`);
        }
        const { photos: _sent, ...fields } = form;
        const number = await backend.transactions.run((tx) => writeSupportRequest(tx, requestId, { ...fields, files }));
        return { number };
      } catch (error) {
        // A request that was not written leaves no photo behind.
        for (const path of stored) await backend.files.deleteAsServer(path).catch(() => false);
        if (error instanceof OperationError) throw new ApiError(error.code, error.message);
        throw error;
      }
    },
  );
}
