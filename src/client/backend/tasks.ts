// Task rows: one per document task, kept in step with in-place edits of the document's list.
import type { TaskRow, TaskRowPatch } from '../../shared/records';
import { CU, sb } from '../app/state';
import { failed, fromError, NO_SERVICE, OK, type WriteResult } from './result';

export async function insertTaskRows(rows: readonly TaskRow[]): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  if (rows.length === 0) return OK;
  const { error } = await sb.from('tasks').insert([...rows]);
  return fromError(error);
}

/** The rows of an analysis that carry a task's former text follow its edit. */
export async function updateTaskRows(analysisId: string, formerText: string, patch: TaskRowPatch): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { error } = await sb.from('tasks').update(patch).eq('analysis_id', analysisId).eq('text', formerText);
  return fromError(error);
}

/** A new open task row of the signed-in user for an analysis. */
export async function insertTaskRow(analysisId: string, patch: TaskRowPatch): Promise<WriteResult> {
  if (!sb || !CU) return failed(NO_SERVICE);
  return insertTaskRows([{ analysis_id: analysisId, team_id: null, user_id: CU.id, ...patch, completed: false }]);
}
