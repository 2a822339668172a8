// POST /api/ask-across: a question over all of the caller's meetings. The data service's search
// finds the passages with the caller's own rights; the analysis engine answers from them, citing
// the meetings it draws on.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AskAcrossAnswer, AskAcrossRequest } from '../../shared/api';
import type { AnalysisEngine } from '../engines/analysis/engine';
import type { ServerContext } from '../context';
import { renumberCitations } from '../retrieval/citations';
import { searchMeetings } from '../retrieval/meeting-search';
import { readQuestion } from '../retrieval/question';
import { invalidBody } from './errors';
import { callerOf, withinBudget } from './guard';
import type { RateLimiter } from './rate-limit';

const body: z.ZodType<AskAcrossRequest, unknown> = z.object({
  question: z.string().trim().min(1).max(500),
  // Time zones lie between UTC-12 and UTC+14.
  tzOffset: z.number().int().min(-840).max(720).optional(),
});

/** Istanbul's clock, for an asker who sent none. */
const DEFAULT_TZ_OFFSET = -180;

export function askAcrossRoute(app: FastifyInstance, ctx: ServerContext, engine: AnalysisEngine, limiter: RateLimiter): void {
  app.post('/api/ask-across', async (req, reply) => {
    const caller = await callerOf(ctx, req, reply);
    if (!caller) return reply;
    const parsed = body.safeParse(req.body ?? {});
    if (!parsed.success) return reply.status(400).send({ error: invalidBody(parsed.error) });
    if (!(await withinBudget(limiter, caller, reply))) return reply;
    const { question, tzOffset = DEFAULT_TZ_OFFSET } = parsed.data;
    const found = await searchMeetings(ctx, caller, readQuestion(question, new Date(), tzOffset));
    if (!found.ok) return reply.status(found.status ?? 502).send({ error: found.error });
    const meetings = found.value;
    const r = await engine.askAcross({ question, meetings });
    if (!r.ok) return reply.status(r.status ?? 502).send({ error: r.error });
    const { answer, order } = renumberCitations(r.value, meetings.length);
    const sources = order.flatMap((i) => {
      const m = meetings[i];
      return m ? [{ id: m.id, title: m.title, created_at: m.created_at }] : [];
    });
    const out: AskAcrossAnswer = { answer, sources };
    return out;
  });
}
