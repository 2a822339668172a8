// A meeting entered by hand: the teams it may be filed under, and storing it.
import type { TeamRecord } from '../../shared/records';
import { sb } from '../app/state';
import { failed, NO_SERVICE, readOf, type ReadResult } from './result';

export interface ManualMeeting {
  user_id: string;
  team_id: string | null;
  title: string;
  summary: string;
  participants: string[];
  /** The planned day as year-month-day. */
  planned_at: string | null;
}

/** Teams the user may file a meeting under: those he owns and those he is a member of, by name. */
export async function listFilingTeams(userId: string): Promise<ReadResult<TeamRecord[]>> {
  if (!sb) return failed(NO_SERVICE);
  const mine = await sb.from('team_members').select('team_id').eq('user_id', userId).returns<{ team_id: string }[]>();
  if (mine.error) return failed(mine.error.message);
  const [owned, joined] = await Promise.all([
    sb.from('teams').select('id,name').eq('owner_id', userId).returns<TeamRecord[]>(),
    sb
      .from('teams')
      .select('id,name')
      .in(
        'id',
        mine.data.map((m) => m.team_id),
      )
      .returns<TeamRecord[]>(),
  ]);
  if (owned.error || joined.error) return failed((owned.error ?? joined.error)?.message ?? '');
  const byId = new Map([...owned.data, ...joined.data].map((t) => [t.id, t]));
  return { ok: true, value: [...byId.values()].sort((a, b) => a.name.localeCompare(b.name, 'tr')) };
}

/** Stores the meeting with empty lists and no transcript, and hands back the stored row's id. */
export async function insertManualMeeting(m: ManualMeeting): Promise<ReadResult<{ id: string }>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('analyses')
    .insert({ ...m, tasks: [], decisions: [], topics: [], transcript: '', word_count: 0, scheduled: true })
    .select('id')
    .single<{ id: string }>();
  return readOf(data, error);
}
