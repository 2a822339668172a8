// POST /api/admin: the admin panel's actions. Each is a function of the data service called with
// the caller's own token, and the function itself refuses anyone whose profile is not superadmin,
// so this module decides no right of its own.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AdminAnswers, AdminRequest, AdminSystemStats } from '../../shared/api';
import type { CallerIdentity, ServerContext } from '../context';
import { fail, ok, type Result } from '../engines/result';
import { estimatedCosts } from './admin-costs';
import { invalidBody } from './errors';
import { callerOf } from './guard';

/**
 * Actions without arguments may leave `payload` out or send an object, whose keys are dropped.
 */
const none = z.object({}).optional();
const id = z.string().uuid();

/**
 * The action picks one variant, so a failed check reports that variant's fields alone. The
 * annotation ties the schema to the shared request type: a mismatch fails to compile.
 */
const body: z.ZodType<AdminRequest, unknown> = z.discriminatedUnion('action', [
  z.object({ action: z.literal('get_stats'), payload: none }),
  z.object({
    action: z.literal('get_users'),
    payload: z.object({ page: z.number().int().min(0).max(100_000), search: z.string().max(200) }),
  }),
  z.object({
    action: z.literal('update_user_role'),
    payload: z.object({ userId: id, role: z.enum(['member', 'admin', 'ceo', 'superadmin']) }),
  }),
  z.object({ action: z.literal('delete_user'), payload: z.object({ userId: id }) }),
  z.object({ action: z.literal('get_analyses'), payload: none }),
  z.object({ action: z.literal('delete_analysis'), payload: z.object({ analysisId: id }) }),
  z.object({ action: z.literal('get_system_stats'), payload: none }),
  z.object({ action: z.literal('get_audit_logs'), payload: none }),
]);

/**
 * `sessions` is needed after the rows are gone, when `forgetDeletedUser` clears the files. An
 * answer of another shape makes `parse` throw, which ends as a server error, not a `Result`.
 */
const deletedUser = z.object({ deleted: z.boolean(), sessions: z.array(z.string()) });
/**
 * The total is coerced because a large database integer may arrive as text: "1200" becomes 1200.
 * The chart's counts must already be numbers.
 */
const wordTotal = z.object({ totalWords: z.coerce.number(), chartData: z.array(z.tuple([z.string(), z.number()])) });

/**
 * Rows go first, so a caller the data service refuses never reaches the file step.
 */
async function deleteUser(ctx: ServerContext, caller: CallerIdentity, userId: string): Promise<Result<AdminAnswers['delete_user']>> {
  const r = await ctx.callAsCaller(caller, 'delete_user', { target_user: userId });
  if (!r.ok) return r;
  const rows = deletedUser.parse(r.value);
  // The rows are gone; the files are not rows, and a repeat of the action finishes this step.
  const files = await ctx.forgetDeletedUser(userId, rows.sessions);
  // Reported as a failure although the rows are gone, since a success would hide the files still
  // stored and nobody would repeat the action.
  if (!files.ok) return fail(`Kullanıcının kayıtları silindi ama dosyaları silinemedi; silmeyi tekrarlayın. (${files.error})`, 502);
  return ok({ deleted: rows.deleted });
}

async function systemStats(ctx: ServerContext, caller: CallerIdentity): Promise<Result<AdminSystemStats>> {
  const r = await ctx.callAsCaller(caller, 'get_system_stats', {});
  if (!r.ok) return r;
  const { totalWords, chartData } = wordTotal.parse(r.value);
  const { config } = ctx;
  // Prices come from the configuration. At 0.01 a minute and 10 per million tokens, 13,000 words
  // are 100 minutes and 26,000 tokens, giving 1 and 0.26.
  const costs = estimatedCosts(totalWords, {
    transcriptionPerMinute: config.COST_TRANSCRIPTION_USD_PER_MINUTE,
    modelPerMillionTokens: config.COST_MODEL_USD_PER_MILLION_TOKENS,
  });
  return ok({ totalWords, ...costs, chartData });
}

/**
 * Translates the request's field names into the argument names of the data service's functions.
 * `delete_user` and `get_system_stats` take helpers because they need work after the call.
 */
function run(ctx: ServerContext, caller: CallerIdentity, req: AdminRequest): Promise<Result<unknown>> {
  switch (req.action) {
    case 'get_users':
      return ctx.callAsCaller(caller, 'get_users', { page: req.payload.page, search: req.payload.search });
    case 'update_user_role':
      return ctx.callAsCaller(caller, 'update_user_role', { target_user: req.payload.userId, new_role: req.payload.role });
    case 'delete_user':
      return deleteUser(ctx, caller, req.payload.userId);
    case 'delete_analysis':
      return ctx.callAsCaller(caller, 'delete_analysis', { target_analysis: req.payload.analysisId });
    case 'get_system_stats':
      return systemStats(ctx, caller);
    // These three share a branch because the action's name is also the function's name; renaming
    // either side breaks the call.
    case 'get_stats':
    case 'get_analyses':
    case 'get_audit_logs':
      return ctx.callAsCaller(caller, req.action, {});
  }
}

export function adminRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/admin', async (req, reply) => {
    const caller = await callerOf(ctx, req, reply);
    // Nothing is sent here: returning `reply` leaves the answer to `callerOf`, which was given it.
    if (!caller) return reply;
    // With an empty object in place of a missing body, the error can name the `action` field.
    const parsed = body.safeParse(req.body ?? {});
    if (!parsed.success) return reply.status(400).send({ error: invalidBody(parsed.error) });
    const r = await run(ctx, caller, parsed.data);
    // A failure without a status of its own counts as the data service's and becomes a 502.
    if (!r.ok) return reply.status(r.status ?? 502).send({ error: r.error });
    return r.value;
  });
}
