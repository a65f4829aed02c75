/*
 * Builds the subject and HTML of the two account mails, both in Portuguese. Each function hands
 * its text, a finished link and a button label to one shared layout; creating the code and sending
 * the mail are left to the caller.
 */
import { html, type SafeHtml } from '../mail/html';

export interface AuthMail {
  subject: string;
  html: SafeHtml;
}

/**
 * The link appears twice, as the button's target and as readable text to copy when the button does
 * not work.
 */
function layout(title: string, body: SafeHtml, link: string, action: string): SafeHtml {
  return html`<!doctype html>
<html lang="pt-BR"><body style="font-family: Arial, sans-serif; color: #24112F; max-width: 560px; margin: 0 auto; padding: 24px">
<h2>${title}</h2>
${body}
<p><a href="${link}" style="display: inline-block; background: #24112F; color: #FFFFFF; padding: 12px 20px; border-radius: 8px; text-decoration: none">${action}</a></p>
<p style="font-size: 12px; color: #666666">Se o botão não funcionar, copie este endereço no navegador:<br>${link}</p>
</body></html>`;
}

/**
 * The promised hour and single use restate the 'reset' lifetime (3600_000 ms) and resetPassword in
 * account-service.ts; change them together.
 */
export function passwordResetMail(email: string, link: string): AuthMail {
  return {
    subject: 'Redefinição de senha do Fenli',
    html: layout(
      'Redefinição de senha',
      html`<p>Recebemos um pedido para redefinir a senha da conta Fenli de ${email}.</p>
<p>O link abaixo vale por uma hora e pode ser usado uma vez. Se você não fez esse pedido, ignore este e-mail: sua senha continua a mesma.</p>`,
      link,
      'Criar nova senha',
    ),
  };
}

/**
 * States no lifetime; a newer verification code replaces the earlier one, so an older mail's link
 * stops working.
 */
export function emailVerificationMail(email: string, link: string): AuthMail {
  return {
    subject: 'Confirme seu e-mail no Fenli',
    html: layout(
      'Confirmação de e-mail',
      html`<p>Para confirmar que ${email} é o seu endereço de e-mail no Fenli, use o link abaixo.</p>
<p>Se você não criou uma conta no Fenli, ignore este e-mail.</p>`,
      link,
      'Confirmar e-mail',
    ),
  };
}
