import type { FastifyInstance, FastifyRequest } from 'fastify';
import { StoreError, type StoreErrorCode } from '../../../common/errors';
import type { SessionResolver } from '../auth/session-resolver';
import type { Caller } from '../rules/engine';

/** HTTP status of each error code the backend answers with. */
const STATUS: Record<StoreErrorCode, number> = {
  'not-found': 404,
  'permission-denied': 403,
  'invalid-argument': 400,
  aborted: 409,
  unavailable: 503,
  'already-exists': 409,
  'failed-precondition': 412,
  unauthenticated: 401,
  'resource-exhausted': 429,
  internal: 500,
};

/** An error a route throws to answer with `{code, message}` and a fitting status. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(code: string, message: string, status?: number) {
    super(message);
    this.code = code;
    this.status = status ?? STATUS[code as StoreErrorCode] ?? 400;
  }
}

/** Answers every error of the API routes as `{code, message}`; unexpected ones are logged. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ code: error.code, message: error.message });
    if (error instanceof StoreError) return reply.code(STATUS[error.code]).send({ code: error.code, message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return reply.code(413).send({ code: 'resource-exhausted', message: 'The request body is too large' });
    if (status === 429) return reply.code(429).send({ code: 'too-many-requests', message: 'Too many requests, try again later' });
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ code: 'invalid-argument', message: (error as Error).message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: 'internal', message: 'Internal error' });
  });
}

/** The token of the request's `Authorization: Bearer <token>` header; null without the header. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw new ApiError('unauthenticated', 'Malformed Authorization header');
  return match[1];
}

/** The caller named by the request's bearer token, if any. */
export async function optionalCaller(request: FastifyRequest, sessions: SessionResolver): Promise<Caller | null> {
  const token = bearerToken(request);
  if (token === null) return null;
  const caller = await sessions.resolve(token);
  if (!caller) throw new ApiError('unauthenticated', 'The session is not valid');
  return caller;
}

export async function requireCaller(request: FastifyRequest, sessions: SessionResolver): Promise<Caller> {
  const caller = await optionalCaller(request, sessions);
  if (!caller) throw new ApiError('unauthenticated', 'Sign in first');
  return caller;
}
