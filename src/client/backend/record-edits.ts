// In-place edits of an analysis record as values, so a save that finds the record changed
// can tell whether its edit still applies to the fresh copy.
import type { AnalysisRecord } from '../../shared/records';

/** The fields of a record that in-place edits and the re-analysis write. */
export type AnalysisPatch = Partial<
  Pick<
    AnalysisRecord,
    | 'title'
    | 'summary'
    | 'tasks'
    | 'decisions'
    | 'participants'
    | 'topics'
    | 'transcript'
    | 'word_count'
    | 'edited_by_hand'
    | 'analysis_error'
  >
>;

type ListField = 'tasks' | 'decisions';
type Item<F extends ListField> = NonNullable<AnalysisRecord[F]>[number];

export interface RecordEdit {
  /** The part of the record the edit rests on; on a changed record it re-applies only while this part is unchanged. */
  touches(r: AnalysisRecord): unknown;
  /** The patch that makes this edit on that copy; null when the copy lacks what it changes. */
  patch(r: AnalysisRecord): AnalysisPatch | null;
}

// The re-analysis replaces exactly these, so a change to them by hand is worth a warning.
const ANALYSED: readonly (keyof AnalysisPatch)[] = ['summary', 'tasks', 'decisions'];

/** A patch of what the re-analysis replaces marks the record as edited by hand, unless it says otherwise. */
export const withHandFlag = (patch: AnalysisPatch): AnalysisPatch =>
  patch.edited_by_hand === undefined && ANALYSED.some((k) => k in patch) ? { ...patch, edited_by_hand: true } : patch;

/** Equal as stored values: objects compare by their keys whatever their order (jsonb reorders them). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  return [...keys].every((k) => sameValue(ra[k], rb[k]));
}

/** Whole fields set to these values: the title, the summary, a section's list, the transcript. */
export function fieldsEdit(values: AnalysisPatch): RecordEdit {
  const keys = Object.keys(values) as (keyof AnalysisPatch)[];
  return {
    touches: (r) => keys.map((k) => r[k]),
    patch: () => values,
  };
}

/** One entry of a list changed; the other entries may change elsewhere meanwhile. */
export function listItemEdit<F extends ListField>(field: F, index: number, change: (before: Item<F>) => Item<F>): RecordEdit {
  const list = (r: AnalysisRecord): Item<F>[] => r[field] ?? [];
  return {
    touches: (r) => list(r)[index],
    patch: (r) => {
      const before = list(r)[index];
      if (before === undefined) return null;
      const next = [...list(r)];
      next[index] = change(before);
      return { [field]: next };
    },
  };
}

/** An entry added at the end: it rests on nothing, whatever else changed. */
export function appendEdit<F extends ListField>(field: F, item: Item<F>): RecordEdit {
  return {
    touches: () => null,
    patch: (r) => ({ [field]: [...((r[field] ?? []) as Item<F>[]), item] }),
  };
}

/**
 * The re-analysis: it replaces what the analysis made, so only work done by hand since the dialog
 * read the record stands in its way; a record changed by another re-analysis takes this one too.
 */
export function reanalysisEdit(values: AnalysisPatch): RecordEdit {
  return {
    touches: (r) => (r.edited_by_hand ? ANALYSED.map((k) => r[k]) : null),
    patch: () => values,
  };
}

export type Rebased = { kind: 'write'; patch: AnalysisPatch } | { kind: 'stored' } | { kind: 'conflict' };

/**
 * What becomes of an edit made on `base` when the record is now `fresh`: written again on the
 * fresh copy, already stored there (the same edit was made elsewhere), or in conflict.
 */
export function rebaseEdit(edit: RecordEdit, base: AnalysisRecord, fresh: AnalysisRecord): Rebased {
  const patch = edit.patch(fresh);
  if (patch && (Object.keys(patch) as (keyof AnalysisPatch)[]).every((k) => sameValue(fresh[k], patch[k]))) return { kind: 'stored' };
  if (!patch || !sameValue(edit.touches(base), edit.touches(fresh))) return { kind: 'conflict' };
  return { kind: 'write', patch };
}
