import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FILED_REMINDER, FILED_REMINDERS } from '../../../common/records/filed-reminder';
import { ApiError, requireCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import { readBody } from '../api/request-body';
import type { Backend } from '../backend';

const REMINDERS_BODY_LIMIT = 256 * 1024;
const REMINDER_BODY_LIMIT = 8 * 1024;

/**
 * Device tokens for push messages. Like the cloud service's tokens they name an app instance,
 * not a user, so no sign-in is needed to get one; the app files them under its user's
 * documents, and only a user who files a token may delete it, or file reminders for it.
 */
export async function registerPushRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const perAddress = new KeyedRateLimiter(30, 3600_000);
  const remindersPerUser = new KeyedRateLimiter(120, 60_000);

  app.post('/api/push/devices', async (request) => {
    perAddress.take(request.ip);
    return { token: backend.push.registerDevice() };
  });

  app.delete('/api/push/devices/:token', async (request) => {
    const caller = await requireCaller(request, backend.sessions);
    backend.push.deleteDevice((request.params as { token: string }).token, caller.uid);
    return { ok: true };
  });

  /** What a browser subscribes to pushes with: the backend's public VAPID key. */
  app.get('/api/push/vapid-public-key', async () => ({ publicKey: backend.vapidPublicKey }));

  /** The device, checked to be filed by the caller, whose reminders a request changes. */
  async function filedDevice(request: FastifyRequest): Promise<{ uid: string; token: string }> {
    const caller = await requireCaller(request, backend.sessions);
    remindersPerUser.take(caller.uid);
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

  app.put('/api/push/devices/:token/reminders', { bodyLimit: REMINDERS_BODY_LIMIT }, async (request) => {
    const { uid, token } = await filedDevice(request);
    const { reminders } = readBody(FILED_REMINDERS, request.body);
    backend.reminders.replaceAll(token, uid, reminders);
    return { ok: true };
  });

  app.put('/api/push/devices/:token/reminders/:id', { bodyLimit: REMINDER_BODY_LIMIT }, async (request) => {
    const { uid, token } = await filedDevice(request);
    const reminder = readBody(FILED_REMINDER, request.body);
    if (reminder.id !== reminderId(request)) throw new ApiError('invalid-argument', 'The body names another reminder');
    backend.reminders.put(token, uid, reminder);
    return { ok: true };
  });

  app.delete('/api/push/devices/:token/reminders/:id', async (request) => {
    const { token } = await filedDevice(request);
    backend.reminders.cancel(token, reminderId(request));
    return { ok: true };
  });

  /** Cancels the reminders of one base id (`?base=`). */
  app.delete('/api/push/devices/:token/reminders', async (request) => {
    const { token } = await filedDevice(request);
    const raw = (request.query as { base?: string }).base ?? '';
    if (!/^-?\d{1,6}$/.test(raw)) throw new ApiError('invalid-argument', 'base must be a reminder base id');
    backend.reminders.cancelBase(token, Number(raw));
    return { ok: true };
  });
}
