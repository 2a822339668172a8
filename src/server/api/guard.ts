// Every API route but /api/config runs for a signed-in user only; the caller is checked
// once here and handed to the handler.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CallerIdentity, ServerContext } from '../context';
import type { RateLimiter } from './rate-limit';

const NO_SESSION_ERROR = 'Oturum geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.';
const RATE_LIMIT_ERROR = 'Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyin.';

export async function callerOf(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply): Promise<CallerIdentity | null> {
  const header = req.headers.authorization;
  const caller = await ctx.verifyCaller(typeof header === 'string' ? header : undefined);
  if (!caller) {
    await reply.status(401).send({ error: NO_SESSION_ERROR });
    return null;
  }
  return caller;
}

/** Counts the request against the caller's budget; answers 429 and returns false when it is spent. */
export async function withinBudget(limiter: RateLimiter, caller: CallerIdentity, reply: FastifyReply): Promise<boolean> {
  const wait = await limiter.take(caller.id);
  if (wait === 0) return true;
  await reply.status(429).header('retry-after', String(wait)).send({ error: RATE_LIMIT_ERROR });
  return false;
}
