// The plain-text note a CRM gets for an analysis. Its headings carry no Turkish letters; the
// analysis texts go unchanged.
import type { AnalysisDoc, DecisionItem, TaskItem } from '../../shared/analysis-doc';

const textOf = (item: TaskItem | DecisionItem): string => (typeof item === 'string' ? item : (item?.metin ?? ''));

export function crmNote(doc: AnalysisDoc): string {
  const lines = [`Toplanti: ${doc.baslik ?? ''}`, '', 'OZET', doc.ozet ?? ''];
  const tasks = doc.gorevler ?? [];
  if (tasks.length) {
    lines.push('', 'GOREVLER');
    tasks.forEach((t, i) => {
      const owner = typeof t === 'string' ? '' : t?.kim;
      lines.push(`${i + 1}. ${textOf(t)}${owner ? ` > ${owner}` : ''}`);
    });
  }
  const decisions = doc.kararlar ?? [];
  if (decisions.length) {
    lines.push('', 'KARARLAR');
    decisions.forEach((d, i) => lines.push(`${i + 1}. ${textOf(d)}`));
  }
  return lines.join('\n');
}
