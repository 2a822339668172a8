// Learning the task filter from the annotated meeting sets: every candidate the rules make is
// labelled by whether it matches an annotated task (the first match only: a repeat is noise to a
// reader), and a logistic model is fitted to those labels. Deterministic, so the weights kept beside
// the analyzer can be checked against a fresh fit.
import { analyzeLocally } from '../../src/server/engines/analysis/local/analyze';
import { taskFeatures, type TaskEvidence } from '../../src/server/engines/analysis/local/task-features';
import type { EvalCase } from '../fixtures/meetings/cases';
import { match } from './score';

export interface Example {
  set: string;
  meeting: string;
  features: string[];
  good: boolean;
}

/** A feature must turn up in this many meetings to be learnt: one meeting's words say nothing general. */
const MIN_MEETINGS = 3;
const L2 = 0.5;
const EPOCHS = 400;
const RATE = 0.5;

export function examplesOf(sets: ReadonlyArray<readonly [string, readonly EvalCase[]]>): {
  examples: Example[];
  expected: Map<string, number>;
} {
  const examples: Example[] = [];
  const expected = new Map<string, number>();
  for (const [set, cases] of sets) {
    expected.set(
      set,
      cases.reduce((n, c) => n + c.tasks.length, 0),
    );
    for (const c of cases) {
      const seen: TaskEvidence[] = [];
      analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType }, (e) => (seen.push(e), true));
      const matched = new Set(
        match(
          c.tasks,
          seen.map((e) => e.text),
          (t) => t.gist,
        ).map(([, i]) => i),
      );
      seen.forEach((e, i) => examples.push({ set, meeting: c.id, features: taskFeatures(e), good: matched.has(i) }));
    }
  }
  return { examples, expected };
}

/** Logistic regression with an L2 penalty, by AdaGrad over the whole set at each step. */
export function train(examples: readonly Example[]): Record<string, number> {
  const meetingsOf = new Map<string, Set<string>>();
  for (const x of examples) for (const f of x.features) (meetingsOf.get(f) ?? meetingsOf.set(f, new Set()).get(f))?.add(x.meeting);
  const learnt = new Set([...meetingsOf].filter(([, m]) => m.size >= MIN_MEETINGS).map(([f]) => f));
  const rows = examples.map((x) => ({ features: x.features.filter((f) => learnt.has(f)), y: x.good ? 1 : 0 }));
  const w = new Map<string, number>([...learnt].map((f) => [f, 0]));
  const g2 = new Map<string, number>([...learnt].map((f) => [f, 1e-8]));
  for (let epoch = 0; epoch < EPOCHS; epoch++) {
    const grad = new Map<string, number>();
    for (const r of rows) {
      let z = 0;
      for (const f of r.features) z += w.get(f) ?? 0;
      const err = 1 / (1 + Math.exp(-z)) - r.y;
      for (const f of r.features) grad.set(f, (grad.get(f) ?? 0) + err);
    }
    for (const f of learnt) {
      const gf = (grad.get(f) ?? 0) / rows.length + (f === 'bias' ? 0 : (L2 * (w.get(f) ?? 0)) / rows.length);
      g2.set(f, (g2.get(f) ?? 0) + gf * gf);
      w.set(f, (w.get(f) ?? 0) - (RATE * gf) / Math.sqrt(g2.get(f) ?? 1));
    }
  }
  return Object.fromEntries([...w].filter(([, v]) => Math.abs(v) >= 1e-3).map(([f, v]) => [f, Math.round(v * 1e4) / 1e4]));
}

export interface Scored {
  set: string;
  score: number;
  good: boolean;
}

export function figuresAt(scored: readonly Scored[], threshold: number, expected: number) {
  const kept = scored.filter((s) => s.score >= threshold);
  const good = kept.filter((s) => s.good).length;
  const recall = good / expected;
  const precision = kept.length ? good / kept.length : 1;
  return { recall, precision, f1: recall + precision ? (2 * recall * precision) / (recall + precision) : 0 };
}
