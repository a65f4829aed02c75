/*
 * Covers the welcome mail at two levels: the rendered template, and the app's client sending its
 * request to a running test backend. The second level reads the backend's outbox to see what was
 * queued.
 */
import { describe, expect, it } from 'vitest';
import { MailClient } from '../../app/src/platform/mail';
import { MailerMailSend } from '../../app/src/shared/application/services/mailer-mail-send';
import { defaultMailBranding } from '../src/mail/mail-branding';
import { getEmailWelcome } from '../src/mail/templates/welcome-mail';
import { startTestBackend } from './harness';

describe('the welcome mail', () => {
  const brand = { ...defaultMailBranding('https://app.example'), signature: 'Ana e Rui, fundadores' };

  it.each([
    ['', 'Olá, !'],
    ['Maria', 'Olá, Maria!'],
    ['Maria www.promo.example', 'Olá, Maria!'],
  ])('puts the name %j between "Olá, " and "!"', (name, greeting) => {
    expect(getEmailWelcome({ name }, brand).html.text).toContain(greeting);
  });

  it('shows the branding settings and the fixed texts', () => {
    const { subject, html } = getEmailWelcome({ name: 'Maria' }, brand);
    expect(subject).toBe('Bem vindo(a) a Fenli!');
    for (const text of [
      'https://app.example/images/mail-logo.png',
      'Com carinho,<br>Ana e Rui, fundadores',
      'Você está recebendo este e-mail porque se cadastrou no aplicativo Fenli.',
      'Se não desejar mais receber mensagens como essa, <a href="https://app.example/">clique aqui.</a>',
    ]) {
      expect(html.text).toContain(text);
    }
  });

  it('is asked for by the app for its own user, once, and a failure is a false result', async () => {
    const t = await startTestBackend();
    try {
      const client = new MailClient({ baseUrl: t.httpUrl });
      client.setAuthToken(t.issueToken({ uid: 'ana', email: 'ana@example.test' }));
      // This name is 124 characters long (4 + 20 × 6) and the request still succeeds.
      expect(await MailerMailSend.welcome(`Ana ${'Maria '.repeat(20)}`).sendMessage(client)).toBe(true);
      const [entry] = t.backend.mail.outbox.entries();
      // The call passes only a name; the recipient matches the email in the issued token.
      expect(entry).toMatchObject({ recipients: ['ana@example.test'], subject: 'Bem vindo(a) a Fenli!' });
      // Same user, second request: the result is false even though the name differs.
      expect(await MailerMailSend.welcome('Ana').sendMessage(client)).toBe(false);
      // Nothing is expected to listen on this local port, so the connection fails; sendMessage
      // must resolve to false, not reject.
      const unreachable = new MailClient({ baseUrl: 'http://127.0.0.1:9' });
      expect(await MailerMailSend.welcome('Ana').sendMessage(unreachable)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the backend does not outlive the test.
      await t.close();
    }
  });
});
