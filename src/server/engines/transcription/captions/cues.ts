// WebVTT and SubRip cues, with speakers from voice tags or "Name: " cue text.
import type { SpeechPiece } from '../turns';
import { splitSpeakerPrefix } from './speaker-prefix';
import { isSpace, skipSpaces, stripTags } from './scan';
import { parseCueTiming } from './timecode';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', nbsp: ' ', quot: '"', apos: "'", lrm: '', rlm: '' };

// Bounded runs: an "&" followed by a long run of letters or digits is not worth backtracking over.
const ENTITY = /&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{1,8});/gi;

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return ENTITIES[name.toLowerCase()] ?? all;
  });
}

interface VoicedText {
  voice?: string;
  text: string;
}

const clean = (t: string) => decodeEntities(stripTags(t)).trim();

/** Where the text of a voice span ends: at `</v>`, at the next `<v ` or `<v.`, or at the end. */
function voiceEnd(payload: string, from: number): { textEnd: number; next: number } {
  for (let q = payload.indexOf('<', from); q >= 0; q = payload.indexOf('<', q + 1)) {
    if (payload.startsWith('</v>', q)) return { textEnd: q, next: q + 4 };
    if (payload[q + 1] === 'v' && (payload[q + 2] === '.' || isSpace(payload[q + 2]))) return { textEnd: q, next: q };
  }
  return { textEnd: payload.length, next: payload.length };
}

/**
 * Splits a cue payload at its `<v Name>` (or `<v.class Name>`) spans; the rest loses its markup.
 * A hand-written scan: every character is looked at a bounded number of times, whatever the input.
 */
function voices(payload: string): VoicedText[] {
  if (!payload.includes('<v')) return [{ text: clean(payload) }];
  const out: VoicedText[] = [];
  let from = 0;
  for (;;) {
    const open = payload.indexOf('<v', from);
    if (open < 0) break;
    let i = open + 2;
    if (payload[i] === '.') {
      while (i < payload.length && payload[i] !== '>' && !isSpace(payload[i])) i++;
      // Every "<v" inside that class name would end at the same place: skip them all.
      if (!isSpace(payload[i])) {
        from = i;
        continue;
      }
    } else if (!isSpace(payload[i])) {
      from = open + 1;
      continue;
    }
    const close = payload.indexOf('>', i);
    if (close < 0) break; // no later tag can be closed either
    if (close - i < 2) {
      from = open + 1;
      continue;
    }
    const end = voiceEnd(payload, close + 1);
    out.push({ voice: decodeEntities(payload.slice(i, close)).trim(), text: clean(payload.slice(close + 1, end.textEnd)) });
    from = end.next;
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

const DASHES = new Set(['-', '–', '—']);

/** A line without its leading "- " (the mark of a new speaker in a two-speaker cue). */
function withoutDash(line: string): string {
  const dash = skipSpaces(line, 0);
  if (!DASHES.has(line[dash] ?? '') || !isSpace(line[dash + 1])) return line;
  return line.slice(skipSpaces(line, dash + 1));
}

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
      buffer.push(withoutDash(line));
    }
  }
  flush();
  return out;
}
