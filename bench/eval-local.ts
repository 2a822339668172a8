// `npx tsx bench/eval-local.ts`: per-meeting figures of the local extractor on the annotated sets.
import { EVAL_CASES } from '../src/server/engines/analysis/local/eval/cases';
import { HELD_OUT_CASES } from '../src/server/engines/analysis/local/eval/held-out';
import { runEval } from '../src/server/engines/analysis/local/eval/run';

for (const [name, cases] of [['main set', EVAL_CASES], ['held-out set', HELD_OUT_CASES]] as const) {
  const report = runEval(cases);
  console.log(`\n${name}`);
  for (const { id, figures: f } of report.perCase) {
    console.log(
      `  ${id.padEnd(24)} tasks ${f.matchedTasks}/${f.expectedTasks} found ${f.foundTasks}, owners ${f.ownerCorrect}, ` +
        `dues ${f.dueCorrect}/${f.dueExpected}; decisions ${f.matchedDecisions}/${f.expectedDecisions} found ${f.foundDecisions}`,
    );
  }
  const r = report.rates;
  console.log(
    `  recall ${r.taskRecall.toFixed(3)} precision ${r.taskPrecision.toFixed(3)} owner ${r.ownerAccuracy.toFixed(3)} ` +
      `due ${r.dueAccuracy.toFixed(3)} decision recall ${r.decisionRecall.toFixed(3)} precision ${r.decisionPrecision.toFixed(3)}`,
  );
}
