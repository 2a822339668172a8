// The server API under /api: one error format, body limits, and every route.
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import type { ServerContext } from '../context';
import { analysisEngineFor } from '../engines/analysis/select';
import { adminRoute } from './admin';
import { analyzeRoute } from './analyze';
import { askAcrossRoute } from './ask-across';
import { apiErrorHandler } from './errors';
import { storageSetupRoute } from './storage-setup';
import { transcribeRoute } from './transcribe';

export const API_BODY_LIMIT = 4 * 1024 * 1024;

export async function registerApi(app: FastifyInstance, config: Config, ctx: ServerContext): Promise<void> {
  const engine = analysisEngineFor(config.engines);
  await app.register(async (api) => {
    apiErrorHandler(api);
    storageSetupRoute(api, ctx);
    transcribeRoute(api, ctx, config.engines, ctx.rateLimiter('transcribe', config.RATE_LIMIT_TRANSCRIBE_PER_MINUTE));
    // Questions across meetings reach the same engine, so they draw on the same budget.
    const analyses = ctx.rateLimiter('analyze', config.RATE_LIMIT_ANALYZE_PER_MINUTE);
    analyzeRoute(api, ctx, config.engines, engine, analyses);
    askAcrossRoute(api, ctx, engine, analyses);
    adminRoute(api, ctx);
  });
}
