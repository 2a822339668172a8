// GET /api/config: where the browser finds the data service, and its public key.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function configRoute(app: FastifyInstance, opts: { hostedUrl?: string; anonKey: string }): void {
  app.get('/api/config', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    const url = opts.hostedUrl ?? `${requestOrigin(req)}/supabase`;
    return { url, key: opts.anonKey };
  });
}
