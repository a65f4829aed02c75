/*
 * Exposes the registered server operations over HTTP as one POST route. A hook decides whether a
 * call is admitted and leaves the caller and the operation's entry in a map keyed by the request;
 * the handler picks them up there, so session and name are resolved once. It then hands the body's
 * `data` to the registry and turns an OperationError into an ApiError with the matching HTTP
 * status.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FUNCTION_ERROR_STATUS, type FunctionErrorCode } from '../../../common/function-errors';
import { isRecord } from '../../../common/records';
import { ApiError, optionalCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';
import type { Caller } from '../rules/engine';
import { OperationError } from './operation-error';
import type { RegisteredOperation } from './operation-registry';

/** No operation may take a larger body than this, whatever its own limit says. */
export const MAX_CALL_BODY_BYTES = 1024 * 1024;
export const CALLS_PER_ADDRESS_PER_MINUTE = 600;

function failure(code: FunctionErrorCode, message: string): ApiError {
  return new ApiError(code, message, FUNCTION_ERROR_STATUS[code]);
}

/**
 * POST /api/functions/:name with `{"data": …}`, answered with `{"result": …}` or `{code, message}`.
 * Before any byte of the body is read: the limit per address, the session, the operation, the
 * limit per user and the declared size; then the data's schema, the transaction and the reply.
 */
export async function registerFunctionRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const perAddress = new KeyedRateLimiter(CALLS_PER_ADDRESS_PER_MINUTE, 60_000);
  // Held weakly, so an admission goes with its request and needs no removal, even when the body is
  // refused later.
  const admitted = new WeakMap<FastifyRequest, { caller: Caller; entry: RegisteredOperation }>();

  app.post<{ Params: { name: string } }>(
    '/api/functions/:name',
    {
      bodyLimit: MAX_CALL_BODY_BYTES,
      onRequest: async (request) => {
        // Taken before the session lookup, so calls without a session count too.
        if (!perAddress.tryTake(request.ip)) throw failure('resource-exhausted', 'Too many calls, try again later');
        const caller = await optionalCaller(request, backend.sessions);
        if (!caller) throw failure('unauthenticated', 'Sign in first');
        const name = (request.params as { name: string }).name;
        const entry = backend.functions.find(name);
        // Registered names have at most 64 characters, so the cut shortens only names that cannot
        // match.
        if (!entry) throw failure('not-found', `No server operation is named ${JSON.stringify(name.slice(0, 100))}`);
        if (!entry.perUser.tryTake(caller.uid)) {
          throw failure('resource-exhausted', `Too many calls of ${name}, try again later`);
        }
        const declared = request.headers['content-length'];
        // Without a declared length the operation's own limit could not be checked here, leaving
        // only the route's `bodyLimit`.
        if (declared === undefined) throw new ApiError('invalid-argument', 'A call needs a Content-Length header', 411);
        // Counts the whole body, wrapper included: with a limit of 1024, 1024 bytes pass and 1025
        // are refused.
        if (Number(declared) > entry.limits.maxBodyBytes) {
          throw new ApiError(
            'resource-exhausted',
            `The data of ${name} may have at most ${entry.limits.maxBodyBytes} bytes`,
            413,
          );
        }
        admitted.set(request, { caller, entry });
      },
    },
    async (request) => {
      const admission = admitted.get(request);
      if (!admission) throw failure('internal', 'Internal error');
      if (!isRecord(request.body)) throw failure('invalid-argument', 'The body must be a JSON object {"data": …}');
      try {
        // A missing `data` reaches the schema as null, so `{}` equals `{"data": null}`.
        return { result: await backend.functions.call(admission.entry, admission.caller, request.body.data) };
      } catch (error) {
        if (error instanceof OperationError) throw failure(error.code, error.message);
        throw error;
      }
    },
  );
}
