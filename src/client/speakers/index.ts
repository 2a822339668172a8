// Speaker identification: naming the speakers of a transcript, and voice profiles.
import './speakers.css';
export { GET_SPEAKERS, LABEL_TRANSCRIPT, labelNumber, speakerLine, type NameMapping, type Speaker } from './labels';
export { SHOW_SPEAKER_MODAL, type SpeakerCallback } from './speaker-modal';
export { MATCH_VOICE_PROFILES, SAVE_VOICE_PROFILES } from './voice-profiles';
export type { Suggestion } from './voice-stats';
