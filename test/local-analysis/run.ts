// Runs the local extractor over the annotated meetings; the bench and the eval test share it.
import { analyzeLocally } from '../../src/server/engines/analysis/local/analyze';
import { EVAL_CASES, type EvalCase } from '../fixtures/meetings/cases';
import { addFigures, ratesOf, scoreCase, type EvalFigures, type EvalRates } from './score';

export interface EvalReport {
  perCase: Array<{ id: string; figures: EvalFigures }>;
  total: EvalFigures;
  rates: EvalRates;
}

export function runEval(cases: readonly EvalCase[] = EVAL_CASES): EvalReport {
  const perCase = cases.map((c) => ({
    id: c.id,
    figures: scoreCase(c, analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType })),
  }));
  const total = addFigures(perCase.map((p) => p.figures));
  return { perCase, total, rates: ratesOf(total) };
}
