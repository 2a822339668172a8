// The learned part of task finding: a logistic model over `taskFeatures`, trained on the annotated
// meetings by scripts/train-task-filter.ts, turns away candidates that read like talk rather than
// work. The weights live beside this file, as the script wrote them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { taskFeatures, type TaskEvidence } from './task-features';

export interface TaskFilterModel {
  /** The meeting sets it learnt from; a set named here says nothing about unseen talk. */
  trainedOn: string[];
  threshold: number;
  weights: Record<string, number>;
}

const model = JSON.parse(readFileSync(path.join(import.meta.dirname, 'task-filter.json'), 'utf8')) as TaskFilterModel;

/** How likely the candidate is work someone will do, from 0 to 1. */
export function taskScore(features: readonly string[], m: TaskFilterModel = model): number {
  let z = 0;
  for (const f of features) z += m.weights[f] ?? 0;
  return 1 / (1 + Math.exp(-z));
}

export const keepsTask = (e: TaskEvidence): boolean => taskScore(taskFeatures(e)) >= model.threshold;
