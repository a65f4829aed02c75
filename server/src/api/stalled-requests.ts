import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { rawErrorResponse } from './raw-response';

/**
 * Ends connections that stay silent for the server's idle timeout. A request whose body
 * stopped coming gets a 408 before the close, so the caller learns why; otherwise (an
 * answer the client stopped reading, a keep-alive connection) the socket just closes.
 */
export function closeStalledConnections(server: Server): void {
  const inFlight = new WeakMap<Socket, { request: IncomingMessage; response: ServerResponse }>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    inFlight.set(socket, { request, response });
    response.once('close', () => {
      if (inFlight.get(socket)?.response === response) inFlight.delete(socket);
    });
  });
  server.on('timeout', (socket: Socket) => {
    const current = inFlight.get(socket);
    if (current && !current.request.complete && !current.response.headersSent && socket.writable) {
      socket.write(rawErrorResponse(408, 'Request Timeout', 'request-timeout', 'The request stopped arriving'));
    }
    socket.destroy();
  });
}
