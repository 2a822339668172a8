// What the history list shows of its rows: search match, summary cut, badges and grouping.
import type { MeetingRow, TeamRecord } from '../../shared/records';
import { groupLabel, groupOf } from './period';
import { plannedDay } from './planned-date';

const SUMMARY_CUT = 120;

/** Lower-cases the way the list compares: language-independent (capital I gives i, not ı). */
export const foldSearch = (text: string): string => text.trim().toLowerCase();

/** A row's title and summary lower-cased once, so each keystroke only compares. */
export interface SearchText {
  title: string;
  summary: string;
}

export const searchTextOf = (row: Pick<MeetingRow, 'title' | 'summary'>): SearchText => ({
  title: (row.title ?? '').toLowerCase(),
  summary: (row.summary ?? '').toLowerCase(),
});

/** `needle` is already folded; an empty needle keeps every row. */
export function matchesSearch(text: SearchText, needle: string): boolean {
  return !needle || text.title.includes(needle) || text.summary.includes(needle);
}

export function cutSummary(summary: string | null): string {
  const s = summary ?? '';
  return s.length > SUMMARY_CUT ? `${s.slice(0, SUMMARY_CUT)}…` : s;
}

export interface Badge {
  kind: 'failed' | 'planned' | 'words' | 'tasks' | 'decisions' | 'team';
  text: string;
  color?: string;
}

export function badgesOf(row: MeetingRow, lang: string, teams: ReadonlyMap<string, TeamRecord>): Badge[] {
  const en = lang === 'en';
  const out: Badge[] = [];
  const words = row.word_count ?? 0;
  const tasks = row.tasks?.length ?? 0;
  const decisions = row.decisions?.length ?? 0;
  if (row.analysis_error) out.push({ kind: 'failed', text: en ? 'Analysis failed' : 'Analiz başarısız' });
  const planned = plannedDay(row.planned_at, lang);
  if (planned) out.push({ kind: 'planned', text: `${en ? 'Planned' : 'Planlanan'}: ${planned}` });
  if (words > 0) out.push({ kind: 'words', text: `${words} ${en ? 'words' : 'kelime'}` });
  if (tasks > 0) out.push({ kind: 'tasks', text: `${tasks} ${en ? 'tasks' : 'görev'}` });
  if (decisions > 0) out.push({ kind: 'decisions', text: `${decisions} ${en ? 'decisions' : 'karar'}` });
  const team = row.team_id ? teams.get(row.team_id) : undefined;
  if (team) out.push({ kind: 'team', text: team.name, color: team.color });
  return out;
}

export interface RowGroup<R> {
  label: string;
  rows: R[];
}

/** Groups rows in their given order; groups appear in the order their label first occurs. */
export function groupRows<R extends Pick<MeetingRow, 'created_at'>>(rows: readonly R[], now: Date, lang: string): RowGroup<R>[] {
  const groups = new Map<string, RowGroup<R>>();
  // Month labels are formatted once per month, not once per row.
  const labels = new Map<string, string>();
  for (const row of rows) {
    const key = groupOf(new Date(row.created_at), now);
    const keyText = typeof key === 'string' ? key : `${key.year}-${key.month}`;
    let label = labels.get(keyText);
    if (label === undefined) {
      label = groupLabel(key, lang);
      labels.set(keyText, label);
    }
    let group = groups.get(label);
    if (!group) {
      group = { label, rows: [] };
      groups.set(label, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}
