// Who is in the meeting, and how a sentence names one of them.
import { givenName } from './given-names';
import { fold } from './text';
import { readClause } from './verb-forms';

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

const HONORIFICS = new Set(['bey', 'hanim', 'hoca', 'hocam', 'usta', 'mr', 'mrs', 'ms', 'dr']);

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
  const title = ws[1] && HONORIFICS.has(fold(ws[1])) ? ` ${ws[1]}` : '';
  // "Irmak Hanım", "Taylan Bey": a title after a capitalised word makes it a name, listed or not.
  const given = givenName(first) ?? (title && !ROLES.test(first) ? (ws[0] ?? '') : undefined);
  if (!given) return undefined;
  return { name: `${given}${title}`, guessed: true };
}

// "Müdür Bey", "Başkan Hanım": a role with a title names no one.
const ROLES = /^(?:mudur|baskan|doktor|hoca|hocam|amir|sef|avukat|muhendis|usta|efendi)$/;
// Words that open a sentence with a comma and are no names: "Tamam, sen bak".
const INTERJECTIONS =
  /^(?:tamam|peki|evet|hayir|olur|tabii|tabi|bak|dur|yani|hadi|haydi|bence|guzel|super|anlasildi|iste|simdi|sonra|once|ama|ok|okay)$/;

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

// Greeting or thanking someone: "Serkan Bey hoş geldiniz", "teşekkürler Tarık", "Derya, Hakan, günaydın".
const GREETING_AFTER = /^[\s,]*(?:hos geldin|gunaydin|merhaba|iyi dinlenmeler|iyi calismalar|kolay gelsin)/;
const GREETING_BEFORE = /(?:tesekkurler|tesekkur ederim|sag ol|sagol|sagolun|gunaydin|merhaba|hos geldin(?:iz)?)[\s,]*$/;
// Introducing who takes part: "Aslı Hanım da mutfak tarafından katılıyor", "Emma da bizimle".
const JOINS = /^\s+(?:da|de)\s+(?:[^.!?]{0,40}\s)?(?:katiliyor|katildi|bizimle|aramizda|burada|toplantida)\b/;
const CONTEXT = 48;

/** People greeted, thanked or introduced as taking part in a sentence. */
export function greetedOrIntroduced(original: string, people: PeopleIndex): string[] {
  const f = fold(original);
  return findMentions(original, people)
    .filter((m) => m.suffix === '')
    .filter((m) => {
      const after = f.slice(m.end, m.end + CONTEXT).replace(/^\s+(?:bey|hanim|usta|hoca|abla|abi)\b/, '');
      return GREETING_AFTER.test(after) || JOINS.test(after) || GREETING_BEFORE.test(f.slice(Math.max(0, m.at - CONTEXT), m.at));
    })
    .map((m) => m.name);
}

const TAIL_REACH = 64;
const TAIL_NAME = /(,\s*|\s+)([\p{Lu}][\p{L}]+(?:\s+(?:Bey|Hanım|Hanim|Usta|Hoca|Hocam))?)\s*([?.!]*)$/u;

export interface Vocative {
  name: string;
  rest: string;
  /** The name is a given name nobody in the index bears. */
  guessed: boolean;
}

// A capitalised word after a lower-case one, closing a clause or followed by "sen"/"siz".
const INNER_NAME = /(?=\p{Lu})(?<=[\p{Ll},;]\s+)([\p{Lu}][\p{L}]+)(?:\s*(,)|(?=\s+(?:sen|siz)\s))/gu;

const TITLE_WORD = /^(?:Bey|Hanım|Hanim|Usta|Hoca|Hocam)$/u;
const SECOND_PERSON = /(?:^|\s)(?:sen|siz)(?:\s|$)/;

/** A name that opens the sentence and is set off by a comma: "Zeynep, ..." / "Ahmet Bey, ...". */
export function vocativeOf(original: string, people: PeopleIndex): Vocative | undefined {
  const m = /^\s*([\p{Lu}][\p{L}]+(?:\s+[\p{Lu}][\p{L}]+)?(?:\s+(?:Bey|Hanım|Hanim|Usta|Hoca|Hocam))?)\s*,\s*(.*)$/su.exec(original);
  const lead = m && personOf(m[1] ?? '', people);
  if (lead) return { ...lead, rest: m?.[2] ?? '' };
  // "Taylan, sen de …": a single word set off before "sen" or "siz" is the one spoken to.
  const single = /^\s*([\p{Lu}][\p{L}]+)\s*,\s*((?:sen|siz)\b.*)$/su.exec(original);
  const word = fold(single?.[1] ?? '');
  if (single && !INTERJECTIONS.test(word) && !people.known(word)) return { name: single[1] ?? '', rest: single[2] ?? '', guessed: true };
  // "…, Irmak Hanım?", "biliyor musunuz Kerem Bey?": a name closing the sentence after a comma or a
  // question. A name and its title fit in the last few dozen characters, so only those are read.
  const from = Math.max(0, original.length - TAIL_REACH);
  const tail = TAIL_NAME.exec(original.slice(from));
  const cut = tail ? from + tail.index : 0;
  const before = original.slice(0, cut);
  // "… aynı yapıyı alamayız Gökhan Bey.": a title closing the sentence sets the name off by itself.
  const titled = tail && /\s(?:Bey|Hanım|Hanim|Usta|Hoca|Hocam)$/u.test(tail[2] ?? '');
  const set = tail && (tail[1]?.startsWith(',') || titled || /\sm[ıiuü]\S*$/u.test(before.slice(-16)));
  const last = set && personOf(tail[2] ?? '', people);
  if (last) return { ...last, rest: `${before}${tail[3] ?? ''}` };
  // "Eğitimi sen planla Melis, …", "Onu da sen iste Onur, …", "Serap sen güncellersin": a name
  // closing an order or standing before "sen" is said to that person.
  for (const m of original.matchAll(INNER_NAME)) {
    let at: number = m.index;
    let word = m[1] ?? '';
    if (TITLE_WORD.test(word)) {
      // "İlk versiyonu mevcut varsayımlarla yap Gökhan Bey, …": a titled name after an order is said to
      // that person; after anything else ("Yedi numarada Fatma Hanım, seksen iki yaşında") it only names them.
      // A name and the order before it fit in the last few dozen characters: only those are read.
      const from = Math.max(0, at - 24);
      const name = /([\p{Lu}][\p{L}]+)\s+$/u.exec(original.slice(from, at));
      if (!name) continue;
      at = from + name.index;
      word = `${name[1] ?? ''} ${word}`;
      const said = fold(original.slice(Math.max(0, at - TAIL_REACH), at));
      if (m[2] === ',' && !SECOND_PERSON.test(said) && readClause(said, false, true) !== 'you') continue;
    }
    const named = at > 0 && personOf(word, people);
    if (!named) continue;
    const before = original.slice(0, at).replace(/(?<![\s,;])[\s,;]+$/u, '');
    const after = original.slice(m.index + m[0].length).trim();
    const joint = (m[2] === ',' && after) || /[,;]\s*$/u.test(original.slice(0, at)) ? ', ' : ' ';
    return { ...named, rest: `${before}${joint}${after}`.replace(/\s+/g, ' ').trim() };
  }
  return undefined;
}
