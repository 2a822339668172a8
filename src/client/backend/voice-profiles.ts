// Voice profiles of the signed-in user: one per speaker name, newest first when read.
import type { StoredProfile, VoiceProfileValues } from '../../shared/records';
import { sb } from '../app/state';
import { failed, fromError, NO_SERVICE, readOf, type ReadResult, type WriteResult } from './result';

/**
 * Upserts on user_id plus speaker_name, so saving a known name again overwrites that row instead
 * of adding one. The user id and fresh updated_at come after the spread and win over same-named
 * keys in values.
 */
export async function saveVoiceProfile(userId: string, values: VoiceProfileValues): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { error } = await sb
    .from('voice_profiles')
    .upsert({ ...values, user_id: userId, updated_at: new Date().toISOString() }, { onConflict: 'user_id,speaker_name' });
  return fromError(error);
}

/**
 * Sorting precedes the limit, so the rows cut off are the ones saved longest ago.
 */
export async function loadVoiceProfiles(userId: string, limit: number): Promise<ReadResult<StoredProfile[]>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('voice_profiles')
    .select('*')
    .eq('user_id', userId)
    .order('updated_at', { ascending: false })
    .limit(limit)
    .returns<StoredProfile[]>();
  return readOf(data, error);
}
