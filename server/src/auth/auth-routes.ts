/*
 * Puts HTTP in front of `backend.accounts`: handlers take the bearer token and the body apart,
 * call the accounts service and return its result as the answer. Refusals travel as thrown errors,
 * so a handler reads as its successful path. A nested scope serves HTML under `/auth/` and turns
 * failures of a mailed code into pages. The codes in those links are made here too, by `mailReset`
 * and by the email-verification route, and come back through the page routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord } from '../../../common/records';
import { ApiError, bearerToken } from '../api/http-errors';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Backend } from '../backend';
import { authError } from './auth-errors';
import { emailVerificationMail, passwordResetMail } from './auth-mails';
import { messagePage, PAGE_SECURITY_HEADERS, resetPasswordPage } from './auth-pages';

/**
 * 16,384 bytes, far below Fastify's default of 1 MiB; a larger body is refused before the handler
 * runs.
 */
const BODY_LIMIT = 16 * 1024;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (!isRecord(request.body)) throw authError('invalid-argument', 'The request body must be a JSON object.');
  return request.body;
}

/**
 * Absent and null both give null, while an empty string is returned as it is. Length counts UTF-16
 * units: with the default `max`, 200 pass and 201 are refused.
 */
function optionalText(value: unknown, name: string, max = 200): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max)
    throw authError('invalid-argument', `${name} must be text of at most ${max} characters.`);
  return value;
}

function bearer(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token === null) throw authError('unauthenticated', 'Sign in first.');
  return token;
}

/**
 * The accounts API of the app, and the pages that the links in account mails open. Their limits
 * hang on the routes themselves, so every spelling of a path that reaches a route meets them.
 */
export async function registerAuthRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  // The extra scope keeps the `onRequest` hook of `registerInScope` to these routes; added to
  // `app` directly, it would also count requests to routes registered elsewhere on it.
  await app.register(async (scope) => registerInScope(scope, backend));
}

async function registerInScope(app: FastifyInstance, backend: Backend): Promise<void> {
  const accounts = backend.accounts;
  const verificationMails = new KeyedRateLimiter(5, 3600_000);
  const requestsPerAddress = new KeyedRateLimiter(accounts.limits.requestsPerAddressPerMinute, 60_000);
  // Encoding keeps the code whole in the query: a plus sign would otherwise be read back as a
  // space. `publicUrl` is read at each call, so a later change to it shows in the next mail.
  const link = (path: string, code: string) => new URL(`${path}?code=${encodeURIComponent(code)}`, backend.publicUrl).toString();

  // Runs ahead of the routes' own `onRequest` checks, so a request refused for its session still
  // counts against its address. The pages scope inherits it.
  app.addHook('onRequest', async (request) => {
    requestsPerAddress.take(request.ip);
  });
  // The session of a signed-in route is checked before any body sent with it is read.
  const signedIn = async (request: FastifyRequest): Promise<void> => {
    // The user is dropped because only a throw matters here; handlers read the token again for
    // their own call.
    accounts.currentUser(bearer(request));
  };
  // Signing out with a session that has already ended succeeds: only the token's presence is checked first.
  const withToken = async (request: FastifyRequest): Promise<void> => {
    bearer(request);
  };

  /** Sent after the answer, so that neither its content nor its timing tells whether a mail goes out. */
  const mailReset = async (uid: string): Promise<void> => {
    const { code, user } = accounts.createActionCode('reset', uid);
    const outcome = await backend.mail.send({
      recipients: [user.email],
      ...passwordResetMail(user.email, link('/auth/reset-password', code)),
    });
    // A link that never arrived must not count as one the mailbox holds.
    if (!outcome.sent) accounts.discardActionCode(code);
  };

  app.post('/api/auth/sign-up', { bodyLimit: BODY_LIMIT }, async (request) => {
    const body = bodyOf(request);
    return accounts.signUp(body.email, body.password, optionalText(body.displayName, 'displayName'), request.ip);
  });

  app.post('/api/auth/sign-in', { bodyLimit: BODY_LIMIT }, async (request) => {
    const body = bodyOf(request);
    return accounts.signIn(body.email, body.password, request.ip);
  });

  app.post('/api/auth/sign-out', { onRequest: withToken }, async (request) => {
    accounts.signOut(bearer(request));
    return { ok: true };
  });

  app.get('/api/auth/user', async (request) => accounts.currentUser(bearer(request)));

  app.patch('/api/auth/user', { bodyLimit: BODY_LIMIT, onRequest: signedIn }, async (request) => {
    return accounts.updateProfile(bearer(request), optionalText(bodyOf(request).displayName, 'displayName'));
  });

  app.delete('/api/auth/user', { onRequest: signedIn }, async (request) => {
    // `deleteAccount` hands back the uid, so the log line needs no lookup by a token whose account
    // is gone.
    const uid = accounts.deleteAccount(bearer(request));
    request.log.info({ uid }, 'account deleted');
    return { ok: true };
  });

  app.post('/api/auth/reauthenticate', { bodyLimit: BODY_LIMIT, onRequest: signedIn }, async (request) => {
    const body = bodyOf(request);
    return accounts.reauthenticate(bearer(request), body.email, body.password, request.ip);
  });

  app.post('/api/auth/password', { bodyLimit: BODY_LIMIT, onRequest: signedIn }, async (request) => {
    await accounts.updatePassword(bearer(request), bodyOf(request).password, request.ip);
    return { ok: true };
  });

  app.post('/api/auth/password-reset', { bodyLimit: BODY_LIMIT }, async (request) => {
    const { user, send } = accounts.requestPasswordReset(bodyOf(request).email, request.ip);
    // `send` decides only whether a mail follows; the answer is the same either way.
    if (send) {
      // Nothing awaits this work, so the `catch` is what keeps a failure from becoming an
      // unhandled rejection, which by default ends the Node process.
      setImmediate(() => {
        mailReset(user.uid).catch((error: unknown) => request.log.error({ err: error }, 'reset mail failed'));
      });
    }
    return { ok: true };
  });

  app.post('/api/auth/email-verification', { onRequest: signedIn }, async (request) => {
    const user = accounts.currentUser(bearer(request));
    // The turn is taken before the code is made and mailed, so a mail that fails to go out has
    // used one as well.
    if (!verificationMails.tryTake(user.uid))
      throw authError('too-many-requests', 'Too many verification e-mails. Try again later.');
    const { code } = accounts.createActionCode('verify', user.uid);
    const outcome = await backend.mail.send({
      recipients: [user.email],
      ...emailVerificationMail(user.email, link('/auth/verify-email', code)),
    });
    // Unlike a reset, this route waits for the mail and reports its failure: the caller is signed
    // in and asks about their own address.
    if (!outcome.sent) throw new ApiError('unavailable', 'The e-mail could not be sent.', 502);
    return { ok: true };
  });

  // The form parser, the headers and the error handler below stay inside this scope, so the JSON
  // routes keep Fastify's usual handling.
  await app.register(async (pages) => {
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: BODY_LIMIT },
      (_request, body, done) => {
        // A repeated field keeps its last value: `code=a&code=b` becomes `{ code: 'b' }`.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    pages.addHook('onSend', async (_request, reply) => {
      reply.headers(PAGE_SECURITY_HEADERS);
    });
    // A page opened from a mail answers a busy server with a page, not with the API's JSON.
    pages.setErrorHandler((error, _request, reply) => {
      // Throwing from a Fastify error handler passes the error on to the handler of the enclosing
      // scope.
      if (!(error instanceof ApiError && error.code === 'too-many-requests')) throw error;
      return reply
        .code(429)
        .type('text/html; charset=utf-8')
        .send(messagePage('Muitas solicitações', 'Muitas solicitações. Tente novamente em alguns minutos.'));
    });

    // Gives the text for the two failures a link can have. Anything else is thrown again out of
    // the route's `catch`, and so reaches the error handler above, where `too-many-requests`
    // becomes the 429 page.
    const pageFailure = (error: unknown): string => {
      if (error instanceof ApiError && error.code === 'expired-action-code')
        return 'Este link expirou. Peça um novo no aplicativo.';
      if (error instanceof ApiError && error.code === 'invalid-action-code') return 'Este link não é válido ou já foi usado.';
      throw error;
    };

    pages.get('/auth/reset-password', async (request, reply) => {
      const code = String((request.query as Record<string, unknown>).code ?? '');
      reply.type('text/html; charset=utf-8');
      try {
        return resetPasswordPage(code, accounts.peekActionCode('reset', code).email);
      } catch (error) {
        return reply.code(400).send(messagePage('Link inválido', pageFailure(error)));
      }
    });

    pages.post('/auth/reset-password', async (request, reply) => {
      // Stands outside the `try`, so a malformed body is not reported as a bad link.
      const form = bodyOf(request);
      const code = String(form.code ?? '');
      const password = String(form.password ?? '');
      reply.type('text/html; charset=utf-8');
      try {
        // Looked up before the password checks because the form they send back shows the e-mail
        // again, along with the same code for another try.
        const email = accounts.peekActionCode('reset', code).email;
        if (password !== String(form.confirm ?? ''))
          return reply.code(400).send(resetPasswordPage(code, email, 'As senhas informadas não são iguais.'));
        if (password.length < 6)
          return reply.code(400).send(resetPasswordPage(code, email, 'A senha precisa ter no mínimo 6 caracteres.'));
        // The `await` must stay inside the `try`; without it a rejection would miss the `catch`
        // and its page.
        await accounts.resetPassword(code, password, request.ip);
        return messagePage('Senha alterada', 'Sua nova senha foi salva. Volte ao aplicativo e entre com ela.');
      } catch (error) {
        return reply.code(400).send(messagePage('Link inválido', pageFailure(error)));
      }
    });

    pages.get('/auth/verify-email', async (request, reply) => {
      const code = String((request.query as Record<string, unknown>).code ?? '');
      reply.type('text/html; charset=utf-8');
      try {
        accounts.verifyEmail(code);
        return messagePage('E-mail confirmado', 'Seu e-mail foi confirmado. Você já pode voltar ao aplicativo.');
      } catch (error) {
        return reply.code(400).send(messagePage('Link inválido', pageFailure(error)));
      }
    });
  });
}
