// What the role check reads: the signed-in user's stored role and the memberships of his teams.
import { sb } from '../app/state';
import { failed, NO_SERVICE, type ReadResult } from './result';

/** The `role` of the user's profile; null when the profile or its role is missing. */
export async function readProfileRole(userId: string): Promise<ReadResult<string | null>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('profiles').select('role').eq('id', userId).single<{ role: string | null }>();
  if (error) return failed(error.message);
  return { ok: true, value: data.role };
}

/** The teams the user is a member of. */
export async function listOwnMemberships(userId: string): Promise<ReadResult<string[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('team_members').select('team_id').eq('user_id', userId).returns<{ team_id: string }[]>();
  if (error) return failed(error.message);
  return { ok: true, value: data.map((r) => r.team_id) };
}

/** How many memberships those teams have, counted without fetching the rows. */
export async function countMemberships(teamIds: readonly string[]): Promise<ReadResult<number>> {
  if (!sb) return failed(NO_SERVICE);
  const { count, error } = await sb
    .from('team_members')
    .select('id', { count: 'exact', head: true })
    .in('team_id', [...teamIds]);
  if (error) return failed(error.message);
  return { ok: true, value: count ?? 0 };
}
