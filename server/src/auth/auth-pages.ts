/*
 * Renders the account pages as complete HTML strings through one shared frame. The functions set
 * no headers, so whoever sends a page must add PAGE_SECURITY_HEADERS. That policy fits the markup:
 * inline styles and a form posting to the same origin work, while a script or an external image
 * would be blocked.
 */
import { html, type SafeHtml } from '../mail/html';

/** The pages that links in account mails open, served by the backend itself. */
export const PAGE_SECURITY_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * The `html` tag yields a SafeHtml, and `.text` at the end takes the string out of it.
 */
function page(title: string, content: SafeHtml): string {
  return html`<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Fenli</title>
<style>
body { font-family: Arial, sans-serif; background: #24112F; color: #24112F; margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; }
main { background: #FFFFFF; border-radius: 16px; padding: 24px; width: min(420px, calc(100% - 32px)); box-sizing: border-box; }
label { display: block; margin-top: 16px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 12px; margin-top: 4px; border: 1px solid #999999; border-radius: 8px; font-size: 16px; }
button { margin-top: 24px; width: 100%; padding: 14px; border: 0; border-radius: 8px; background: #24112F; color: #FFFFFF; font-size: 16px; }
.error { color: #B00020; }
</style></head>
<body><main><h1 style="font-size: 22px">${title}</h1>${content}</main></body></html>`.text;
}

/**
 * The hidden field carries the code back with the post, so the page can be shown again with
 * `error` after a rejected password. A null or empty `error` adds no paragraph. The minlength of 6
 * repeats MIN_PASSWORD in account-service.ts, whose checkPassword makes the binding check.
 */
export function resetPasswordPage(code: string, email: string, error: string | null = null): string {
  return page(
    'Nova senha',
    html`<p>Crie uma nova senha para ${email}.</p>
${error ? html`<p class="error">${error}</p>` : ''}
<form method="post" action="/auth/reset-password">
<input type="hidden" name="code" value="${code}">
<label>Nova senha<input type="password" name="password" minlength="6" autocomplete="new-password" required></label>
<label>Confirme a nova senha<input type="password" name="confirm" minlength="6" autocomplete="new-password" required></label>
<button type="submit">Salvar nova senha</button>
</form>`,
  );
}

export function messagePage(title: string, message: string): string {
  return page(title, html`<p>${message}</p>`);
}
