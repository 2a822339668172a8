// Voice profiles in the data service: saved when names are confirmed, matched before the next dialog.
import type { VoiceProfileValues } from '../../shared/records';
import { CU, type HeldUtterance } from '../app/state';
import { loadVoiceProfiles, saveVoiceProfile } from '../backend/voice-profiles';
import { labelNumber, type NameMapping } from './labels';
import { matchProfiles, profileValues, speakerIndexOf, type Suggestion } from './voice-stats';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text.
 */
const message = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason));

/** Profile values per named label, in mapping order; labels without utterances are skipped. */
function profilesFor(utterances: readonly HeldUtterance[], mapping: NameMapping): VoiceProfileValues[] {
  const out: VoiceProfileValues[] = [];
  for (const [label, rawName] of mapping) {
    const name = rawName.trim();
    if (name === '') continue;
    // Labels count from 1 and utterances from 0, so "Konuşmacı 2" collects the utterances with
    // speaker index 1.
    const index = labelNumber(label) - 1;
    const values = profileValues(
      name,
      utterances.filter((u) => speakerIndexOf(u) === index),
    );
    // profileValues gives null for a label without utterances; leaving it out avoids storing a
    // profile made of zeros.
    if (values) out.push(values);
  }
  return out;
}

/**
 * Stores one profile per named speaker and never rejects on a failed save, so the dialog can start
 * it without awaiting it.
 */
export async function SAVE_VOICE_PROFILES(
  utterances: readonly HeldUtterance[] | null | undefined,
  mapping: NameMapping | null | undefined,
): Promise<void> {
  // Held once, so all profiles of this run go to the same user even if CU changes between the
  // awaits.
  const user = CU;
  if (!user || !utterances || !mapping || mapping.size === 0) return;
  const profiles = profilesFor(utterances, mapping);
  if (profiles.length === 0) return;
  try {
    // Saves one after another. The first failure stops the loop; profiles saved before it are not
    // undone here.
    for (const p of profiles) {
      const saved = await saveVoiceProfile(user.id, p);
      // A refused save becomes an exception, so it and a thrown error reach the same warning.
      if (!saved.ok) throw new Error(saved.message);
    }
    console.log(
      'Ses profilleri kaydedildi:',
      profiles.map((p) => p.speaker_name),
    );
  } catch (reason) {
    console.warn('Ses profili kayıt hatası:', message(reason));
  }
}

/**
 * Null stands for every case without suggestions: no user, no utterances, no stored profiles, no
 * close match or a failed load. Callers need a single check.
 */
export async function MATCH_VOICE_PROFILES(
  utterances: readonly HeldUtterance[] | null | undefined,
): Promise<Map<string, Suggestion> | null> {
  const user = CU;
  if (!user || !utterances) return null;
  try {
    const read = await loadVoiceProfiles(user.id, 20);
    if (!read.ok) throw new Error(read.message);
    const profiles = read.value;
    if (profiles.length === 0) return null;
    const found = matchProfiles(utterances, profiles);
    // An empty map becomes null, in line with the other cases without a result.
    return found.size > 0 ? found : null;
  } catch (reason) {
    console.warn('Ses profili eşleştirme hatası:', message(reason));
    return null;
  }
}
