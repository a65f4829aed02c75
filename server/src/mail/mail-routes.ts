import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userDoc } from '../../../common/store-paths';
import { ApiError, requireCaller } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';
import type { Caller } from '../rules/engine';
import { freshOffer, ownChildNames } from './invitation-check';
import { readInvitationRequest, readWelcomeRequest } from './mail-requests';
import type { MailOutcome } from './mail-service';
import { getEmailConnectionInvitation } from './templates/invitation-mail';
import { getEmailWelcome } from './templates/welcome-mail';
import { WelcomeClaims } from './welcome-claims';

const HOUR_MS = 3600_000;
export const MAILS_PER_USER_PER_HOUR = 20;
const REQUESTS_PER_ADDRESS_PER_MINUTE = 60;

function reply(outcome: MailOutcome): { sent: true } {
  if (!outcome.sent) throw new ApiError('unavailable', 'The mail could not be sent', 502);
  return { sent: true };
}

/**
 * Mails the app may ask for. Credentials stay here; each route decides the recipient itself:
 * the welcome mail goes to the caller's own address, once, just after sign-up; an invitation
 * only where the caller has just stored one, naming the children it offers as their documents
 * name them.
 */
export async function registerMailRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  const byAddress = new KeyedRateLimiter(REQUESTS_PER_ADDRESS_PER_MINUTE, 60_000);
  const byUser = new KeyedRateLimiter(MAILS_PER_USER_PER_HOUR, HOUR_MS);
  const welcomes = new WelcomeClaims(backend.db);
  const callers = new WeakMap<FastifyRequest, Caller>();
  // The limits and the session are settled before any byte of the body is read.
  const admit = async (request: FastifyRequest): Promise<void> => {
    byAddress.take(request.ip);
    const caller = await requireCaller(request, backend.sessions);
    byUser.take(caller.uid);
    callers.set(request, caller);
  };
  const callerOf = (request: FastifyRequest): Caller => {
    const caller = callers.get(request);
    if (!caller) throw new ApiError('internal', 'Internal error', 500);
    return caller;
  };

  app.post('/api/mail/welcome', { bodyLimit: 16 * 1024, onRequest: admit }, async (request) => {
    const caller = callerOf(request);
    const { name } = readWelcomeRequest(request.body);
    if (!caller.email) throw new ApiError('failed-precondition', 'The account has no e-mail address');
    const claim = welcomes.claim(caller.uid);
    if (claim === 'too-late') throw new ApiError('permission-denied', 'The welcome mail goes out only just after sign-up');
    if (claim === 'already-sent') throw new ApiError('already-exists', 'The welcome mail of this account was already sent');
    let outcome: MailOutcome;
    try {
      outcome = await backend.mail.send({ recipients: [caller.email], ...getEmailWelcome({ name }, backend.mailBranding()) });
    } catch (error) {
      welcomes.release(caller.uid);
      throw error;
    }
    // A mail that did not go out may be asked for again while the account is new.
    if (!outcome.sent) welcomes.release(caller.uid);
    return reply(outcome);
  });

  app.post('/api/mail/invitation', { bodyLimit: 16 * 1024, onRequest: admit }, async (request) => {
    const caller = callerOf(request);
    const { to, receiverId, childIds } = readInvitationRequest(request.body);
    if (!caller.email) throw new ApiError('failed-precondition', 'The account has no e-mail address');
    const offered = freshOffer(backend.store, caller.uid, to, receiverId);
    if (offered === null) {
      throw new ApiError('permission-denied', 'Store the invitation first: only a just stored invitation may be mailed');
    }
    if (childIds !== null && !childIds.every((id) => offered.includes(id))) {
      throw new ApiError('invalid-argument', 'childIds must name children the stored invitation offers');
    }
    const childNames = ownChildNames(backend.store, caller.uid, childIds ?? offered);
    const name = backend.store.read(userDoc(caller.uid))?.name;
    const mail = getEmailConnectionInvitation(
      { childNames, inviterEmail: caller.email, inviterName: typeof name === 'string' ? name : '' },
      backend.mailBranding(),
    );
    return reply(await backend.mail.send({ recipients: [to], ...mail }));
  });
}
