import type { FastifyInstance } from 'fastify';

/**
 * The policy of the app's pages. Scripts, workers, fonts and data come from our own origin
 * (and the realtime socket at the public address); styles may be inline because the UI
 * toolkit injects its style elements at run time. Styles cannot run script, and a nonce
 * would need every copy of the page rendered per request, which the static, cacheable app
 * page is not. The page's own inline scripts, fixed at build time, are allowed by their hashes.
 */
export function appContentSecurityPolicy(publicUrl: string, scriptHashes: readonly string[] = []): string {
  const url = new URL(publicUrl);
  const socketOrigin = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "worker-src 'self'",
    `connect-src 'self' ${url.origin} ${socketOrigin}`,
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Every answer is `nosniff`; every HTML page that has no policy of its own gets the app's,
 * may not be framed and sends no referrer. Answers that set their own policy (downloads,
 * the account pages) keep it.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  publicUrl: () => string,
  pageScriptHashes: () => readonly string[] = () => [],
): void {
  let policy = { key: '', text: '' };
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('x-content-type-options')) reply.header('X-Content-Type-Options', 'nosniff');
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.toLowerCase().startsWith('text/html')) return payload;
    if (!reply.hasHeader('content-security-policy')) {
      const url = publicUrl();
      const hashes = pageScriptHashes();
      const key = `${url} ${hashes.join(' ')}`;
      if (policy.key !== key) policy = { key, text: appContentSecurityPolicy(url, hashes) };
      reply.header('Content-Security-Policy', policy.text);
    }
    if (!reply.hasHeader('x-frame-options')) reply.header('X-Frame-Options', 'DENY');
    if (!reply.hasHeader('referrer-policy')) reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
}
