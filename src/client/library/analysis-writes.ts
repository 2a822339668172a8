// The reads and writes of in-place editing, each answered as a value.
import type { DecisionItem, TaskItem } from '../app/analysis-doc';
import { CU, sb } from '../app/state';
import type { TaskRow } from '../backend/records';
import type { TaskRowPatch } from './task-entries';
import { failed, fromError, type Failure, type WriteResult } from './write-result';

export const NO_SERVICE = 'Veri servisi hazır değil';
export const NO_RECORD = 'Analiz kaydı bulunamadı';

type ListField = 'tasks' | 'decisions';
/**
 * Ties the column name to its item type: readList(id, 'tasks') answers with TaskItem[],
 * 'decisions' with DecisionItem[].
 */
type ListOf<F extends ListField> = F extends 'tasks' ? TaskItem[] : DecisionItem[];

export type ListRead<T> = { ok: true; list: T } | Failure;

export async function readList<F extends ListField>(id: string, field: F): Promise<ListRead<ListOf<F>>> {
  if (!sb) return failed(NO_SERVICE);
  // maybeSingle answers an absent row with null data instead of an error, which keeps a failed
  // query and a missing record apart below.
  const { data, error } = await sb.from('analyses').select(field).eq('id', id).maybeSingle<Record<F, ListOf<F> | null>>();
  if (error) return failed(error.message);
  if (!data) return failed(NO_RECORD);
  // A stored null counts as an empty list, so callers get an array whenever ok is true.
  return { ok: true, list: (data[field] ?? []) as ListOf<F> };
}

/** Updates the record and asks for it back, so a write that changes no row is a failure too. */
export async function updateRecord(id: string, patch: Record<string, unknown>): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').update(patch).eq('id', id).select('id');
  if (error) return fromError(error);
  return data && data.length > 0 ? { ok: true } : failed(NO_RECORD);
}

/**
 * Rows are matched on the text they held before the edit, so formerText must be the old wording
 * even when the patch changes it.
 */
export async function updateTaskRows(analysisId: string, formerText: string, patch: TaskRowPatch): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { error } = await sb.from('tasks').update(patch).eq('analysis_id', analysisId).eq('text', formerText);
  return fromError(error);
}

export async function insertTaskRow(analysisId: string, patch: TaskRowPatch): Promise<WriteResult> {
  if (!sb || !CU) return failed(NO_SERVICE);
  // The spread comes before completed, so a new row starts as not completed whatever the patch
  // holds.
  const row: TaskRow = { analysis_id: analysisId, team_id: null, user_id: CU.id, ...patch, completed: false };
  const { error } = await sb.from('tasks').insert(row);
  return fromError(error);
}
