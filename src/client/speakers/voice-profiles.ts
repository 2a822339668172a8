// Voice profiles in the data service: saved when names are confirmed, matched before the next dialog.
import type { Utterance } from '../app/analysis-doc';
import { CU, sb } from '../app/state';
import { labelNumber, type NameMapping } from './labels';
import { matchProfiles, profileValues, speakerIndexOf, type StoredProfile, type Suggestion, type VoiceProfileValues } from './voice-stats';

const message = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason));

/** Profile values per named label, in mapping order; labels without utterances are skipped. */
export function profilesFor(utterances: readonly Utterance[], mapping: NameMapping): VoiceProfileValues[] {
  const out: VoiceProfileValues[] = [];
  for (const [label, rawName] of mapping) {
    const name = rawName.trim();
    if (name === '') continue;
    const index = labelNumber(label) - 1;
    const values = profileValues(
      name,
      utterances.filter((u) => speakerIndexOf(u) === index),
    );
    if (values) out.push(values);
  }
  return out;
}

export async function SAVE_VOICE_PROFILES(utterances: readonly Utterance[] | null | undefined, mapping: NameMapping | null | undefined): Promise<void> {
  const client = sb;
  const user = CU;
  if (!client || !user || !utterances || !mapping || mapping.size === 0) return;
  const profiles = profilesFor(utterances, mapping);
  if (profiles.length === 0) return;
  try {
    for (const p of profiles) {
      const { error } = await client
        .from('voice_profiles')
        .upsert({ ...p, user_id: user.id, updated_at: new Date().toISOString() }, { onConflict: 'user_id,speaker_name' });
      if (error) throw new Error(error.message);
    }
    console.log('Ses profilleri kaydedildi:', profiles.map((p) => p.speaker_name));
  } catch (reason) {
    console.warn('Ses profili kayıt hatası:', message(reason));
  }
}

export async function MATCH_VOICE_PROFILES(utterances: readonly Utterance[] | null | undefined): Promise<Map<string, Suggestion> | null> {
  const client = sb;
  const user = CU;
  if (!client || !user || !utterances) return null;
  try {
    const { data, error } = await client
      .from('voice_profiles')
      .select('*')
      .eq('user_id', user.id)
      .order('updated_at', { ascending: false })
      .limit(20);
    if (error) throw new Error(error.message);
    const profiles = (data ?? []) as StoredProfile[];
    if (profiles.length === 0) return null;
    const found = matchProfiles(utterances, profiles);
    return found.size > 0 ? found : null;
  } catch (reason) {
    console.warn('Ses profili eşleştirme hatası:', message(reason));
    return null;
  }
}
