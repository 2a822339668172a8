// Teams: the signed-in user's own teams, their choice lists, and one team's meetings.
import type { TeamMeetingRow, TeamRecord } from '../../shared/records';
import { sb } from '../app/state';
import { failed, fromError, NO_SERVICE, OK, readOf, type ReadResult, type WriteResult } from './result';

/** A write that changed no row: the team is gone or not the user's to change. */
const NO_TEAM = 'Ekip bulunamadı veya bu işlem için yetkin yok';

export interface TeamInsert {
  name: string;
  description: string | null;
  owner_id: string;
  color: string;
}

/** The user's own teams, newest first. */
export async function listOwnTeams(ownerId: string): Promise<ReadResult<TeamRecord[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('teams')
    .select('*')
    .eq('owner_id', ownerId)
    .order('created_at', { ascending: false })
    .returns<TeamRecord[]>();
  return readOf(data, error);
}

/** Id and name of the user's own teams by name, for the team choice lists. */
export async function listTeamChoices(ownerId: string): Promise<ReadResult<TeamRecord[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('teams').select('id,name').eq('owner_id', ownerId).order('name').returns<TeamRecord[]>();
  return readOf(data, error);
}

/** One team the user may see, his own or one he is a member of. */
export async function readTeam(id: string): Promise<ReadResult<TeamRecord>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('teams').select('*').eq('id', id).maybeSingle<TeamRecord>();
  return readOf(data, error, NO_TEAM);
}

export async function insertTeam(team: TeamInsert): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { error } = await sb.from('teams').insert(team);
  return fromError(error);
}

/** Changes name and description; a row the user may not change is no success. */
export async function updateTeam(id: string, patch: { name: string; description: string }): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('teams').update(patch).eq('id', id).select('id');
  if (error) return fromError(error);
  return data.length > 0 ? OK : failed(NO_TEAM);
}

export async function deleteTeam(id: string): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('teams').delete().eq('id', id).select('id');
  if (error) return fromError(error);
  return data.length > 0 ? OK : failed(NO_TEAM);
}

/** The team's analyses, newest first. */
export async function listTeamMeetings(teamId: string): Promise<ReadResult<TeamMeetingRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('analyses')
    .select('id,title,summary,created_at')
    .eq('team_id', teamId)
    .order('created_at', { ascending: false })
    .returns<TeamMeetingRow[]>();
  return readOf(data, error);
}
