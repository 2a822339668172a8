// Memberships: the names the speaker dialog suggests, a team's members, and adding and removing them.
import type { MemberRow, MembershipRecord, ProfileRow } from '../../shared/records';
import { sb } from '../app/state';
import { failed, fromError, NO_SERVICE, OK, readOf, type ReadResult, type WriteResult } from './result';

/** Members of one team, or of every team the user sees when no team is given. */
export async function loadMembers(teamId: string, limit: number): Promise<ReadResult<MemberRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  let query = sb.from('team_members').select('name,email');
  if (teamId) query = query.eq('team_id', teamId);
  const { data, error } = await query.limit(limit).returns<MemberRow[]>();
  return readOf(data, error);
}

export async function listTeamMembers(teamId: string): Promise<ReadResult<MembershipRecord[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('team_members')
    .select('id,team_id,user_id,name,email,role')
    .eq('team_id', teamId)
    .returns<MembershipRecord[]>();
  return readOf(data, error);
}

/** The user ids of a team's members. */
export async function listMemberIds(teamId: string): Promise<ReadResult<string[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('team_members').select('user_id').eq('team_id', teamId).returns<{ user_id: string }[]>();
  if (error) return failed(error.message);
  return { ok: true, value: data.map((r) => r.user_id) };
}

/** Every registered user, by name. */
export async function listProfiles(): Promise<ReadResult<ProfileRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('profiles').select('id,full_name,email').order('full_name').returns<ProfileRow[]>();
  return readOf(data, error);
}

const ALREADY_MEMBER = '23505';

/** Adds the membership; a user who already is a member counts as added. */
export async function addMember(m: Omit<MembershipRecord, 'id'>): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { error } = await sb.from('team_members').insert(m);
  if (error?.code === ALREADY_MEMBER) return OK;
  return fromError(error);
}

const NOT_REMOVED = 'Üye çıkarılamadı: bu işlem için yetkin yok';

/** Removes the membership; one already gone counts as removed, one the user may not remove does not. */
export async function removeMember(id: string): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('team_members').delete().eq('id', id).select('id');
  if (error) return fromError(error);
  if (data.length > 0) return OK;
  const still = await sb.from('team_members').select('id').eq('id', id);
  if (still.error) return fromError(still.error);
  return still.data.length === 0 ? OK : failed(NOT_REMOVED);
}
