// The annual summary of a team's tasks: per calendar year, overall and per responsible person.
import type { TaskRecord } from '../../shared/records';

interface PersonYear {
  label: string;
  total: number;
  done: number;
  pc: number;
  color: string;
}

export interface YearSummary {
  year: number;
  total: number;
  done: number;
  pct: number;
  people: PersonYear[];
}

const pctOf = (done: number, total: number): number => (total ? Math.round((done / total) * 100) : 0);

/** Green when all are done, amber above half, red at half or below. */
export function personColor(pc: number): string {
  if (pc >= 100) return '#34d399';
  if (pc > 50) return '#f59e0b';
  return '#f87171';
}

type Row = Pick<TaskRecord, 'created_at' | 'completed' | 'assigned_to'>;

/**
 * Rows in the order given (oldest first) grouped by the local calendar year of their creation,
 * newest year first; people in the order of their first task in that year. Rows without a
 * responsible person count together under `unassigned`.
 */
export function annualSummary(rows: readonly Row[], unassigned: string): YearSummary[] {
  const years = new Map<number, { total: number; done: number; people: Map<string, { label: string; total: number; done: number }> }>();
  for (const row of rows) {
    const year = new Date(row.created_at).getFullYear();
    let y = years.get(year);
    if (!y) {
      y = { total: 0, done: 0, people: new Map() };
      years.set(year, y);
    }
    // Keyed apart from every name, so a person called like the label stays a person of his own.
    const key = row.assigned_to ? `@${row.assigned_to}` : '';
    let p = y.people.get(key);
    if (!p) {
      p = { label: row.assigned_to || unassigned, total: 0, done: 0 };
      y.people.set(key, p);
    }
    y.total += 1;
    p.total += 1;
    if (row.completed) {
      y.done += 1;
      p.done += 1;
    }
  }
  return [...years.entries()]
    .sort(([a], [b]) => b - a)
    .map(([year, y]) => ({
      year,
      total: y.total,
      done: y.done,
      pct: pctOf(y.done, y.total),
      people: [...y.people.values()].map((p) => {
        const pc = pctOf(p.done, p.total);
        return { label: p.label, total: p.total, done: p.done, pc, color: personColor(pc) };
      }),
    }));
}
