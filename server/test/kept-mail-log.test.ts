/*
 * Takes a new account through sign-up and address confirmation on a backend given no mail relay,
 * using the link found in log lines kept in memory. The HTTP server is closed before the backend
 * it serves.
 */
import { expect, test } from 'vitest';
import { Backend } from '../src/backend';
import { buildHttpServer } from '../src/http';
import { TEST_ARGON2ID, tempDir } from './harness';
import { memoryLogger } from './memory-logger';

test('without a relay, a newcomer confirms his address through the link the log gives', async () => {
  const { logger, lines } = memoryLogger();
  const backend = new Backend({ dataDir: tempDir(), logger, accounts: { argon2id: TEST_ARGON2ID } });
  const app = await buildHttpServer(backend, { appDir: null, logger });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address is known only after listening. It must
  // be set before the mail is requested, because the link starts with it.
  backend.publicUrl = url;
  try {
    const post = (path: string, body: object, token?: string) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    const signUp = await post('/api/auth/sign-up', { email: 'Nova.Souza@example.com', password: 'segredo12' });
    const { token, user } = (await signUp.json()) as { token: string; user: { uid: string } };
    const uid = user.uid;
    expect((await post('/api/auth/email-verification', {}, token)).status).toBe(200);

    const kept = lines
      .map((line) => JSON.parse(line) as { msg: string; links?: string[] })
      .filter((entry) => entry.msg === 'mail kept in the outbox');
    expect(kept).toHaveLength(1);
    const [link] = kept[0].links ?? [];
    expect(link).toMatch(new RegExp(`^${url}/auth/verify-email\\?code=[^&]+$`));
    expect(backend.accounts.findUser(uid)?.emailVerified).toBe(false);
    // A plain GET without the token is enough: the code in the link identifies the account.
    expect((await fetch(link)).status).toBe(200);
    expect(backend.accounts.findUser(uid)?.emailVerified).toBe(true);
    // The log may give the link but not the address; ignoring case also catches a lower-cased form
    // of what was typed.
    expect(lines.join('\n')).not.toMatch(/nova\.souza@example\.com/i);
  } finally {
    await app.close();
    backend.close();
  }
});
