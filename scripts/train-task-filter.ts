// `npx tsx scripts/train-task-filter.ts`: learns the task filter's weights from the annotated
// meeting sets and writes them beside the analyzer. Leaving each set out in turn and scoring it
// with a model trained on the others picks the threshold and gives the figures printed, the only
// ones here not scored on training data.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { taskScore, type TaskFilterModel } from '../src/server/engines/analysis/local/task-filter';
import { EVAL_SETS } from '../test/fixtures/meetings/sets';
import { examplesOf, figuresAt, train, type Scored } from '../test/local-analysis/task-filter-training';

const { examples, expected } = examplesOf(EVAL_SETS);
const sets = [...expected.keys()];
const heldOut: Scored[] = [];
for (const set of sets) {
  const weights = train(examples.filter((x) => x.set !== set));
  const m: TaskFilterModel = { trainedOn: [], threshold: 0, weights };
  for (const x of examples.filter((e) => e.set === set)) heldOut.push({ set, score: taskScore(x.features, m), good: x.good });
}
const total = [...expected.values()].reduce((a, b) => a + b, 0);
const thresholds = Array.from({ length: 19 }, (_, i) => 0.05 * (i + 1));
const best = thresholds.reduce((a, b) => (figuresAt(heldOut, b, total).f1 > figuresAt(heldOut, a, total).f1 ? b : a));
const fmt = (n: number) => n.toFixed(3);
console.log(`${examples.length} candidates, ${examples.filter((x) => x.good).length} of them annotated tasks, ${total} tasks annotated`);
console.log(`threshold ${best.toFixed(2)}, each set scored by a model trained on the others:`);
for (const set of sets) {
  const of = heldOut.filter((s) => s.set === set);
  const all = figuresAt(of, 0, expected.get(set) ?? 0);
  const kept = figuresAt(of, best, expected.get(set) ?? 0);
  console.log(
    `  ${set}: tasks ${fmt(all.recall)} / ${fmt(all.precision)} without the filter, ${fmt(kept.recall)} / ${fmt(kept.precision)} with it`,
  );
}
const pooled = [figuresAt(heldOut, 0, total), figuresAt(heldOut, best, total)];
console.log(
  `  all: ${fmt(pooled[0]?.recall ?? 0)} / ${fmt(pooled[0]?.precision ?? 0)} without, ${fmt(pooled[1]?.recall ?? 0)} / ${fmt(pooled[1]?.precision ?? 0)} with`,
);

const model: TaskFilterModel = { trainedOn: sets, threshold: best, weights: train(examples) };
const file = path.resolve(import.meta.dirname, '../src/server/engines/analysis/local/task-filter.json');
writeFileSync(file, `${JSON.stringify(model, null, 2)}\n`);
console.log(`${Object.keys(model.weights).length} weights written to ${path.relative(process.cwd(), file)}`);
