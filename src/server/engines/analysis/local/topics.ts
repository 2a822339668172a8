// Topics as the salient noun phrases of the meeting, in their base form: set phrases of the
// insurance lines ("ayakta tedavi"), Turkish compounds ("hasar dosyaları"), repeated nouns,
// repeated word pairs, and three-word chains of these ("dijital kanal yatırımı").
// Salience is frequency times specificity: insurance terms weigh more in insurance meetings;
// words about the meeting itself never count.
import { isBroadTerm, isInsuranceTerm, isInsuranceWord, SET_PHRASES, type SetPhrase } from './insurance-terms';
import { canModify, headBase, isPossessed, nounRoot, thirdPerson } from './nouns';
import { STOP_STEMS, STOPWORDS } from './stopwords';
import { givenName } from './given-names';
import { capitalize, fold, stem } from './text';
import {
  ADJECTIVES,
  CLASSIFIERS,
  GENERIC_STEMS,
  isDescriptive,
  isEmptyHead,
  isParticiple,
  isVerbForm,
  MEETING_STEMS,
  PREDICATIVE,
} from './topic-words';

interface Token {
  surface: string;
  folded: string;
  stemmed: string;
  /** Follows a comma or another break, so it cannot join the word before. */
  afterBreak: boolean;
  /** A place or a name: capitalised inside the sentence or with a suffix after an apostrophe. */
  proper: boolean;
  /** Stem of a content word; empty for words that cannot be part of a topic. */
  key: string;
  /** Reads as a verb form, unless the meeting shows it is a noun. */
  verbish: boolean;
  /** A genitive ("tarafın"): it belongs to a phrase larger than the pair after it. */
  genitive: boolean;
}

interface Candidate {
  parts: string[];
  /** Folded words as first said, for weighing: stems are cut too short to tell terms. */
  words: string[];
  count: number;
  first: number;
  forms: Map<string, number>;
  /** How much a mention counts: a compound names its subject more surely than a loose pair. */
  kind: number;
  score: number;
}

const SINGLE = 1;
const COMPOUND = 1.8;
const PAIR = 1.5;
const SET_PHRASE = 2;

function lower(word: string, english: boolean): string {
  return english ? word.toLowerCase() : word.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

function tokenize(sentence: string, english: boolean, nameKeys: ReadonlySet<string>): Token[] {
  const out: Token[] = [];
  let end = 0;
  // "28'inde" has no word "inde": letters after a number's apostrophe are its ending.
  for (const m of sentence.matchAll(/(?<![\p{L}\p{N}'’])[\p{L}][\p{L}'’-]*/gu)) {
    const afterBreak = /[^\s]/u.test(sentence.slice(end, m.index));
    end = m.index + m[0].length;
    const surface = lower(m[0].replace(/['’].*$/, ''), english);
    const folded = fold(surface);
    const stemmed = stem(folded);
    // "iş" is short but heads compounds such as "iş yeri".
    const content =
      (folded.length >= 3 || (!english && surface === 'iş')) &&
      !(STOPWORDS.has(folded) && surface !== 'iş') &&
      !STOP_STEMS.has(stemmed) &&
      !MEETING_STEMS.has(stemmed) &&
      !nameKeys.has(stemmed) &&
      // "Serap, …" among generic speakers: a given name is a person, not a subject.
      !(/^\p{Lu}/u.test(m[0]) && givenName(folded) !== undefined);
    const verbish = content && isVerbForm(folded) && !isInsuranceWord(folded.slice(0, -1)) && !isInsuranceWord(folded.slice(0, -2));
    out.push({
      surface,
      folded,
      stemmed,
      afterBreak,
      proper: /^\p{Lu}/u.test(m[0]) && (out.length > 0 || /['’]/.test(m[0])),
      key: content ? stemmed : '',
      verbish,
      genitive: false,
    });
  }
  return out;
}

function bump(map: Map<string, Candidate>, ts: readonly Token[], form: string, at: number, kind: number): void {
  const parts = ts.map((t) => t.stemmed);
  const key = parts.join(' ');
  const c = map.get(key) ?? {
    parts,
    words: ts.map((t) => t.folded),
    count: 0,
    first: at,
    forms: new Map<string, number>(),
    kind,
    score: 0,
  };
  c.count++;
  c.forms.set(form, (c.forms.get(form) ?? 0) + 1);
  map.set(key, c);
}

/** The commonest form; the first one said wins ties. */
function commonest(forms: ReadonlyMap<string, number>): string {
  let best = '';
  let n = 0;
  for (const [form, count] of forms) {
    if (count > n) {
      best = form;
      n = count;
    }
  }
  return best;
}

/** The set phrase starting at `i`, if one does. */
const PHRASES_BY_START = new Map<string, SetPhrase[]>();
for (const p of SET_PHRASES) PHRASES_BY_START.set(p.stems[0] ?? '', [...(PHRASES_BY_START.get(p.stems[0] ?? '') ?? []), p]);

function setPhraseAt(ts: readonly Token[], i: number): { name: string; length: number } | undefined {
  for (const p of PHRASES_BY_START.get(ts[i]?.stemmed ?? '') ?? []) {
    if (p.stems.every((s, k) => ts[i + k]?.stemmed === s)) return { name: p.name, length: p.stems.length };
  }
  return undefined;
}

// A genitive or a cased possessive ("tarafın", "sigortacısına") belongs to a phrase larger than the
// pair after it; "-In" is a genitive only when the word without it is said ("izin", "yangın" are words).
const GENITIVE = /([^aeiou])[iu]n$/;
const CASED_POSSESSIVE = /s[iu]n(?:[ae]|d[ae]n?|[iu]n)$|l[ae]r[iu]n$/;

/** True when the word can open a phrase: a caseless noun or adjective, not a participle. */
function leads(t: Token): boolean {
  return canModify(t.surface) && !isParticiple(t.folded) && !t.genitive;
}

// Endings that show a word is a noun ("hattının", "hattına"), so that "hattı" is no past tense.
const NOMINAL = ['nin', 'nun', 'ni', 'nu', 'na', 'ne', 'nda', 'nde', 'ndan', 'nden'];
// Forms that show a root is a word though never said bare: "katmanlarda", "katmanın" for "katman".
const INFLECTIONS = [
  'da',
  'de',
  'ta',
  'te',
  'dan',
  'den',
  'tan',
  'ten',
  'lar',
  'ler',
  'larda',
  'lerde',
  'lardan',
  'lerden',
  'nin',
  'nun',
  'in',
  'un',
  'ya',
  'ye',
  'yla',
  'yle',
];

// A possessed head before a compound closes a phrase of its own ("yılın", "su baskını").
const CLOSED = /(?:[aeiou]s[iu]|[^aeiou][iu])$/;

/** True when the word can open a three-word phrase: a common noun or a classifier. */
function opens(t: Token): boolean {
  return leads(t) && !t.proper && !CLOSED.test(t.folded) && (!ADJECTIVES.has(t.folded) || CLASSIFIERS.has(t.folded));
}

/** The set phrase as named, its head in the plural when said so: "teminat limitleri", but "değer kaybı" for "değer kaybını". */
function setForm(name: string, said: string): string {
  const head = headBase(said);
  const plural = /l[ae]r/u.test(fold(head).slice(fold(name.split(' ').pop() ?? '').length - 2));
  return plural && isPossessed(head) ? name.replace(/\S+$/u, head) : name;
}

/** True when `inner` runs, in order and without gaps, inside `outer`. */
function within(inner: readonly string[], outer: readonly string[]): boolean {
  for (let i = 0; i + inner.length <= outer.length; i++) if (inner.every((p, k) => outer[i + k] === p)) return true;
  return false;
}

/** "dijital kanal" and "kanal yatırımı" are halves of one phrase, not two topics. */
function overlaps(a: readonly string[], b: readonly string[]): boolean {
  return a.length > 1 && b.length > 1 && (a[a.length - 1] === b[0] || b[b.length - 1] === a[0]);
}

export function extractTopics(
  sentences: readonly string[],
  names: readonly string[],
  insurance: boolean,
  english: boolean,
  limit = 6,
): string[] {
  const nameKeys = new Set(names.flatMap((n) => fold(n).split(/\s+/)).map(stem));
  const tokenized = sentences.map((s) => tokenize(s, english, nameKeys));
  const said = new Set<string>();
  for (const ts of tokenized) for (const t of ts) said.add(t.folded);
  const seen = new Set<string>();
  for (const ts of tokenized) {
    for (const t of ts) {
      if (t.verbish && !NOMINAL.some((e) => said.has(t.folded + e))) t.key = '';
      if (t.key) seen.add(t.folded);
    }
  }
  // A suffix comes off only down to a word said on its own, a listed term, or a root said in two forms.
  const known = (root: string) => {
    const f = fold(root);
    return seen.has(f) || isInsuranceWord(f) || INFLECTIONS.filter((e) => said.has(f + e)).length >= 2;
  };
  for (const ts of tokenized) {
    for (const t of ts) {
      const g = GENITIVE.exec(t.folded);
      t.genitive = CASED_POSSESSIVE.test(t.folded) || (g !== null && known(t.folded.slice(0, -2)));
    }
  }
  // Words repeat: each surface form is reduced once.
  const roots = new Map<string, string>();
  const rootOf = (surface: string) => {
    let root = roots.get(surface);
    if (root === undefined) {
      root = nounRoot(thirdPerson(surface), known);
      roots.set(surface, root);
    }
    return root;
  };
  // One key for every inflection of a word: the stem of its root ("kapasitesini", "kapasiteyi").
  if (!english) {
    const keys = new Map<string, string>();
    for (const ts of tokenized) {
      for (const t of ts) {
        let k = keys.get(t.surface);
        if (k === undefined) {
          k = stem(fold(rootOf(t.surface)));
          keys.set(t.surface, k);
        }
        t.stemmed = k;
        if (t.key) t.key = k;
      }
    }
  }
  const bare = (t: Token) => (english ? t.surface : rootOf(t.surface));
  const single = (t: Token) => {
    if (english) return t.surface;
    const root = rootOf(t.surface);
    return root === t.surface ? headBase(t.surface) : root;
  };

  const found = new Map<string, Candidate>();
  tokenized.forEach((ts, at) => {
    let head = -1;
    let setEnd = -1;
    ts.forEach((t, i) => {
      const set = english || i <= setEnd ? undefined : setPhraseAt(ts, i);
      if (set) {
        bump(found, ts.slice(i, i + set.length), setForm(set.name, ts[i + set.length - 1]?.surface ?? ''), at, SET_PHRASE);
        setEnd = i + set.length - 1;
      }
      if (!t.key || i <= setEnd) return;
      // "Muafiyetli" said beside "muafiyet" is the adjective of a subject already counted.
      const derived = PREDICATIVE.test(t.folded) && seen.has(t.folded.replace(/(?:l[iu]|s[iu]z)$/, ''));
      if (!GENERIC_STEMS.has(t.key) && !isDescriptive(t.folded) && !derived) bump(found, [t], single(t), at, SINGLE);
      const next = ts[i + 1];
      if (
        !next?.key ||
        next.afterBreak ||
        i + 1 <= setEnd ||
        head === i ||
        !leads(t) ||
        isDescriptive(next.folded) ||
        isEmptyHead(next.folded)
      )
        return;
      const base = headBase(next.surface);
      const said = PREDICATIVE.test(next.folded);
      if (!english && isPossessed(base) && !ADJECTIVES.has(t.folded) && !PREDICATIVE.test(t.folded) && !said) {
        bump(found, [t, next], `${t.surface} ${base}`, at, COMPOUND);
        head = i + 1;
        // A noun or a classifier before a compound makes one three-word phrase.
        const before = ts[i - 1];
        if (before?.key && !t.afterBreak && i - 1 > setEnd && opens(before)) {
          bump(found, [before, t, next], `${before.surface} ${t.surface} ${base}`, at, COMPOUND);
        }
      } else if (english || !said) {
        bump(found, [t, next], `${t.surface} ${bare(next)}`, at, PAIR);
      }
    });
  });

  const termWeight = (word: string) => (isInsuranceTerm(word) ? (insurance ? 2.2 : 1.3) : 1);
  // "Hasar" or "Risk" alone is the trade itself, and an everyday noun alone ("sözleşme") says
  // less in an insurance meeting than a compound: neither is a subject of the meeting.
  const alone = (word: string) => (isBroadTerm(word) ? 1 : isInsuranceTerm(word) || !insurance ? termWeight(word) : 0.8);
  const weight = (c: Candidate) =>
    c.words.length === 1
      ? alone(c.words[0] ?? '')
      : Math.max(...c.words.map(termWeight)) + (c.words.length > 1 && c.words.every(isInsuranceTerm) ? 0.4 : 0);
  // A compound or set phrase said once is a likely subject; said again, a sure one.
  const mentions = (c: Candidate) => (c.count === 1 && c.kind >= COMPOUND ? 1.5 : c.count * c.kind);
  const early = (c: Candidate) => (c.first < 3 ? 1.25 : 1);
  // A compound or set phrase is a topic even when said once; a noun or loose pair only when it comes back.
  const candidates = [...found.values()]
    .filter((c) => c.count >= 2 || c.kind === COMPOUND || c.kind === SET_PHRASE)
    .map((c) => ({ ...c, score: mentions(c) * weight(c) * early(c) * (c.parts.length > 2 && c.kind !== SET_PHRASE ? 0.9 : 1) }));
  candidates.sort((a, b) => b.score - a.score || a.first - b.first || a.parts.join(' ').localeCompare(b.parts.join(' ')));
  const named = candidates.map((c) => ({ ...c, name: capitalize(commonest(c.forms), english ? 'en' : 'tr') }));
  return choose(named, limit).map((c) => c.name);
}

/** The most salient candidates, each subject once and in its fullest well-formed phrase. */
function choose<C extends Candidate & { name: string }>(candidates: readonly C[], limit: number): C[] {
  const chosen: C[] = [];
  for (const c of candidates) {
    if (chosen.some((x) => x.name === c.name || c.parts.every((p) => x.parts.includes(p)) || overlaps(x.parts, c.parts))) continue;
    const inner = chosen.filter((x) => within(x.parts, c.parts));
    const first = inner[0];
    // A full list still lets a fuller phrase take the place of its own part.
    if (!first) {
      if (chosen.length < limit) chosen.push(c);
      continue;
    }
    // The longer phrase stands for the shorter ones when it carries enough of their mentions:
    // "Hasar dosyaları" for "Hasar", but "Muafiyet" said thrice is no "Muafiyet önerisi" said once.
    // A head said alone with its possessive ("bülteni") is the compound with its modifier dropped ("basın bülteni").
    const bareHead =
      first.parts.length === 1 && first.parts[0] === c.parts[c.parts.length - 1] && isPossessed(first.name.toLocaleLowerCase('tr'));
    const carries = first.parts.length > 1 ? c.count >= first.count : bareHead || c.count >= 2 || c.count * 2 >= first.count;
    if (carries && c.score >= 0.35 * first.score) {
      chosen.splice(chosen.indexOf(first), 1, c);
      for (const x of inner.slice(1)) chosen.splice(chosen.indexOf(x), 1);
    }
  }
  return chosen;
}
