// The verb of a task in the imperative: "güncelleyeceğim", "hazırlar mısın", "iletsin",
// "çıkarman lazım" all become the bare root ("güncelle", "hazırla", "ilet", "çıkar").
// Matching runs on folded text, which keeps the length, so roots are cut from the word as said.
import { plausibleRoot } from './nouns';
import { fold } from './text';

/**
 * What is known of the word: an order or a third person order settles forms that read two
 * ways ("göndersin"); an aorist is a word before a question particle ("hazırlar mısın").
 */
export type VerbHint = 'order' | 'third' | 'aorist' | 'other';

// Roots whose last vowel looks like a tense vowel: "arıyor" is "ara-", "istiyor" is "iste-".
const VOWEL_ROOTS = new Set(['ara', 'iste', 'ode', 'oku', 'yuru', 'tasi', 'kapa', 'tara', 'yika', 'koru', 'soyle']);
// Roots that look passive or reflexive but are not: "ilgilen-", "sil-", "bil-".
const NOT_PASSIVE = new Set(['ilgilen', 'sil', 'bil', 'gel', 'sun', 'bul', 'kal', 'al', 'ol', 'dinlen', 'ogren', 'yerlestir']);

const VOWELS = /[aeıioöuü]/giu;
const vowelCount = (s: string) => s.match(VOWELS)?.length ?? 0;
const lastVowel = (s: string) => (s.match(VOWELS) ?? []).pop() ?? 'a';
const backVowel = (s: string) => /[aıou]/iu.test(lastVowel(s));

/** "ed-" is "et-" before a consonant: "kontrol ediyorum" → "kontrol et", "halleder" → "hallet". */
function devoice(root: string): string {
  const f = fold(root);
  if (f === 'gid') return `${root.slice(0, -1)}t`;
  return /(?:^|[^aeiou]|[aeiou][lnrsz])ed$/.test(f) || f === 'ed' ? `${root.slice(0, -1)}t` : root;
}

/** A root cut before a vowel-initial ending, without the buffer "y" ("arayacak" → "ara"). */
function beforeBuffer(stem: string): string {
  const f = fold(stem);
  // "koy-", "say-": a single open syllable before "y" is no root of its own.
  if (f.endsWith('y') && /[aeiou]$/.test(f.slice(0, -1)) && vowelCount(stem.slice(0, -1)) >= 2) return stem.slice(0, -1);
  return stem;
}

/** Drops the abilitative: "isteyebil" → "iste", "iletebil" → "ilet". */
function withoutAbility(stem: string): string {
  const m = /^(.+?)(y)?[ae]bil$/.exec(fold(stem));
  if (!m || vowelCount(m[1] ?? '') === 0) return stem;
  return stem.slice(0, (m[1] ?? '').length);
}

/** The root before a tense vowel that narrowed the root's own ("hazırlıyor" → "hazırla"). */
function beforeNarrowing(cut: string, narrowed: string): string {
  const f = fold(cut);
  const wide = backVowel(cut) ? 'a' : 'e';
  if (VOWEL_ROOTS.has(`${f}${fold(wide)}`)) return `${cut}${wide}`;
  if (VOWEL_ROOTS.has(`${f}${fold(narrowed)}`)) return `${cut}${narrowed}`;
  return plausibleRoot(cut.toLocaleLowerCase('tr')) ? cut : `${cut}${wide}`;
}

/** The root before an aorist "-r": consonant roots add a vowel ("gönder-i-r", "yap-a-r"), vowel roots none ("hazırla-r"). */
function beforeAorist(withVowel: string): string {
  const f = fold(withVowel);
  if (VOWEL_ROOTS.has(f)) return withVowel;
  const bare = withVowel.slice(0, -1);
  const fb = fold(bare);
  if (/[iu]$/.test(f) && /[^aeiou]$/.test(fb)) return bare;
  if (/[ae]$/.test(f) && /[^aeiou]$/.test(fb)) {
    if (vowelCount(bare) === 1 && plausibleRoot(bare.toLocaleLowerCase('tr'))) return bare;
    if (/[aeiou][lnrsz]?ed$/.test(fb) || fb.endsWith('ed')) return bare;
  }
  return withVowel;
}

/** Drops a passive ("yapıl-", "alın-", "hazırlan-"): impersonal work is still an order. */
function active(root: string): string {
  const f = fold(root);
  if (NOT_PASSIVE.has(f)) return root;
  const m = /^(.+?[^aeiou])[iu]l$|^(.+?l)[iu]n$|^(.+?[aeiou])n$/.exec(f);
  const cut = m?.[1] ?? m?.[2] ?? m?.[3];
  return cut && vowelCount(cut) > 0 && cut.length >= 2 ? root.slice(0, cut.length) : root;
}

interface Ending {
  re: RegExp;
  root: (word: string, m: RegExpExecArray) => string;
  hint?: VerbHint;
}

const cut = (word: string, m: RegExpExecArray) => word.slice(0, (m[1] ?? '').length);
const aorist = (withR: string) => withoutAbility(beforeAorist(withR.slice(0, -1)));

// Folded endings, the root in the first group; the first that matches wins. Bare roots
// ("gönder", "hazırla") match none and stay as they are.
const ENDINGS: Ending[] = [
  // Future: "güncelleyeceğim", "hazırlayacağız", "gönderecek", "yapacaksın".
  {
    re: /^(.+?)[ae]c[ae](?:g[iu]m|g[iu]z|k(?:s[iu]n(?:[iu]z)?|t[iu]r|lar|ler)?)$/,
    root: (w, m) => withoutAbility(beforeBuffer(cut(w, m))),
  },
  // Present: "gönderiyorum", "hazırlıyoruz", "ediyor".
  { re: /^(.+?)([iu])yor(?:um|uz|sun(?:uz)?|lar)?$/, root: (w, m) => beforeNarrowing(cut(w, m), w.charAt((m[1] ?? '').length)) },
  // Optatives: "hazırlayayım", "ekleyelim".
  { re: /^(.+?)[ae](?:y[iu]m|l[iu]m)$/, root: (w, m) => withoutAbility(beforeBuffer(cut(w, m))) },
  // Necessity: "hazırlamalısın", "gönderilmeli".
  { re: /^(.+?)m[ae]l[iu](?:y[iu]m|s[iu]n(?:[iu]z)?|y[iu]z|d[iu]r)?$/, root: (w, m) => active(cut(w, m)) },
  // Third person order: "iletsin", "organize etsinler".
  { re: /^(.+?)s[iu]n(?:lar|ler)?$/, root: cut, hint: 'third' },
  // Aorist with a person or a condition: "hazırlarım", "güncellersin", "çıkarabilirsen".
  { re: /^(.+?r)(?:[iu]m|[iu]z|s[iu]n(?:[iu]z)?|s[ae]n(?:[iu]z)?|s[ae]k)$/, root: (w, m) => aorist(cut(w, m)) },
  // Before a question particle: "hazırlar (mısın)", "iletebilir (misin)", "bakmaz (mısın)".
  { re: /^(.+?)m[ae]z$/, root: cut, hint: 'aorist' },
  { re: /^(.+r)$/, root: (w) => aorist(w), hint: 'aorist' },
  // "gönderSENE", "gönderin", "inceleyiniz".
  { re: /^(.+?)s[ae]n[ae]$/, root: cut, hint: 'order' },
  { re: /^(.+?)y?[iu]n(?:[iu]z)?$/, root: cut, hint: 'order' },
];

/** The root of a finite verb, or undefined when the word is no verb form this knows. */
export function verbRoot(word: string, hint: VerbHint = 'other'): string | undefined {
  const f = fold(word);
  for (const e of ENDINGS) {
    if (e.hint && e.hint !== hint) continue;
    const m = e.re.exec(f);
    if (!m) continue;
    const root = e.root(word, m);
    if (root.length >= 2 && vowelCount(root) > 0) return devoice(root);
  }
  return undefined;
}

// A verbal noun before "lazım", "gerek", "istiyorum": "çıkarman lazım", "yapılması gerekiyor".
const VERBAL_NOUN = /^(.+?)m[ae](?:m|n|m[iu]z|n[iu]z|s[iu]|l[ae]r[iu])(?:n?[iu])?$/;
const NEED_WORDS = /^(?:lazim|gerek|gerekiyor|gerekir|gerekecek|sart|istiyorum|bekliyorum)$/;

/** The root of a verbal noun said with a word of need; passives become active. */
export function verbalNounRoot(word: string, next: string): string | undefined {
  if (!NEED_WORDS.test(fold(next))) return undefined;
  const m = VERBAL_NOUN.exec(fold(word));
  if (!m) return undefined;
  const root = word.slice(0, (m[1] ?? '').length);
  return vowelCount(root) > 0 ? devoice(active(root)) : undefined;
}
