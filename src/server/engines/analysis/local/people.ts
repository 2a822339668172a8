// Who is in the meeting, and how a sentence names one of them.
import { fold } from './text';

export interface PeopleIndex {
  names: string[];
  /** The person a folded first name, surname or full name points to, when exactly one does. */
  resolve(foldedName: string): string | undefined;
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
  };
}

const HONORIFICS = new Set(['bey', 'hanim', 'hoca', 'hocam', 'mr', 'mrs', 'ms', 'dr']);

export interface Mention {
  name: string;
  /** Offset in the folded sentence. */
  at: number;
  end: number;
  /** The suffix written after an apostrophe ("ye", "in"), empty when none. */
  suffix: string;
}

/** Names of known people in a sentence, longest match first at each place. */
export function findMentions(original: string, people: PeopleIndex): Mention[] {
  const out: Mention[] = [];
  const re = /[\p{Lu}][\p{L}]+(?:\s+[\p{Lu}][\p{L}]+)?(?:['’]([\p{L}]+))?/gu;
  for (const m of original.matchAll(re)) {
    const raw = m[0].replace(/['’].*$/, '');
    const whole = people.resolve(fold(raw));
    const first = whole ? undefined : people.resolve(fold(raw.split(/\s+/)[0] ?? ''));
    const name = whole ?? first;
    if (!name) continue;
    const matched = whole ? m[0] : (raw.split(/\s+/)[0] ?? '');
    const at = m.index ?? 0;
    out.push({ name, at, end: at + matched.length, suffix: whole ? fold(m[1] ?? '') : '' });
  }
  return out;
}

/** A name that opens the sentence and is set off by a comma: "Zeynep, ..." / "Ahmet Bey, ...". */
export function vocativeOf(original: string, people: PeopleIndex): { name: string; rest: string } | undefined {
  const m = /^\s*([\p{Lu}][\p{L}]+(?:\s+[\p{Lu}][\p{L}]+)?(?:\s+(?:Bey|Hanım|Hanim))?)\s*,\s*(.*)$/su.exec(original);
  if (m) {
    const candidate = m[1] ?? '';
    const name = people.resolve(fold(candidate)) ?? people.resolve(fold(candidate.split(/\s+/)[0] ?? ''));
    if (name) return { name, rest: m[2] ?? '' };
  }
  const tail = /^(.*?),\s*([\p{Lu}][\p{L}]+)\s*([?.!]*)$/su.exec(original);
  if (tail) {
    const name = people.resolve(fold(tail[2] ?? ''));
    if (name) return { name, rest: `${tail[1] ?? ''}${tail[3] ?? ''}` };
  }
  return undefined;
}
