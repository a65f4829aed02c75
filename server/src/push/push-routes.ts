import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FILED_REMINDER, FILED_REMINDERS } from '../../../common/records/filed-reminder';
import { ApiError, requireCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import { readBody } from '../api/request-body';
import type { Backend } from '../backend';
import type { Caller } from '../rules/engine';

const REMINDERS_BODY_LIMIT = 256 * 1024;
const REMINDER_BODY_LIMIT = 8 * 1024;

/**
 * Device tokens for push messages. Like the cloud service's tokens they name an app instance,
 * not a user, so no sign-in is needed to get one; the app files them under its user's
 * documents, and only a user who files a token may delete it, or file reminders for it.
 * The limits and the session are settled before any byte of a body is read.
 */
export async function registerPushRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const perAddress = new KeyedRateLimiter(30, 3600_000);
  const remindersPerUser = new KeyedRateLimiter(120, 60_000);
  const callers = new WeakMap<FastifyRequest, Caller>();

  const signedIn = async (request: FastifyRequest): Promise<void> => {
    callers.set(request, await requireCaller(request, backend.sessions));
  };
  const changesReminders = async (request: FastifyRequest): Promise<void> => {
    const caller = await requireCaller(request, backend.sessions);
    remindersPerUser.take(caller.uid);
    callers.set(request, caller);
  };
  const callerOf = (request: FastifyRequest): Caller => {
    const caller = callers.get(request);
    if (!caller) throw new ApiError('internal', 'Internal error', 500);
    return caller;
  };

  app.post(
    '/api/push/devices',
    {
      onRequest: async (request) => {
        perAddress.take(request.ip);
      },
    },
    async () => ({ token: backend.push.registerDevice() }),
  );

  app.delete('/api/push/devices/:token', { onRequest: signedIn }, async (request) => {
    backend.push.deleteDevice((request.params as { token: string }).token, callerOf(request).uid);
    return { ok: true };
  });

  /** What a browser subscribes to pushes with: the backend's public VAPID key. */
  app.get('/api/push/vapid-public-key', async () => ({ publicKey: backend.vapidPublicKey }));

  /** The device, checked to be filed by the caller, whose reminders a request changes. */
  function filedDevice(request: FastifyRequest): { uid: string; token: string } {
    const caller = callerOf(request);
    const { token } = request.params as { token: string };
    if (!backend.push.files(caller.uid, token) || !backend.push.knows(token)) {
      throw new ApiError('permission-denied', 'This device token is not filed under your account');
    }
    return { uid: caller.uid, token };
  }

  function reminderId(request: FastifyRequest): number {
    const raw = (request.params as { id: string }).id;
    const id = Number(raw);
    if (!/^-?\d+$/.test(raw) || id < -(2 ** 31) || id >= 2 ** 31) {
      throw new ApiError('invalid-argument', 'The reminder id must be a 32-bit integer');
    }
    return id;
  }

  app.put(
    '/api/push/devices/:token/reminders',
    { bodyLimit: REMINDERS_BODY_LIMIT, onRequest: changesReminders },
    async (request) => {
      const { reminders } = readBody(FILED_REMINDERS, request.body);
      const { uid, token } = filedDevice(request);
      backend.reminders.replaceAll(token, uid, reminders);
      return { ok: true };
    },
  );

  app.put(
    '/api/push/devices/:token/reminders/:id',
    { bodyLimit: REMINDER_BODY_LIMIT, onRequest: changesReminders },
    async (request) => {
      const reminder = readBody(FILED_REMINDER, request.body);
      if (reminder.id !== reminderId(request)) throw new ApiError('invalid-argument', 'The body names another reminder');
      const { uid, token } = filedDevice(request);
      backend.reminders.put(token, uid, reminder);
      return { ok: true };
    },
  );

  app.delete('/api/push/devices/:token/reminders/:id', { onRequest: changesReminders }, async (request) => {
    const { token } = filedDevice(request);
    backend.reminders.cancel(token, reminderId(request));
    return { ok: true };
  });

  /** Cancels the reminders of one base id (`?base=`). */
  app.delete('/api/push/devices/:token/reminders', { onRequest: changesReminders }, async (request) => {
    const { token } = filedDevice(request);
    const raw = (request.query as { base?: string }).base ?? '';
    if (!/^-?\d{1,6}$/.test(raw)) throw new ApiError('invalid-argument', 'base must be a reminder base id');
    backend.reminders.cancelBase(token, Number(raw));
    return { ok: true };
  });
}
