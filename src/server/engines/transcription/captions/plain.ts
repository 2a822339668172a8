// Plain-text transcripts: "Name: text" lines, optionally with clock readings
// ("[00:01:02] Ali: ...", "00:01:02 Ali: ...", a clock alone on a line, "Ali  00:05" over the text).
import type { SpeechPiece } from '../turns';
import { splitSpeakerPrefix } from './speaker-prefix';
import { parseClock } from './timecode';

// Lines are trimmed before these run, and every run they match is bounded.
const LEADING_CLOCK = /^[[(]?((?:\d{1,2}:)?\d{1,2}:\d{2}(?:[.,]\d{1,3})?)[\])]?\s{0,16}(?:[-–—|]\s{0,16})?/;
const NAME_THEN_CLOCK =
  /^([\p{Lu}][\p{L}'’.-]{0,39}(?:\s{1,8}[\p{Lu}][\p{L}'’.-]{0,39}){0,4})\s{1,16}[[(]?((?:\d{1,2}:)?\d{1,2}:\d{2})[\])]?$/u;

export function parsePlainTranscript(text: string): SpeechPiece[] {
  const pieces: SpeechPiece[] = [];
  let clock = 0;
  let current: SpeechPiece | undefined;
  for (const raw of text.split(/\r\n|\r|\n/)) {
    let line = raw.trim();
    if (!line) continue;
    const heading = NAME_THEN_CLOCK.exec(line);
    if (heading) {
      clock = parseClock(heading[2] ?? '') ?? clock;
      current = { speaker: heading[1] ?? '', named: true, text: '', start: clock, end: clock };
      pieces.push(current);
      continue;
    }
    const lead = LEADING_CLOCK.exec(line);
    if (lead) {
      const at = parseClock(lead[1] ?? '');
      if (at !== undefined) {
        clock = at;
        if (current) current.end = Math.max(current.end, at);
        line = line.slice(lead[0].length);
        if (!line) continue;
      }
    }
    const prefix = splitSpeakerPrefix(line);
    if (prefix) {
      current = { speaker: prefix.speaker, named: prefix.named, text: prefix.text, start: clock, end: clock };
      pieces.push(current);
    } else if (current) {
      current.text += ` ${line}`;
    } else {
      current = { speaker: UNATTRIBUTED, named: false, text: line, start: clock, end: clock };
      pieces.push(current);
    }
  }
  closeGaps(pieces);
  return dropHeader(pieces);
}

const UNATTRIBUTED = 'text';

// Exports open with a title or date line; once speakers follow, that is not speech.
function dropHeader(pieces: SpeechPiece[]): SpeechPiece[] {
  const first = pieces.findIndex((p) => p.speaker !== UNATTRIBUTED || p.named);
  return first > 0 ? pieces.slice(first) : pieces;
}

// Plain text only says when a turn starts; it ends where the next one starts.
function closeGaps(pieces: SpeechPiece[]): void {
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    const next = pieces[i + 1];
    if (piece && next && next.start > piece.end) piece.end = next.start;
  }
}
