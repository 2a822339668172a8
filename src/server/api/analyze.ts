// POST /api/analyze: the analysis document (plain and re-analysis) and the modes "ask",
// "report", "webhook" and "crm".
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AnalyzeRequest, AskRequest, CrmRequest, ReportRequest, WebhookRequest } from '../../shared/api';
import { MAX_TRANSCRIPT_CHARS } from '../../shared/limits';
import type { AnalysisEngine } from '../engines/analysis/engine';
import { analysisDocumentSchema, describeIssues, reportDocumentSchema } from '../engines/analysis/document';
import { sendCrmNote } from '../engines/delivery/crm';
import { deliverWebhook } from '../engines/delivery/webhook';
import type { Result } from '../engines/result';
import type { EngineSettings } from '../engines/settings';
import type { ServerContext } from '../context';
import { invalidBody } from './errors';
import { callerOf, withinBudget } from './guard';
import type { RateLimiter } from './rate-limit';

// Each body's schema answers to the shared request type, so client and server cannot drift apart.
const transcript = z.string().max(MAX_TRANSCRIPT_CHARS);
/**
 * The one request without a `mode`. `refine` refuses a transcript of blanks but, unlike `trim`,
 * passes an accepted one on unchanged.
 */
const plain: z.ZodType<AnalyzeRequest & { mode?: undefined }, unknown> = z.object({
  mode: z.undefined().optional(),
  transcript: transcript.refine((t) => t.trim() !== '', 'boş olamaz'),
  meetingType: z.string().max(40).optional(),
  filename: z.string().max(255).optional(),
});
/**
 * A blank transcript passes here and is refused in the route with its own message. The question is
 * trimmed before its length is checked, so blanks alone fail.
 */
const ask: z.ZodType<AskRequest, unknown> = z.object({ mode: z.literal('ask'), transcript, question: z.string().trim().min(1).max(2000) });
/**
 * `count` may come as text: "12" becomes 12, while "1.5" fails as no integer.
 */
const report: z.ZodType<ReportRequest, unknown> = z.object({
  mode: z.literal('report'),
  summaries: z.string().max(MAX_TRANSCRIPT_CHARS),
  count: z.coerce.number().int().min(0).max(100_000),
  period: z.string().max(200),
});
/**
 * Only the length of `webhookUrl` is checked here; the address goes to `deliverWebhook` along with
 * the webhook settings.
 */
const webhook: z.ZodType<WebhookRequest, unknown> = z.object({
  mode: z.literal('webhook'),
  webhookUrl: z.string().trim().min(1).max(2048),
  payload: z.object({
    event: z.literal('analysis.completed'),
    id: z.string().max(100).nullable().optional(),
    title: z.string().max(1000),
    tasks: z.number().int().min(0),
    timestamp: z.string().max(64),
  }),
});
const crm: z.ZodType<CrmRequest, unknown> = z.object({
  mode: z.literal('crm'),
  crmType: z.enum(['hubspot', 'pipedrive']),
  crmKey: z.string().trim().min(1).max(512),
  noteBody: z.string().trim().min(1).max(65_536),
});
/**
 * The `mode` values exclude one another, so at most one member accepts a body and their order does
 * not matter.
 */
const request = z.union([plain, ask, report, webhook, crm]);

/**
 * For results that need only reshaping. The analysis and the report are checked against a schema
 * first, so they do not pass through here.
 */
function answer<T>(reply: FastifyReply, r: Result<T>, shape: (v: T) => unknown): FastifyReply {
  if (!r.ok) return reply.status(r.status ?? 502).send({ error: r.error });
  return reply.send(shape(r.value));
}

export function analyzeRoute(
  app: FastifyInstance,
  ctx: ServerContext,
  engines: EngineSettings,
  engine: AnalysisEngine,
  limiter: RateLimiter,
): void {
  // The local engine's worker threads end with the server.
  app.addHook('onClose', async () => {
    // `close` is optional, so an engine without one is simply skipped.
    await engine.close?.();
  });
  app.post('/api/analyze', async (req, reply) => {
    const caller = await callerOf(ctx, req, reply);
    if (!caller) return reply;
    // Read before the schemas run, so an unknown mode gets a message naming it instead of the
    // union's general failure. The body is still unchecked, hence the careful cast.
    const mode = (req.body as { mode?: unknown } | undefined)?.mode;
    // An absent mode goes on as a plain analysis, but an explicit null does not: it is shown as
    // `null` and refused.
    if (mode !== undefined && !(typeof mode === 'string' && ['ask', 'report', 'webhook', 'crm'].includes(mode))) {
      // A mode that is not text is shown as JSON, and the cut to 40 characters keeps a long one
      // from filling the answer.
      const shown = typeof mode === 'string' ? mode : JSON.stringify(mode);
      return reply.status(400).send({ error: `Bilinmeyen mod: ${shown.slice(0, 40)}` });
    }
    const parsed = request.safeParse(req.body ?? {});
    if (!parsed.success) return reply.status(400).send({ error: invalidBody(parsed.error) });
    // Asked only once the body is valid, so a malformed request never reaches the limiter, and
    // before any engine or delivery starts.
    if (!(await withinBudget(limiter, caller, reply))) return reply;
    const b = parsed.data;
    switch (b.mode) {
      case undefined: {
        // `||` rather than `??`, so an empty `meetingType` also becomes 'genel'.
        const r = await engine.analyze({ transcript: b.transcript, meetingType: b.meetingType || 'genel', filename: b.filename });
        if (!r.ok) return reply.status(r.status ?? 502).send({ error: r.error });
        // An engine's success does not prove the document's shape, so it is checked before the
        // client relies on it. What goes out is the schema's output, not the engine's raw value.
        const checked = analysisDocumentSchema.safeParse(r.value);
        if (!checked.success) {
          // The details go to the log alone; the caller gets a general message and a 502, because
          // the fault lies behind the server and not in the request.
          req.log.error({ issues: describeIssues(checked.error) }, 'analysis engine gave an invalid document');
          return reply.status(502).send({ error: 'Analiz motoru geçersiz bir sonuç döndürdü.' });
        }
        return checked.data;
      }
      case 'ask':
        if (b.transcript.trim() === '') return reply.status(400).send({ error: 'Transkript bulunamadı.' });
        return answer(reply, await engine.ask({ transcript: b.transcript, question: b.question }), (a) => ({ answer: a }));
      case 'report': {
        // Checked like the analysis, but the document is wrapped in `report`.
        const r = await engine.report({ summaries: b.summaries, count: b.count, period: b.period });
        if (!r.ok) return reply.status(r.status ?? 502).send({ error: r.error });
        const checked = reportDocumentSchema.safeParse(r.value);
        if (!checked.success) return reply.status(502).send({ error: 'Rapor motoru geçersiz bir sonuç döndürdü.' });
        return { report: checked.data };
      }
      case 'webhook':
        // Of the delivery's result only the status is passed back.
        return answer(reply, await deliverWebhook(b.webhookUrl, b.payload, engines.webhook), (d) => ({
          delivered: true,
          status: d.status,
        }));
      case 'crm':
        // The key comes with each request, while the settings for reaching the CRM come from the
        // server. A success carries no details of the note.
        return answer(reply, await sendCrmNote(engines.crm, b.crmType, b.crmKey, b.noteBody), () => ({ success: true }));
    }
  });
}
