// The current interface language and the transcription language derived from it.
import type { TranscriptLang } from '../../shared/api';
import { getSetting, setSetting } from '../platform/settings';

export let LANG: string = getSetting('km_lang') ?? 'tr';

/** Language sent with each transcription request: "en" in English, otherwise "tr". */
export let transcriptLang: TranscriptLang = LANG === 'en' ? 'en' : 'tr';

export function setLangCode(code: string): void {
  LANG = code;
  setSetting('km_lang', code);
  transcriptLang = code === 'en' ? 'en' : 'tr';
}
