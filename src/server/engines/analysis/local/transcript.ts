// The labelled transcript as turns, and the participant list that may follow it.
import { fold } from './text';

export interface Turn {
  speaker: string;
  /** "Konuşmacı 2" style label rather than a person's name. */
  generic: boolean;
  text: string;
  index: number;
}

export interface ParsedTranscript {
  turns: Turn[];
  participants: string[];
}

const LABEL = /^\s*([^:\n]{1,48}?)\s*:\s+(.*)$/u;
const GENERIC = /^(?:konuşmacı|konusmaci|speaker)\s+\d+$/iu;
const PARTICIPANTS = /^\s*(?:katılımcı listesi|katilimci listesi|katılımcılar|participants|attendees)\s*:\s*(.*)$/iu;
const NAME_WORD = /^[\p{Lu}][\p{L}'’.-]*$/u;

function isLabel(candidate: string): boolean {
  if (GENERIC.test(candidate)) return true;
  const ws = candidate.split(/\s+/);
  return ws.length <= 4 && ws.every((w) => NAME_WORD.test(w)) && !NOT_LABELS.has(fold(candidate));
}

const NOT_LABELS = new Set(['karar', 'not', 'gundem', 'konu', 'ozet', 'tarih', 'note', 'agenda', 'decision', 'summary']);

export function parseTranscript(text: string): ParsedTranscript {
  const turns: Turn[] = [];
  const participants: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const p = PARTICIPANTS.exec(line);
    if (p) {
      for (const name of (p[1] ?? '').split(/[,;]/)) if (name.trim()) participants.push(name.trim());
      continue;
    }
    const m = LABEL.exec(line);
    if (m && isLabel((m[1] ?? '').trim())) {
      const speaker = (m[1] ?? '').trim();
      turns.push({ speaker, generic: GENERIC.test(speaker), text: (m[2] ?? '').trim(), index: turns.length });
      continue;
    }
    const last = turns[turns.length - 1];
    if (last) last.text += ` ${line}`;
    else turns.push({ speaker: '', generic: true, text: line, index: 0 });
  }
  return { turns, participants };
}
