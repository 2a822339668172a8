// One analysis request and how its answer reads: the document, or why there is none, in the
// user's words. The run and the retry of a failed analysis ask alike.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import type { AnalyzeRequest } from '../../shared/api';
import { reasonText } from '../app/error-text';
import { analyze } from '../backend/server-api';

export type AnalysisOutcome = { ok: true; doc: AnalysisDoc } | { ok: false; failure: string };

export async function requestAnalysis(req: AnalyzeRequest, token?: string): Promise<AnalysisOutcome> {
  try {
    const answer = await analyze(req, token);
    if (!answer.ok) throw new Error(answer.error ?? `HTTP ${answer.status}`);
    const doc = answer.body?.analysis ?? answer.body;
    if (!doc || typeof doc !== 'object') throw new Error('Boş analiz');
    return { ok: true, doc };
  } catch (reason) {
    return { ok: false, failure: reasonText(reason) };
  }
}
