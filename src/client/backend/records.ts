// Mappings between the analysis document and the stored records and task rows.
import type { AnalysisDoc, DecisionItem, TaskItem } from '../../shared/analysis-doc';
import type { AnalysisInsert, AnalysisRecord, StoredUtterance, TaskRow } from '../../shared/records';

/**
 * A task is either a bare text or an object whose `metin` may be missing, which reads as empty.
 * `taskRowsFromDoc` stores this result as the row's `text`.
 */
export const taskText = (t: TaskItem): string => (typeof t === 'string' ? t : (t.metin ?? ''));

export const decisionText = (d: DecisionItem): string => (typeof d === 'string' ? d : (d.metin ?? ''));

/** Words of a transcript: pieces between single spaces that are not blank. */
export function wordCount(text: string): number {
  if (!text) return 0;
  // Runs of spaces give empty pieces, which the filter drops. Tabs and line breaks do not split:
  // 'satır\nsonu kelime' counts as 2.
  return text.split(' ').filter((p) => p.trim() !== '').length;
}

/**
 * An empty title falls back to the file name, while an empty summary is kept and only a missing
 * one becomes null. Missing lists are stored as empty lists.
 */
export function docToRecord(
  doc: AnalysisDoc,
  ctx: {
    transcript: string;
    filename: string;
    userId: string;
    teamId: string | null;
    failure?: string | null;
    utterances?: StoredUtterance[] | null;
  },
): AnalysisInsert {
  return {
    user_id: ctx.userId,
    team_id: ctx.teamId,
    title: doc.baslik ? doc.baslik : ctx.filename,
    summary: doc.ozet ?? null,
    tasks: doc.gorevler ?? [],
    decisions: doc.kararlar ?? [],
    participants: doc.katilimcilar ?? [],
    topics: doc.konular ?? [],
    transcript: ctx.transcript,
    word_count: wordCount(ctx.transcript),
    filename: ctx.filename,
    analysis_error: ctx.failure ?? null,
    utterances: ctx.utterances ?? null,
  };
}

/** One task row per document task, in list order. */
export function taskRowsFromDoc(doc: AnalysisDoc, ctx: { analysisId: string; userId: string; teamId: string | null }): TaskRow[] {
  // `||` rather than `??`, so an empty assignee, date or priority takes the default just as a
  // missing one does.
  return (doc.gorevler ?? []).map((t) => ({
    analysis_id: ctx.analysisId,
    team_id: ctx.teamId,
    user_id: ctx.userId,
    text: taskText(t),
    assigned_to: typeof t === 'string' ? null : t.kim || null,
    due_date: typeof t === 'string' ? null : t.son_tarih || null,
    priority: typeof t === 'string' ? 'orta' : t.oncelik || 'orta',
    completed: false,
  }));
}

/**
 * A stored record may carry the document's own keys beside the record's. Their values are typed
 * unknown, so `listOr` and `textOr` test them at run time.
 */
type StoredShape = Partial<AnalysisRecord> & Partial<Record<keyof AnalysisDoc, unknown>>;

/**
 * The first array wins even when empty: `tasks: []` hides a filled `gorevler`, whereas `tasks:
 * null` lets it through. The elements themselves are not checked.
 */
const listOr = <T>(...candidates: unknown[]): T[] => {
  for (const c of candidates) if (Array.isArray(c)) return c as T[];
  return [];
};

/**
 * Unlike `listOr`, this passes over empty values: title '' with baslik 'Eski' gives 'Eski'.
 */
const textOr = (...candidates: unknown[]): string => {
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c;
  return '';
};

/** Opens a stored record as a document; null list fields become empty lists. */
export function recordToDoc(r: StoredShape): { doc: AnalysisDoc; transcript: string } {
  return {
    doc: {
      baslik: textOr(r.title, r.baslik),
      ozet: textOr(r.summary, r.ozet),
      gorevler: listOr<TaskItem>(r.tasks, r.gorevler),
      kararlar: listOr<DecisionItem>(r.decisions, r.kararlar),
      katilimcilar: listOr<string>(r.participants, r.katilimcilar),
      konular: listOr<string>(r.topics, r.konular),
    },
    transcript: typeof r.transcript === 'string' ? r.transcript : '',
  };
}
