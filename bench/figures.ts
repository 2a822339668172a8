// Every benchmark hands its figures here; `npm run bench` ends with them in one table.
export interface Figure {
  figure: string;
  /** The budget as people read it, e.g. "<= 1.5x" or "< 40 KB"; empty for a figure only reported. */
  goal: string;
  /** This run's value as printed, with its unit. */
  value: string;
  /** Whether the value meets the goal; null when there is no goal. */
  holds: boolean | null;
}

const figures: Figure[] = [];

export function record(f: Figure): void {
  figures.push(f);
  const verdict = f.holds === null ? '' : f.holds ? ' holds' : ' MISSED';
  console.log(`${f.figure}: ${f.value}${f.goal ? ` (goal ${f.goal})${verdict}` : ''}`);
}

/** A budget's figure: `sign` as the goal is written, `holds` as it is checked. */
const bound =
  (sign: string, holds: (value: number, goal: number) => boolean) =>
  (figure: string, value: number, goal: number, unit: string, digits = 1): Figure => ({
    figure,
    goal: `${sign} ${goal}${unit}`,
    value: `${value.toFixed(digits)}${unit}`,
    holds: holds(value, goal),
  });

export const atMost = bound('<=', (value, goal) => value <= goal);
export const below = bound('<', (value, goal) => value < goal);
export const atLeast = bound('>=', (value, goal) => value >= goal);

export const reported = (figure: string, value: string): Figure => ({ figure, goal: '', value, holds: null });

export function table(): string {
  const rows = [
    ['figure', 'goal', 'this run', 'holds'],
    ...figures.map((f) => [f.figure, f.goal, f.value, f.holds === null ? '' : f.holds ? 'yes' : 'NO']),
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => (r[i] as string).length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i] as number)).join(' | ')} |`;
  return [line(rows[0] as string[]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}
