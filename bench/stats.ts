// Small statistics shared by the benchmarks.
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const idx = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[idx] as number;
}

export const median = (values: number[]): number => percentile(values, 50);

export const ms = (n: number): string => `${n.toFixed(2)} ms`;

/** One line: a median in ms, its ratio to a baseline of the same run, and its goal. */
export function reportMedian(bench: string, label: string, runs: number[], baseline: number, goal: number): void {
  const m = median(runs);
  console.log(
    '%s: %s %s ms (%sx baseline; goal < %s ms)%s; runs %j',
    bench,
    label,
    m.toFixed(0),
    (m / baseline).toFixed(1),
    goal,
    m > goal ? ' OVER GOAL' : '',
    runs.map(Math.round),
  );
}
