// Speaker identification: naming the speakers of a transcript, and voice profiles. The naming
// dialog and the voice profiles load when a run first asks for names.
import './speakers.css';
import { lazy } from '../app/lazy';
import type { SpeakerCallback } from './speaker-modal';

export { speakerLine } from './labels';
export type { SpeakerCallback } from './speaker-modal';

const speakerModal = lazy(() => import('./speaker-modal'));

/** Should the dialog fail to load, the run goes on with the transcript as it is. */
export async function SHOW_SPEAKER_MODAL(transcript: string, callback: SpeakerCallback): Promise<void> {
  const m = await speakerModal().catch(() => null);
  if (m) await m.SHOW_SPEAKER_MODAL(transcript, callback);
  else callback(transcript);
}
