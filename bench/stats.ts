// Small statistics shared by the benchmarks.
import { atMost, record } from './figures';

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const idx = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[idx] as number;
}

export const median = (values: number[]): number => percentile(values, 50);

export const ms = (n: number): string => `${n.toFixed(2)} ms`;

/** A median in ms against its goal for the run's table; its ratio to a baseline of the same run and its runs beside it. */
export function reportMedian(bench: string, label: string, runs: number[], baseline: number, goal: number): void {
  const m = median(runs);
  console.log('%s: %s %sx baseline; runs %j', bench, label, (m / baseline).toFixed(1), runs.map(Math.round));
  record(atMost(`${bench}: ${label}`, m, goal, ' ms', 0));
}
