// Base forms of Turkish nouns as topics and titles show them: case endings come off, the
// possessive of a compound's head stays ("hasar dosyalarını" → "hasar dosyaları").
// Works on lower-case text with Turkish letters.

const V = 'aeıioöuüâîû';
const HIGH_V = 'ıiuü';

// A head with a possessive ("-sı", "-ları", "-ı" after a consonant) and a case ending after it.
const POSSESSED_CASE = new RegExp(
  `^(.{2,}(?:[${V}]s[${HIGH_V}]|l[ae]r[ıi]|[^${V}][${HIGH_V}]))(?:n(?:[${HIGH_V}]n?|[ae]|d[ae](?:n|ki)?)|yl[ae])$`,
  'u',
);
// Our and your possessions read as the third person in a topic.
const PERSONAL = new RegExp(`^(.{3,}?)(?:([^${V}])[${HIGH_V}]|([${V}]))[mn][${HIGH_V}]z(?:[${HIGH_V}]n?|[ae]|d[ae]n?|l[ae])?$`, 'u');

/** "birikimimiz", "sigortanız" as the third person says them: "birikimi", "sigortası". */
export function thirdPerson(word: string): string {
  const m = PERSONAL.exec(word);
  if (!m) return word;
  const root = `${m[1] ?? ''}${m[2] ?? m[3] ?? ''}`;
  const last = /[aeıioöuü](?=[^aeıioöuü]*$)/u.exec(root)?.[0] ?? 'a';
  const vowel = ({ a: 'ı', ı: 'ı', e: 'i', i: 'i', o: 'u', u: 'u', ö: 'ü', ü: 'ü' } as Record<string, string>)[last] ?? 'ı';
  return m[3] ? `${root}s${vowel}` : `${root}${vowel}`;
}
const POSSESSIVE = new RegExp(`(?:[${V}]s[${HIGH_V}]|l[ae]r[ıi]|[^${V}][${HIGH_V}])$`, 'u');

/** The head of a compound without its case ending: "teminatının" → "teminatı". */
export function headBase(word: string): string {
  const w = thirdPerson(word);
  const base = POSSESSED_CASE.exec(w)?.[1];
  // "yangını" is "yangın" with its possessive, not "yangı" with a case: "yang" is no word.
  if (!base || (new RegExp(`[^${V}][${HIGH_V}]$`, 'u').test(base) && !plausibleRoot(base.slice(0, -1)))) return w;
  return base;
}

/** True when the (case-free) head carries a third person possessive, as compound heads do. */
export function isPossessed(word: string): boolean {
  return POSSESSIVE.test(word);
}

// Endings that cannot close a compound's first noun: locative, ablative, genitive, dative or
// accusative after a vowel, and the comitative.
const CASED_MODIFIER = new RegExp(
  `(?:[${V}bcdgğjlmnrvyz]d[ae](?:n|ki)?|[çfhkpsşt]t[ae](?:n|ki)?|[${V}]n[${HIGH_V}]n|[${V}]y[${HIGH_V}ae]|y?l[ae]r?|[^${V}]l[ae]|[${V}]s[${HIGH_V}]|[mn][${HIGH_V}]z[${HIGH_V}]n|l[ae]r(?:[ae]|[ıi]n))$`,
  'u',
);

/** True when a word can stand as the first noun of a compound ("hasar" in "hasar dosyası"). */
export function canModify(word: string): boolean {
  return word.length >= 2 && !CASED_MODIFIER.test(word);
}

const GENITIVE_AFTER_N = new RegExp(`^(.{3,}n)[${HIGH_V}]n$`, 'u');
const COMITATIVE = new RegExp(`^(.{3,}[^${V}])l[ae]$`, 'u');
const PLURAL = /l[ae]r(?:[ıi]n?|[ıi]n(?:[ıi]n?|[ae]|d[ae]n?)|[ae]|d[ae]n?)?$/u;
const CASE_AFTER_VOWEL = new RegExp(
  `([${V}])(?:y[${HIGH_V}ae]|n[${HIGH_V}]n|s[${HIGH_V}](?:n(?:[${HIGH_V}]n?|[ae]|d[ae]n?))?|yl[ae])$`,
  'u',
);
const LOCATIVE = new RegExp(`(?:[${V}bcdgğjlmnrvyz]d|[çfhkpsşt]t)[ae](?:n|ki)?$`, 'u');
const AFTER_CONSONANT = new RegExp(`([^${V}])(?:[${HIGH_V}](?:n(?:[${HIGH_V}ae]|[${HIGH_V}]n|d[ae]n?)?)?|[ae])$`, 'u');

// A Turkish word closes on a vowel, one consonant or one of these pairs: "birikiml" is no word.
const FINAL_PAIRS = new Set([
  'lt',
  'nt',
  'rt',
  'st',
  'şt',
  'ft',
  'ht',
  'kt',
  'pt',
  'ks',
  'rk',
  'nk',
  'lk',
  'rs',
  'ns',
  'lp',
  'rp',
  'rç',
  'nç',
  'lç',
  'rd',
  'nd',
  'rz',
  'rm',
  'lm',
  'rn',
  'yt',
  'yk',
  'yl',
  'yr',
  'ys',
  'rv',
  'rf',
  'rj',
  'zm',
  'sm',
  'rb',
  'rg',
  'lg',
  'lf',
]);

/** True when the stripped root may end a word: no bare ending left on a consonant pair. */
export function plausibleRoot(root: string): boolean {
  const tail = new RegExp(`[^${V}]{2}$`, 'u').exec(root)?.[0];
  return !tail || FINAL_PAIRS.has(tail);
}

/**
 * The bare noun of a single word where its endings can be told apart: plural, and case or
 * possessive after a vowel ("ödemeyi", "acentesi"). Locatives and endings after a consonant
 * come off only when `known` vouches for the root ("kaskoda" → "kasko", "rezervi" → "rezerv"),
 * since "-da" or "-ı" there may belong to the word itself ("vade", "kaybı").
 */
export function nounRoot(word: string, known: (root: string) => boolean): string {
  const plural = PLURAL.exec(word);
  const kept = (root: string) => known(root) && plausibleRoot(root);
  const w = plural && plural.index >= 3 && kept(word.slice(0, plural.index)) ? word.slice(0, plural.index) : word;
  // "katmanın", "yangının": a root ending in "n" with the genitive, not a vowel root with "-nın".
  const genitive = GENITIVE_AFTER_N.exec(w);
  if (genitive && kept(genitive[1] ?? '')) return genitive[1] ?? w;
  // "muafiyetle", "eksperle": the comitative after a consonant.
  const comitative = COMITATIVE.exec(w);
  if (comitative && kept(comitative[1] ?? '')) return comitative[1] ?? w;
  const afterVowel = CASE_AFTER_VOWEL.exec(w);
  if (afterVowel && afterVowel.index >= 2) return w.slice(0, afterVowel.index + 1);
  const loc = LOCATIVE.exec(w);
  if (loc && loc.index >= 3 && kept(w.slice(0, loc.index + 1))) return w.slice(0, loc.index + 1);
  const cons = AFTER_CONSONANT.exec(w);
  if (cons && cons.index >= 2) {
    const root = `${w.slice(0, cons.index)}${(cons[1] ?? '') === 'ğ' ? 'k' : cons[1]}`;
    if (kept(root)) return root;
  }
  return w;
}
