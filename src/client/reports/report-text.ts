// What the report request is given: one block per meeting with its summary, tasks and decisions,
// and the Turkish date texts of the report.
import type { DecisionItem, TaskItem } from '../../shared/analysis-doc';
import type { ReportRow } from '../../shared/records';
import { decisionText, taskText } from '../backend/records';

export type ReportRecord = ReportRow;

const longDate = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'long' });
const shortDate = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'short' });

/** Two-digit day and the full month name: "05 Kasım". */
export const dayMonth = (d: Date): string => longDate.format(d);
/** Two-digit day and the abbreviated month name: "05 Kas". */
export const dayMonthShort = (d: Date): string => shortDate.format(d);

function taskLine(t: TaskItem): string {
  const who = typeof t === 'string' ? undefined : t.kim;
  return `- ${taskText(t)}${who ? ` (${who})` : ''}`;
}

function block(r: ReportRecord): string {
  return (
    `=== ${dayMonthShort(new Date(r.created_at))} / ${r.title || 'Toplanti'} ===` +
    `\nOZET: ${r.summary ?? ''}` +
    '\nGOREVLER:' +
    `\n${(r.tasks ?? []).map(taskLine).join('\n')}` +
    '\nKARARLAR:' +
    `\n${(r.decisions ?? []).map((d: DecisionItem) => `- ${decisionText(d)}`).join('\n')}`
  );
}

export const combinedSummaries = (records: readonly ReportRecord[]): string => records.map(block).join('\n\n');
