// "Ayşe Yılmaz: metin" — finds a speaker name at the start of a caption or transcript line.
import { isSpace, skipSpaces } from './scan';

const GENERIC = /^(?:konuşmacı|konusmaci|speaker|spk|speaker_)[\s_-]*(\d+|[a-z])$/iu;

// Words that open "X: ..." lines without being a person.
const NOT_SPEAKERS = new Set(
  [
    'not',
    'notlar',
    'karar',
    'kararlar',
    'gündem',
    'konu',
    'konular',
    'tarih',
    'saat',
    'yer',
    'toplantı',
    'katılımcılar',
    'katılımcı listesi',
    'görev',
    'görevler',
    'özet',
    'sonuç',
    'aksiyon',
    'madde',
    'note',
    'notes',
    'agenda',
    'action',
    'action items',
    'decision',
    'decisions',
    'summary',
    'date',
    'time',
    'topic',
    'attendees',
    'participants',
    'meeting',
    'transcript',
    'http',
    'https',
  ].map((w) => w.toLocaleLowerCase('tr')),
);

const NAME_WORD = /^[\p{Lu}][\p{L}'’.-]*$/u;
const LOWER_PARTICLE = /^(?:van|von|de|der|da|di|bin|el|al)$/u;

export interface SpeakerPrefix {
  speaker: string;
  /** True for a real name; false for "Speaker 2" / "Konuşmacı 2" style labels. */
  named: boolean;
  text: string;
}

// Exports repeat the same few names thousands of times; the verdict per name is kept.
const verdicts = new Map<string, boolean>();

function looksLikeName(candidate: string): boolean {
  const known = verdicts.get(candidate);
  if (known !== undefined) return known;
  const verdict = judgeName(candidate);
  if (verdicts.size > 2000) verdicts.clear();
  verdicts.set(candidate, verdict);
  return verdict;
}

function judgeName(candidate: string): boolean {
  if (candidate.length > 40) return false;
  const words = candidate.split(/\s+/);
  if (words.length > 5) return false;
  if (NOT_SPEAKERS.has(candidate.toLocaleLowerCase('tr'))) return false;
  return words.every((w, i) => NAME_WORD.test(w) || (i > 0 && LOWER_PARTICLE.test(w)));
}

const OPENERS = new Set(['-', '–', '—', '>']);
const MAX_NAME_CHARS = 48;

/** Index of the first ":" or full-width "：" at or after `from`, or -1. */
function firstColon(line: string, from: number): number {
  const ascii = line.indexOf(':', from);
  const wide = line.indexOf('：', from);
  if (ascii < 0) return wide;
  return wide < 0 ? ascii : Math.min(ascii, wide);
}

/** Splits "Name: text"; undefined when the line does not open with a speaker. */
export function splitSpeakerPrefix(line: string): SpeakerPrefix | undefined {
  // Scanned by hand: a pattern with a lazy name between runs of spaces backtracks for ages on a
  // long line of spaces.
  let start = skipSpaces(line, 0);
  if (OPENERS.has(line[start] ?? '')) start = skipSpaces(line, start + 1);
  const colon = firstColon(line, start);
  if (colon < 0 || !isSpace(line[colon + 1])) return undefined;
  const raw = line.slice(start, colon).trimEnd();
  // Up to 48 characters (code points): two UTF-16 units each at most.
  if (!raw || raw.length > 2 * MAX_NAME_CHARS || [...raw].length > MAX_NAME_CHARS) return undefined;
  const candidate = raw.replace(/\s+/g, ' ');
  const text = line.slice(colon + 1).trimStart();
  const generic = GENERIC.exec(candidate);
  if (generic) return { speaker: (generic[1] ?? '').toUpperCase(), named: false, text };
  if (!looksLikeName(candidate)) return undefined;
  return { speaker: candidate, named: true, text };
}
