// Analysis records: the history's reads, opening one, storing a run's record, versioned in-place
// saves and deletion.
import type { AnalysisInsert, AnalysisRecord, MeetingRow } from '../../shared/records';
import { sb } from '../app/state';
import { type AnalysisPatch, rebaseEdit, type RecordEdit, withHandFlag } from './record-edits';
import {
  CONFLICT,
  failed,
  fromError,
  NO_RECORD,
  NO_SERVICE,
  readOf,
  type Conflict,
  type Failure,
  type ReadResult,
  type WriteResult,
} from './result';

const HISTORY_FIELDS = 'id,title,summary,word_count,created_at,tasks,decisions,team_id,analysis_error,planned_at';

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

// Records as stored at a version, so a save can tell its own edit from one made elsewhere since.
// A version names one state of a record for good, so these never go stale; a few are enough
// for the views on screen.
const KEPT_VERSIONS = 24;
const versions = new Map<string, AnalysisRecord>();
const versionKey = (id: string, version: string): string => `${id} ${version}`;

function remember(record: AnalysisRecord): void {
  const key = versionKey(record.id, record.updated_at);
  versions.delete(key);
  versions.set(key, record);
  for (const oldest of versions.keys()) {
    if (versions.size <= KEPT_VERSIONS) break;
    versions.delete(oldest);
  }
}

// Every field but the search column, which only the data service's search reads.
const RECORD_FIELDS =
  'id,user_id,team_id,title,summary,tasks,decisions,participants,topics,transcript,word_count,filename,scheduled,' +
  'share_token,analysis_error,created_at,updated_at,edited_by_hand,utterances,planned_at';

export async function readAnalysis(id: string): Promise<ReadResult<AnalysisRecord>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').select(RECORD_FIELDS).eq('id', id).maybeSingle<AnalysisRecord>();
  if (data) remember(data);
  return readOf(data, error);
}

/** Stores a new record; the value is its id and version. */
export async function insertAnalysis(record: AnalysisInsert): Promise<ReadResult<{ id: string; version: string }>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('analyses')
    .insert(record)
    .select('id,created_at,updated_at')
    .single<Partial<Pick<AnalysisRecord, 'id' | 'created_at' | 'updated_at'>>>();
  if (error) return failed(error.message);
  if (!data?.id || !data.created_at || !data.updated_at) return failed('kayıt numarası yok');
  remember({
    ...record,
    id: data.id,
    created_at: data.created_at,
    updated_at: data.updated_at,
    edited_by_hand: false,
    scheduled: false,
    share_token: null,
  });
  return { ok: true, value: { id: data.id, version: data.updated_at } };
}

/** The patch written only over the record at `version`; the value is the new version, null when no row matched. */
async function writeAt(id: string, version: string, patch: AnalysisPatch): Promise<ReadResult<string | null>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('analyses')
    .update(patch)
    .eq('id', id)
    .eq('updated_at', version)
    .select('updated_at')
    .returns<{ updated_at: string }[]>();
  if (error) return failed(error.message);
  return { ok: true, value: data?.[0]?.updated_at ?? null };
}

export type EditResult =
  /** `record` is the record as now stored, `previous` the one the edit was written over. */
  { ok: true; record: AnalysisRecord; previous: AnalysisRecord; merged: boolean } | Failure | Conflict<AnalysisRecord>;

const conflict = (stored: AnalysisRecord): Conflict<AnalysisRecord> => ({ ok: false, kind: 'conflict', message: CONFLICT, stored });

// Each round re-reads and re-applies; a record changing faster than that is a conflict.
const SAVE_ROUNDS = 3;

/**
 * Saves an edit made on the record at `version` (the version its view was built from). When the
 * record has changed since, the edit is made again on the fresh copy if what it rests on is
 * unchanged; otherwise the answer is a conflict holding the stored record. `missing` is the
 * failure when the record lacks what the edit changes.
 */
export async function saveEdit(id: string, version: string | undefined, edit: RecordEdit, missing: string): Promise<EditResult> {
  if (!sb) return failed(NO_SERVICE);
  let base = version ? versions.get(versionKey(id, version)) : undefined;
  if (!base) {
    // Without the view's own state only an unchanged record can take the edit.
    const read = await readAnalysis(id);
    if (!read.ok) return read;
    if (read.value.updated_at !== version) return conflict(read.value);
    base = read.value;
  }
  let current = base;
  let patch = edit.patch(base);
  if (!patch) return failed(missing);
  patch = withHandFlag(patch);
  for (let round = 1; ; round++) {
    const written = await writeAt(id, current.updated_at, patch);
    if (!written.ok) return written;
    if (written.value) {
      const record: AnalysisRecord = { ...current, ...patch, updated_at: written.value };
      remember(record);
      return { ok: true, record, previous: current, merged: current !== base };
    }
    const fresh = await readAnalysis(id);
    if (!fresh.ok) return fresh;
    // No row at an unchanged version: the service does not let this user change the record.
    if (fresh.value.updated_at === current.updated_at) return failed(NO_RECORD);
    const next = round < SAVE_ROUNDS ? rebaseEdit(edit, base, fresh.value) : ({ kind: 'conflict' } as const);
    if (next.kind === 'conflict') return conflict(fresh.value);
    if (next.kind === 'stored') return { ok: true, record: fresh.value, previous: fresh.value, merged: true };
    current = fresh.value;
    patch = withHandFlag(next.patch);
  }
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
