// Task rows: one per document task, kept in step with in-place edits of the document's list;
// the task board's and a team's reads, completing and reopening.
import type { BoardTask, MeetingTitle, TaskRecord, TaskRow, TaskRowPatch } from '../../shared/records';
import { CU, sb } from '../app/state';
import { failed, fromError, NO_SERVICE, OK, readOf, type ReadResult, type WriteResult } from './result';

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

/** A new open task row of the signed-in user for an analysis, or for none. */
export async function insertTaskRow(analysisId: string | null, patch: TaskRowPatch): Promise<WriteResult> {
  if (!sb || !CU) return failed(NO_SERVICE);
  return insertTaskRows([{ analysis_id: analysisId, team_id: null, user_id: CU.id, ...patch, completed: false }]);
}

export type TaskStatus = '' | 'pending' | 'done';

export interface BoardQuery {
  userId: string;
  teamId: string;
  status: TaskStatus;
}

/** The user's task rows with their analysis's title, newest first; rows made in one statement by id, so every read agrees. */
export async function listBoardTasks(q: BoardQuery): Promise<ReadResult<BoardTask[]>> {
  if (!sb) return failed(NO_SERVICE);
  let query = sb.from('tasks').select('*,analyses(title)').eq('user_id', q.userId);
  if (q.teamId) query = query.eq('team_id', q.teamId);
  if (q.status) query = query.eq('completed', q.status === 'done');
  const { data, error } = await query.order('created_at', { ascending: false }).order('id', { ascending: false }).returns<BoardTask[]>();
  return readOf(data, error);
}

/** Every task row of a team the user may read, by creation time. */
export async function listTeamTasks(teamId: string, order: 'newest' | 'oldest'): Promise<ReadResult<TaskRecord[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('tasks')
    .select('*')
    .eq('team_id', teamId)
    .order('created_at', { ascending: order === 'oldest' })
    .returns<TaskRecord[]>();
  return readOf(data, error);
}

/** Titles of at most `limit` of the user's analyses, in no particular order. */
export async function listMeetingTitles(userId: string, limit: number): Promise<ReadResult<MeetingTitle[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').select('id,title').eq('user_id', userId).limit(limit).returns<MeetingTitle[]>();
  return readOf(data, error);
}

/** The id of the user's newest analysis; null when he has none. */
export async function newestAnalysisId(userId: string): Promise<ReadResult<string | null>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('analyses')
    .select('id')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(1)
    .returns<{ id: string }[]>();
  if (error) return failed(error.message);
  return { ok: true, value: data[0]?.id ?? null };
}

const NOT_CHANGED = 'Görev bulunamadı veya bu işlem için yetkin yok';

/** Completes or reopens a task; a row the user may not change is no success. */
export async function setTaskDone(id: string, done: boolean, now: Date = new Date()): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('tasks')
    .update({ completed: done, completed_at: done ? now.toISOString() : null })
    .eq('id', id)
    .select('id');
  if (error) return fromError(error);
  return data.length > 0 ? OK : failed(NOT_CHANGED);
}
