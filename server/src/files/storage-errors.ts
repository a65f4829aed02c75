/*
 * Builds the file routes' failures as `ApiError` values, pairing a storage code with an HTTP
 * status; the functions return the error and leave throwing to their caller.
 */
import { ApiError } from '../api/http-errors';
import { MAX_OBJECT_BYTES } from './limits';

/** The errors of the file routes, with the codes the storage client knows. */
export const storageErrors = {
  notFound: (path: string) => new ApiError('storage/object-not-found', `No object exists at "${path}"`, 404),
  unauthenticated: () => new ApiError('storage/unauthenticated', 'Sign in to access files', 401),
  unauthorized: (path: string) => new ApiError('storage/unauthorized', `No permission to access "${path}"`, 403),
  invalidArgument: (message: string) => new ApiError('storage/invalid-argument', message, 400),
  // Shares its code with `invalidArgument`, so a client tells the two apart by status 411 or the
  // message.
  lengthRequired: () => new ApiError('storage/invalid-argument', 'An upload needs a Content-Length header', 411),
  // Dividing by 1024 twice turns a limit of 10485760 bytes into "10 MiB"; a limit between whole
  // MiB prints a fraction.
  tooLarge: (size: number) =>
    new ApiError(
      'storage/file-too-large',
      `The file has ${size} bytes; at most ${MAX_OBJECT_BYTES} bytes (${MAX_OBJECT_BYTES / 1024 / 1024} MiB) may be stored`,
      413,
    ),
};
