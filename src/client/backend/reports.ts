// What the period report and the management dashboard read, and the report request.
import type { ReportDocument } from '../../shared/analysis-doc';
import type { ReportRequest } from '../../shared/api';
import type { ReportRow, TaskRecord, TeamRecord } from '../../shared/records';
import { sb } from '../app/state';
import { failed, NO_SERVICE, readOf, type ReadResult } from './result';
import { report as reportRequest } from './server-api';

const REPORT_FIELDS = 'id,title,summary,tasks,decisions,created_at,team_id';

export interface PeriodQuery {
  userId: string;
  since: Date;
  /** Only this team's meetings; all of the user's when absent. */
  teamId?: string;
}

/** The user's meetings created at or after `since`, newest first, without a row limit. */
export async function listPeriodMeetings(q: PeriodQuery): Promise<ReadResult<ReportRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  let query = sb
    .from('analyses')
    .select(REPORT_FIELDS)
    .eq('user_id', q.userId)
    .gte('created_at', q.since.toISOString())
    .order('created_at', { ascending: false });
  if (q.teamId) query = query.eq('team_id', q.teamId);
  const { data, error } = await query.returns<ReportRow[]>();
  return readOf(data, error);
}

/** The newest analyses the user may read, from `since` on when given. */
export async function listDashboardMeetings(since: Date | null, limit: number): Promise<ReadResult<ReportRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  let query = sb.from('analyses').select(REPORT_FIELDS).order('created_at', { ascending: false }).limit(limit);
  if (since) query = query.gte('created_at', since.toISOString());
  const { data, error } = await query.returns<ReportRow[]>();
  return readOf(data, error);
}

/** The newest task rows the user may read. */
export async function listDashboardTasks(limit: number): Promise<ReadResult<TaskRecord[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('tasks').select('*').order('created_at', { ascending: false }).limit(limit).returns<TaskRecord[]>();
  return readOf(data, error);
}

/** Every team the user may read, with its colour. */
export async function listReadableTeams(): Promise<ReadResult<TeamRecord[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('teams').select('id,name,color').returns<TeamRecord[]>();
  return readOf(data, error);
}

/** The server's report over the combined summaries; a failure carries the answer's `error` or why it could not be read. */
export async function requestReport(req: Omit<ReportRequest, 'mode'>): Promise<ReadResult<Partial<ReportDocument>>> {
  try {
    const answer = await reportRequest(req);
    if (answer.error !== null) return failed(answer.error);
    if (!answer.body) return failed('Sunucunun yanıtı okunamadı');
    const report = answer.body.report;
    return { ok: true, value: report && typeof report === 'object' ? report : {} };
  } catch (err) {
    return failed(err instanceof Error ? err.message : String(err));
  }
}
