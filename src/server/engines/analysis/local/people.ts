// Who is in the meeting, and how a sentence names one of them.
import { givenName } from './given-names';
import { fold } from './text';

export interface PeopleIndex {
  names: string[];
  /** The person a folded first name, surname or full name points to, when exactly one does. */
  resolve(foldedName: string): string | undefined;
  /** True when a folded word names someone in the index, even ambiguously. */
  known(foldedName: string): boolean;
}

export function buildPeople(speakers: readonly string[], participants: readonly string[]): PeopleIndex {
  const names: string[] = [];
  for (const n of [...speakers, ...participants]) {
    const name = n.trim();
    if (name && !names.some((x) => fold(x) === fold(name))) names.push(name);
  }
  const byKey = new Map<string, string | null>();
  const add = (key: string, name: string) => {
    const seen = byKey.get(key);
    byKey.set(key, seen === undefined || seen === name ? name : null);
  };
  for (const name of names) {
    const f = fold(name);
    byKey.set(f, name);
    const parts = f.split(/\s+/).filter((p) => !HONORIFICS.has(p));
    for (const p of parts) if (p.length >= 2 && p !== f) add(p, name);
  }
  return {
    names,
    resolve: (key) => byKey.get(key) ?? undefined,
    known: (key) => byKey.has(key),
  };
}

const HONORIFICS = new Set(['bey', 'hanim', 'hoca', 'hocam', 'mr', 'mrs', 'ms', 'dr']);

/**
 * Who a capitalised name ("Selin", "Levent Bey") stands for: a known person, else a common
 * given name nobody in the index bears, as said, keeping "Bey"/"Hanım".
 */
function personOf(raw: string, people: PeopleIndex): { name: string; guessed: boolean } | undefined {
  const ws = raw.split(/\s+/);
  const first = fold(ws[0] ?? '');
  const known = people.resolve(fold(raw)) ?? people.resolve(first);
  if (known) return { name: known, guessed: false };
  if (people.known(first)) return undefined;
  const given = givenName(first);
  if (!given) return undefined;
  const title = ws[1] && HONORIFICS.has(fold(ws[1])) ? ` ${ws[1]}` : '';
  return { name: `${given}${title}`, guessed: true };
}

export interface Mention {
  name: string;
  /** Offset in the folded sentence. */
  at: number;
  end: number;
  /** The suffix written after an apostrophe ("ye", "in"), empty when none. */
  suffix: string;
  guessed: boolean;
}

/** Names of people in a sentence, longest match first at each place. */
export function findMentions(original: string, people: PeopleIndex): Mention[] {
  const out: Mention[] = [];
  const re = /[\p{Lu}][\p{L}]+(?:\s+[\p{Lu}][\p{L}]+)?(?:['’]([\p{L}]+))?/gu;
  for (const m of original.matchAll(re)) {
    const mention = mentionAt(m[0], m.index ?? 0, m[1], people);
    if (mention) out.push(mention);
  }
  return out;
}

function mentionAt(text: string, at: number, suffix: string | undefined, people: PeopleIndex): Mention | undefined {
  const raw = text.replace(/['’].*$/, '');
  const ws = raw.split(/\s+/);
  const person = personOf(raw, people);
  // "Eğitimi Meltem organize etsin": a capitalised sentence opener is no first name of the one after it.
  if (!person) {
    if (ws.length < 2) return undefined;
    const next = text.indexOf(ws[1] ?? '', (ws[0] ?? '').length);
    return mentionAt(text.slice(next), at + next, suffix, people);
  }
  const whole = people.resolve(fold(raw)) !== undefined || (person.guessed && person.name.split(/\s+/).length === ws.length);
  const matched = whole ? text : (ws[0] ?? '');
  return { name: person.name, at, end: at + matched.length, suffix: whole ? fold(suffix ?? '') : '', guessed: person.guessed };
}

export interface Vocative {
  name: string;
  rest: string;
  /** The name is a given name nobody in the index bears. */
  guessed: boolean;
}

// A capitalised word after a lower-case one, closing a clause or followed by "sen"/"siz".
const INNER_NAME = /(?=\p{Lu})(?<=[\p{Ll},;]\s+)([\p{Lu}][\p{L}]+)(?:\s*(,)|(?=\s+(?:sen|siz)\s))/gu;

/** A name that opens the sentence and is set off by a comma: "Zeynep, ..." / "Ahmet Bey, ...". */
export function vocativeOf(original: string, people: PeopleIndex): Vocative | undefined {
  const m = /^\s*([\p{Lu}][\p{L}]+(?:\s+[\p{Lu}][\p{L}]+)?(?:\s+(?:Bey|Hanım|Hanim))?)\s*,\s*(.*)$/su.exec(original);
  const lead = m && personOf(m[1] ?? '', people);
  if (lead) return { ...lead, rest: m?.[2] ?? '' };
  const tail = /^(.*?),\s*([\p{Lu}][\p{L}]+)\s*([?.!]*)$/su.exec(original);
  const last = tail && personOf(tail[2] ?? '', people);
  if (last) return { ...last, rest: `${tail?.[1] ?? ''}${tail?.[3] ?? ''}` };
  // "Eğitimi sen planla Melis, …", "Onu da sen iste Onur, …", "Serap sen güncellersin": a name
  // closing an order or standing before "sen" is said to that person.
  for (const m of original.matchAll(INNER_NAME)) {
    const at = m.index;
    const named = at > 0 && personOf(m[1] ?? '', people);
    if (!named) continue;
    const before = original.slice(0, at).replace(/(?<![\s,;])[\s,;]+$/u, '');
    const after = original.slice(at + m[0].length).trim();
    const joint = (m[2] === ',' && after) || /[,;]\s*$/u.test(original.slice(0, at)) ? ', ' : ' ';
    return { ...named, rest: `${before}${joint}${after}`.replace(/\s+/g, ' ').trim() };
  }
  return undefined;
}
