// Analysis records: the history's reads, opening one, storing a run's record, in-place edits and deletion.
import type { DecisionItem, TaskItem } from '../../shared/analysis-doc';
import type { AnalysisInsert, AnalysisRecord, MeetingRow } from '../../shared/records';
import { sb } from '../app/state';
import { failed, fromError, NO_RECORD, NO_SERVICE, readOf, type ReadResult, type WriteResult } from './result';

const HISTORY_FIELDS = 'id,title,summary,word_count,created_at,tasks,decisions,team_id,analysis_error';

export interface HistoryQuery {
  userId: string;
  teamId?: string;
  /** Records created at or after this moment. */
  since?: Date | null;
}

/** The user's records for the history, newest first. */
export async function listHistory(q: HistoryQuery): Promise<ReadResult<MeetingRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  let query = sb.from('analyses').select(HISTORY_FIELDS).eq('user_id', q.userId).order('created_at', { ascending: false });
  if (q.teamId) query = query.eq('team_id', q.teamId);
  if (q.since) query = query.gte('created_at', q.since.toISOString());
  const { data, error } = await query.returns<MeetingRow[]>();
  return readOf(data, error);
}

export interface QuickRow {
  id: string;
  title: string | null;
  created_at: string;
}

/** Records whose fields match a PostgREST `or` filter, at most `limit`. */
export async function searchAnalyses(userId: string, filter: string, limit: number): Promise<ReadResult<QuickRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('analyses')
    .select('id,title,created_at')
    .eq('user_id', userId)
    .or(filter)
    .limit(limit)
    .returns<QuickRow[]>();
  return readOf(data, error);
}

export async function readAnalysis(id: string): Promise<ReadResult<AnalysisRecord>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').select('*').eq('id', id).maybeSingle<AnalysisRecord>();
  return readOf(data, error);
}

/** Stores a new record; the value is its id. */
export async function insertAnalysis(record: AnalysisInsert): Promise<ReadResult<string>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').insert(record).select('id').single<{ id?: string }>();
  if (error) return failed(error.message);
  return data?.id ? { ok: true, value: data.id } : failed('kayıt numarası yok');
}

type ListField = 'tasks' | 'decisions';
type ListOf<F extends ListField> = F extends 'tasks' ? TaskItem[] : DecisionItem[];

/** One list field of a record as stored now; a missing list reads as empty. */
export async function readList<F extends ListField>(id: string, field: F): Promise<ReadResult<ListOf<F>>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').select(field).eq('id', id).maybeSingle<Record<F, ListOf<F> | null>>();
  if (error) return failed(error.message);
  if (!data) return failed(NO_RECORD);
  return { ok: true, value: data[field] ?? [] };
}

/** Updates the record and asks for it back, so a write that changes no row is a failure too. */
export async function updateAnalysis(id: string, patch: Partial<AnalysisInsert>): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').update(patch).eq('id', id).select('id');
  if (error) return fromError(error);
  return data && data.length > 0 ? { ok: true } : failed(NO_RECORD);
}

/** Deletes the task rows, then the record; only the record's deletion decides the outcome. */
export async function deleteAnalysis(id: string): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  await sb.from('tasks').delete().eq('analysis_id', id);
  const { data, error } = await sb.from('analyses').delete().eq('id', id).select('id');
  if (error) return failed(error.message);
  // A record the service does not let us delete changes no row; that is no success either.
  return data && data.length > 0 ? { ok: true } : failed(NO_RECORD);
}
