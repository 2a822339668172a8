// WebVTT and SubRip cues, with speakers from voice tags or "Name: " cue text.
import type { SpeechPiece } from '../turns';
import { splitSpeakerPrefix } from './speaker-prefix';
import { parseCueTiming } from './timecode';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', nbsp: ' ', quot: '"', apos: "'", lrm: '', rlm: '' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : all;
    }
    return ENTITIES[name.toLowerCase()] ?? all;
  });
}

interface VoicedText {
  voice?: string;
  text: string;
}

const VOICE_SPAN = /<v(?:\.[^\s>]*)?\s+([^>]+)>([\s\S]*?)(?:<\/v>|(?=<v[\s.])|$)/g;

/** Splits a cue payload at its `<v Name>` spans; the rest loses its markup. */
function voices(payload: string): VoicedText[] {
  const clean = (t: string) => decodeEntities(t.replace(/<[^>]*>/g, '')).trim();
  if (!payload.includes('<v')) return [{ text: clean(payload) }];
  const out: VoicedText[] = [];
  for (const m of payload.matchAll(VOICE_SPAN)) {
    out.push({ voice: decodeEntities(m[1] ?? '').trim(), text: clean(m[2] ?? '') });
  }
  return out.length ? out : [{ text: clean(payload) }];
}

const UNNAMED = 'cue';

/**
 * Parses VTT or SRT text into speech pieces. A cue without any speaker mark continues
 * the speaker before it, since exports often name the speaker only when it changes.
 */
export function parseCues(text: string): SpeechPiece[] {
  const pieces: SpeechPiece[] = [];
  let previous: { speaker: string; named: boolean } | undefined;
  const lines = text.split(/\r\n|\r|\n/);
  let i = 0;
  while (i < lines.length) {
    const timing = parseCueTiming(lines[i] ?? '');
    if (!timing) {
      i++;
      continue;
    }
    i++;
    const payload: string[] = [];
    while (i < lines.length && (lines[i] ?? '').trim() !== '') {
      if (parseCueTiming(lines[i] ?? '')) break;
      payload.push(lines[i] ?? '');
      i++;
    }
    for (const part of voices(payload.join('\n'))) {
      for (const piece of speakersInText(part, previous)) {
        if (!piece.text) continue;
        pieces.push({ ...piece, start: timing.start, end: timing.end });
        previous = { speaker: piece.speaker, named: piece.named };
      }
    }
  }
  return pieces;
}

type Untimed = Omit<SpeechPiece, 'start' | 'end'>;

function speakersInText(part: VoicedText, previous: { speaker: string; named: boolean } | undefined): Untimed[] {
  if (part.voice) {
    const generic = splitSpeakerPrefix(`${part.voice}: x`);
    const named = generic ? generic.named : true;
    return [{ speaker: generic && !named ? generic.speaker : part.voice, named, text: part.text }];
  }
  // A cue may carry two speakers on two lines ("- Ali: ...", "- Ayşe: ...").
  const out: Untimed[] = [];
  let current = previous ?? { speaker: UNNAMED, named: false };
  let buffer: string[] = [];
  const flush = () => {
    if (buffer.length) out.push({ ...current, text: buffer.join(' ').trim() });
    buffer = [];
  };
  for (const line of part.text.split('\n')) {
    const prefix = splitSpeakerPrefix(line);
    if (prefix) {
      flush();
      current = { speaker: prefix.speaker, named: prefix.named };
      buffer.push(prefix.text);
    } else {
      buffer.push(line.replace(/^\s*[-–—]\s+/, ''));
    }
  }
  flush();
  return out;
}
