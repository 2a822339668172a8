// The e-mail draft of an analysis: subject and body, built line by line.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { decisionText, taskText } from '../backend/records';

export function emailSubject(doc: AnalysisDoc): string {
  return `Toplantı Özeti: ${doc.baslik ?? ''}`;
}

export function emailBody(doc: AnalysisDoc): string {
  // Empty strings become blank lines; a missing title or summary leaves an empty place, not the
  // word undefined.
  const lines = ['Merhaba,', '', `${doc.baslik ?? ''} özeti:`, '', 'ÖZET', doc.ozet ?? '', ''];
  const tasks = doc.gorevler ?? [];
  if (tasks.length) {
    lines.push('GÖREVLER');
    tasks.forEach((t, i) => {
      const who = typeof t === 'string' ? '' : t.kim;
      lines.push(`${i + 1}. ${taskText(t)}${who ? ` → ${who}` : ''}`);
    });
    lines.push('');
  }
  const decisions = doc.kararlar ?? [];
  if (decisions.length) {
    lines.push('KARARLAR');
    decisions.forEach((d, i) => lines.push(`${i + 1}. ${decisionText(d)}`));
  }
  // The last line gets its newline too, which join('\n') would leave out: a body with decisions
  // ends in one newline, one with tasks only in two.
  return lines.map((l) => `${l}\n`).join('');
}
