// POST /api/storage-setup: makes sure the private recordings bucket exists.
import type { FastifyInstance } from 'fastify';
import type { StorageSetupAnswer } from '../../shared/api';
import type { ServerContext } from '../context';
import { RECORDINGS_BUCKET } from '../../shared/storage';
import { callerOf } from './guard';

/**
 * Makes sure the recordings bucket exists at the request of a signed-in caller and answers with
 * its name. callerOf has already sent the 401 when it gives null, so the handler only returns
 * reply; a storage failure without a status becomes 502.
 */
export function storageSetupRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/storage-setup', async (req, reply) => {
    if (!(await callerOf(ctx, req, reply))) return reply;
    const r = await ctx.storage.ensureBucket(RECORDINGS_BUCKET);
    if (!r.ok) return reply.status(r.status ?? 502).send({ error: r.error });
    const answer: StorageSetupAnswer = { ok: true, bucket: RECORDINGS_BUCKET };
    return answer;
  });
}
