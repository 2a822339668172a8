// Picks the caption format from the text itself and parses it.
import type { SpeechPiece } from '../turns';
import { parseCues } from './cues';
import { parsePlainTranscript } from './plain';
import { skipSpaces } from './scan';

export type CaptionFormat = 'vtt' | 'srt' | 'plain';

// Every run is bounded and spaces are kept apart from line breaks, so no input makes these backtrack far.
const SRT_START = /^\d{1,9}[^\S\n]{0,16}\n(?:[^\S\n]{0,16}\n){0,16}[^\S\n]{0,16}\d{1,2}:\d{2}:\d{2}[,.]\d{1,3}\s{1,16}-->/;
const ANY_TIMING = /^[^\S\n]{0,16}(?:\d{1,2}:)?\d{1,2}:\d{2}[.,]\d{1,3}\s{1,16}-->\s/m;

export function captionFormatOf(text: string): CaptionFormat {
  const body = text.replace(/^\uFEFF/, '');
  if (/^WEBVTT(?:[ \t]|\r?\n|$)/.test(body)) return 'vtt';
  if (SRT_START.test(body.slice(skipSpaces(body, 0)))) return 'srt';
  return ANY_TIMING.test(body.slice(0, 4096)) ? 'srt' : 'plain';
}

export function parseCaptions(text: string): SpeechPiece[] {
  return captionFormatOf(text) === 'plain' ? parsePlainTranscript(text.replace(/^\uFEFF/, '')) : parseCues(text);
}
