// Memberships as the speaker dialog reads them: names and e-mails.
import type { MemberRow } from '../../shared/records';
import { sb } from '../app/state';
import { failed, NO_SERVICE, readOf, type ReadResult } from './result';

/** Members of one team, or of every team the user sees when no team is given. */
export async function loadMembers(teamId: string, limit: number): Promise<ReadResult<MemberRow[]>> {
  if (!sb) return failed(NO_SERVICE);
  let query = sb.from('team_members').select('name,email');
  if (teamId) query = query.eq('team_id', teamId);
  const { data, error } = await query.limit(limit).returns<MemberRow[]>();
  return readOf(data, error);
}
