// The learned task filter: its score is the logistic of the weights its features carry, and the
// weights kept beside the analyzer are what the rules and the annotated sets give today, so a
// change to either is not left scored by a model fitted to something else.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { taskScore, type TaskFilterModel } from '../../src/server/engines/analysis/local/task-filter';
import { EVAL_SETS } from '../fixtures/meetings/sets';
import { examplesOf, train } from './task-filter-training';

const kept = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../src/server/engines/analysis/local/task-filter.json'), 'utf8'),
) as TaskFilterModel;

describe('the task filter', () => {
  it('scores a candidate by the weights of the features it has, unknown ones counting nothing', () => {
    const m: TaskFilterModel = { trainedOn: [], threshold: 0.5, weights: { bias: 0.5, 'form=you': 1.5, question: -3 } };
    expect(taskScore(['bias', 'form=you', 'never-seen'], m)).toBeCloseTo(1 / (1 + Math.exp(-2)), 10);
    expect(taskScore(['bias', 'form=you', 'question'], m)).toBeCloseTo(1 / (1 + Math.exp(1)), 10);
  });

  it('keeps the weights a fresh fit on the annotated sets gives (run scripts/train-task-filter.ts after a change)', () => {
    expect(kept.trainedOn).toEqual(EVAL_SETS.map(([name]) => name));
    const fresh = train(examplesOf(EVAL_SETS).examples);
    expect(Object.keys(kept.weights).sort()).toEqual(Object.keys(fresh).sort());
    for (const [f, w] of Object.entries(fresh)) expect(kept.weights[f], f).toBeCloseTo(w, 3);
    expect(kept.threshold).toBeGreaterThan(0);
    expect(kept.threshold).toBeLessThan(1);
  });
});
