// The minutes of a meeting as Markdown: title, date, participants, summary, tasks with owners and
// dates, decisions and topics, every stored text escaped.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { decisionText, taskText } from '../backend/records';
import { dateText, escapeMarkdown } from './transcript-export';

/**
 * The input for both the Markdown and the Word form of the minutes.
 */
export interface MinutesSource {
  doc: AnalysisDoc;
  date: Date;
}

/** A task's columns as the minutes show them. */
export interface MinutesTask {
  text: string;
  owner: string;
  due: string;
  priority: string;
}

/**
 * Brings both stored shapes of a task to the same four columns. A plain string has no owner or due
 * date and gets priority "orta", as does an object whose priority is missing or empty. Texts are
 * returned unescaped, because the Word export uses them too.
 */
export function minutesTasks(doc: AnalysisDoc): MinutesTask[] {
  return (doc.gorevler ?? []).map((t) =>
    typeof t === 'string'
      ? { text: t, owner: '', due: '', priority: 'orta' }
      : { text: taskText(t), owner: t.kim ?? '', due: t.son_tarih ?? '', priority: t.oncelik || 'orta' },
  );
}

/**
 * Blank decisions are dropped here, so callers can rely on the length to decide whether the
 * section appears.
 */
export const minutesDecisions = (doc: AnalysisDoc): string[] => (doc.kararlar ?? []).map(decisionText).filter((d) => d.trim() !== '');

const list = (items: readonly string[]): string => items.map((i) => `- ${escapeMarkdown(i)}`).join('\n');

/**
 * Collects lines and joins them at the end; the empty strings become the blank lines that separate
 * Markdown blocks.
 */
export function minutesMarkdown({ doc, date }: MinutesSource): string {
  const out = [`# ${escapeMarkdown(doc.baslik || 'Toplantı')}`, '', `**Tarih:** ${dateText(date)}`];
  const people = doc.katilimcilar ?? [];
  if (people.length) out.push('', `**Katılımcılar:** ${people.map(escapeMarkdown).join(', ')}`);
  out.push('', '## Özet', '', escapeMarkdown(doc.ozet || '—'));
  const tasks = minutesTasks(doc);
  out.push('', '## Görevler', '');
  if (tasks.length) {
    out.push(
      ...tasks.map((t) => {
        // Empty columns are left out, not shown blank: "Rapor" with owner "Ali", no due date and
        // priority "orta" reads "Rapor — Sorumlu: Ali — Öncelik: orta", with bold labels.
        const parts = [escapeMarkdown(t.text)];
        if (t.owner) parts.push(`**Sorumlu:** ${escapeMarkdown(t.owner)}`);
        if (t.due) parts.push(`**Son tarih:** ${escapeMarkdown(t.due)}`);
        parts.push(`**Öncelik:** ${escapeMarkdown(t.priority)}`);
        return `- ${parts.join(' — ')}`;
      }),
    );
  } else out.push('Görev yok.');
  const decisions = minutesDecisions(doc);
  if (decisions.length) out.push('', '## Kararlar', '', list(decisions));
  const topics = doc.konular ?? [];
  if (topics.length) out.push('', '## Konular', '', list(topics));
  return `${out.join('\n')}\n`;
}
