// GET /paylasim/<token> and /s/<token>: the public read-only page of a shared analysis.
// Unknown and revoked tokens get one and the same 404 page, ended links a 410 of the same shape;
// each address has a request budget, so tokens cannot be guessed at speed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { RateLimiter } from '../api/rate-limit';
import { noticePage, sharedPage } from './page';
import type { ShareReader } from './reader';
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
      // A revoke or an expiry change takes effect on the next load, never from a cache.
      .header('cache-control', 'no-store')
      .send(html)
  );
}

export function shareRoutes(app: FastifyInstance, read: ShareReader, limiter: RateLimiter): void {
  const handler = async (req: FastifyRequest<{ Params: { token?: string } }>, reply: FastifyReply) => {
    const wait = await limiter.take(req.ip);
    if (wait > 0) return send(reply.header('retry-after', String(wait)), 429, noticePage('busy'));
    const token = tokenSchema.safeParse(req.params.token);
    if (!token.success) return send(reply, 404, noticePage('missing'));
    try {
      const found = await read(token.data);
      if (found.kind === 'shared') return send(reply, 200, sharedPage(found.analysis));
      return send(reply, found.kind === 'expired' ? 410 : 404, noticePage(found.kind));
    } catch (err) {
      req.log.error({ err: err instanceof Error ? err.message : String(err) }, 'share page could not be read');
      return send(reply, 503, noticePage('failed'));
    }
  };
  for (const url of ['/paylasim/:token', '/s/:token']) app.get(url, handler);
}
