import type { Socket } from 'node:net';
import { rawErrorResponse } from './raw-response';

/**
 * Answers what the HTTP parser refuses before any route sees it: headers or a whole request
 * that did not arrive in time, headers too large, malformed requests.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.write(rawErrorResponse(408, 'Request Timeout', 'request-timeout', 'The request did not arrive in time'));
    } else if (error.code === 'HPE_HEADER_OVERFLOW') {
      socket.write(
        rawErrorResponse(431, 'Request Header Fields Too Large', 'invalid-argument', 'The request headers are too large'),
      );
    } else {
      socket.write(rawErrorResponse(400, 'Bad Request', 'invalid-argument', 'The request is not valid HTTP'));
    }
  }
  socket.destroy();
}
