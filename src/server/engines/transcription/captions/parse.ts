// Picks the caption format from the text itself and parses it.
import type { SpeechPiece } from '../turns';
import { parseCues } from './cues';
import { parsePlainTranscript } from './plain';

export type CaptionFormat = 'vtt' | 'srt' | 'plain';

const SRT_START = /^\s*\d+\s*\r?\n\s*\d{1,2}:\d{2}:\d{2}[,.]\d{1,3}\s+-->/;
const ANY_TIMING = /^\s*(?:\d{1,2}:)?\d{1,2}:\d{2}[.,]\d{1,3}\s+-->\s+/m;

export function captionFormatOf(text: string): CaptionFormat {
  const body = text.replace(/^\uFEFF/, '');
  if (/^WEBVTT(?:[ \t]|\r?\n|$)/.test(body)) return 'vtt';
  if (SRT_START.test(body)) return 'srt';
  return ANY_TIMING.test(body.slice(0, 4096)) ? 'srt' : 'plain';
}

export function parseCaptions(text: string): SpeechPiece[] {
  return captionFormatOf(text) === 'plain' ? parsePlainTranscript(text.replace(/^\uFEFF/, '')) : parseCues(text);
}
