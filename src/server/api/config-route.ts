// GET /api/config: where the browser finds the data service, its public key, which inputs the
// server can transcribe (so the browser refuses audio up front when no audio engine is set), and
// the site's public address that share links start with.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ConfigAnswer } from '../../shared/api';

export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function configRoute(app: FastifyInstance, opts: { hostedUrl?: string; anonKey: string; audio: boolean; publicUrl?: string }): void {
  app.get('/api/config', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    const answer: ConfigAnswer = {
      url: opts.hostedUrl ?? `${requestOrigin(req)}/supabase`,
      key: opts.anonKey,
      transcribes: { captions: true, audio: opts.audio },
      publicUrl: (opts.publicUrl ?? requestOrigin(req)).replace(/\/+$/, ''),
    };
    return answer;
  });
}
