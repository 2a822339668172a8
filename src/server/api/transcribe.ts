// POST /api/transcribe: reads the uploaded file through its signed link (our own storage
// only) and turns it into speaker-labelled turns.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { TranscribeRequest } from '../../shared/api';
import { MAX_RECORDING_BYTES } from '../../shared/limits';
import type { EngineSettings } from '../engines/settings';
import { transcribe } from '../engines/transcription/transcribe';
import type { ServerContext } from '../context';
import { invalidBody } from './errors';
import { callerOf, withinBudget } from './guard';
import { requestOrigin } from './config-route';
import type { RateLimiter } from './rate-limit';

/**
 * Takes a recording from a signed link to a transcript. The handler checks the session, then this
 * body schema, then the caller's budget, and only after that opens the link and passes its stream
 * to transcribe. Each failed step answers at once, so the later ones never start.
 */
const body: z.ZodType<TranscribeRequest, unknown> = z.object({
  audioUrl: z.string().min(1).max(8192),
  lang: z.enum(['tr', 'en']).default('tr'),
  filename: z.string().trim().min(1).max(255),
});

export function transcribeRoute(app: FastifyInstance, ctx: ServerContext, engines: EngineSettings, limiter: RateLimiter): void {
  app.post('/api/transcribe', async (req, reply) => {
    const caller = await callerOf(ctx, req, reply);
    if (!caller) return reply;
    const parsed = body.safeParse(req.body);
    if (!parsed.success) return reply.status(400).send({ error: invalidBody(parsed.error) });
    // Counted after the body check, so a malformed request costs nothing from the budget, while a
    // link that fails to open has already used one request.
    if (!(await withinBudget(limiter, caller, reply))) return reply;
    const { audioUrl, lang, filename } = parsed.data;
    const file = await ctx.storage.openSignedUrl(audioUrl, requestOrigin(req), MAX_RECORDING_BYTES);
    if (!file.ok) return reply.status(file.status ?? 400).send({ error: file.error });
    const r = await transcribe(engines, {
      source: { stream: file.value.stream },
      filename,
      contentType: file.value.contentType,
      lang,
      size: file.value.size,
    });
    // Runs before either answer, because the engine may have stopped reading early and the source
    // would otherwise stay open.
    file.value.stream.destroy();
    if (!r.ok) return reply.status(r.status ?? 502).send({ error: r.error });
    return r.value;
  });
}
