// GET /paylasim/<token> and /s/<token>: the public read-only page of a shared analysis.
// Unknown and revoked tokens get one and the same 404 page, ended links a 410 of the same shape;
// each address has a request budget, so tokens cannot be guessed at speed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { RateLimiter } from '../api/rate-limit';
import { noticePage, sharedPage } from './page';
import { answerCache } from './cache';
import type { ShareReader, ShareWatch } from './reader';
import { SHARE_STYLE_HASH } from './style';

const POLICY = [
  "default-src 'none'",
  `style-src '${SHARE_STYLE_HASH}'`,
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

// Tokens are 32 hexadecimal digits; older stored ones are kept as they are, so only the
// characters and the length are bounded (longer ones Fastify answers with 414 first).
const tokenSchema = z.string().regex(/^[A-Za-z0-9_-]{1,100}$/);

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .status(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', POLICY)
      .header('x-robots-tag', 'noindex, nofollow')
      .header('referrer-policy', 'no-referrer')
      // Browsers and proxies keep nothing: a revoke must hold on the next load.
      .header('cache-control', 'no-store')
      .send(html)
  );
}

/** How long a page is kept where no change notices arrive: a revoke holds within this. */
const KEEP_MS = 1000;

export function shareRoutes(app: FastifyInstance, read: ShareReader, limiter: RateLimiter, watch?: ShareWatch): void {
  const cache = answerCache(async (token) => {
    const found = await read(token);
    if (found.kind === 'shared') return { status: 200, html: sharedPage(found.analysis) };
    return { status: found.kind === 'expired' ? 410 : 404, html: noticePage(found.kind) };
  }, KEEP_MS);
  if (watch) {
    // Without the notices the pages still end within KEEP_MS.
    const stop = watch(() => cache.clear()).catch((err: unknown) => {
      app.log.error({ err: err instanceof Error ? err.message : String(err) }, 'share page changes cannot be heard');
      return async () => undefined;
    });
    app.addHook('onClose', async () => (await stop)());
  }
  const handler = async (req: FastifyRequest<{ Params: { token?: string } }>, reply: FastifyReply) => {
    const wait = await limiter.take(req.ip);
    if (wait > 0) return send(reply.header('retry-after', String(wait)), 429, noticePage('busy'));
    const token = tokenSchema.safeParse(req.params.token);
    if (!token.success) return send(reply, 404, noticePage('missing'));
    try {
      const { status, html } = await cache.answer(token.data);
      return send(reply, status, html);
    } catch (err) {
      req.log.error({ err: err instanceof Error ? err.message : String(err) }, 'share page could not be read');
      return send(reply, 503, noticePage('failed'));
    }
  };
  for (const url of ['/paylasim/:token', '/s/:token']) app.get(url, handler);
}
