// Topics as the salient noun phrases of the meeting, in their base form: Turkish compounds
// ("hasar dosyaları"), repeated nouns, repeated word pairs (English ones among them).
// Insurance terms weigh more in insurance meetings; words about the meeting itself never count.
import { isInsuranceTerm } from './insurance-terms';
import { canModify, headBase, isPossessed, nounRoot } from './nouns';
import { STOP_STEMS, STOPWORDS } from './stopwords';
import { capitalize, fold, stem } from './text';

interface Token {
  surface: string;
  folded: string;
  /** Stem of a content word; empty for words that cannot be part of a topic. */
  key: string;
}

interface Candidate {
  parts: string[];
  count: number;
  first: number;
  forms: Map<string, number>;
  score: number;
}

const VERBISH =
  /(?:acagim|ecegim|acagiz|ecegiz|iyor\w*|uyor\w*|mistik|mistim|dik|dim|tik|tim|duk|tuk|sin|siniz|alim|elim|arim|erim|irim|urum|mali|meli|malidir|melidir|abilir|ebilir|madik|medik|mak|mek|mamiz|memiz|[ae]r[ae]k|(?:il|in|ul|un)m[ae]s[iu])$|^\w{3,}(?:(?:il|ul|in|un|n)[ae]n|[ae]c[ae]k|m[iu]s|m[ae]z|[iu]p)$/;
const PAST = /^\w{3,}(?:di|ti|du|tu)$|^\w{1,4}[dt][iu][gk][iu]/;
const NOT_PAST = new Set(['kredi', 'ordu', 'vadi', 'kendi', 'simdi', 'ayrinti', 'belirti', 'ihtiyati']);
// Adjectives before a noun make a loose pair, not a compound: "güncel teklifi" is "güncel teklif".
const ADJECTIVES = new Set(
  ('guncel eski toplam ek ayri genel ozel yuksek dusuk tam farkli onceki sonraki yillik aylik detayli kisa uzun alternatif ' +
    'nihai otomatik dijital guclu zayif ortalama net brut olasi muhtemel gerekli onemli acil kritik hizli yavas').split(' '),
);
// "reasürans tarafında" is "on the reinsurance side": the head adds nothing to the subject.
const EMPTY_HEADS = new Set(['taraf', 'konu', 'durum', 'kisim', 'sey', 'hal', 'aci', 'yan'].map(stem));
// "-lı", "-sız" words after a noun are said of it ("taraf kusurlu"), not a name for a thing.
const PREDICATIVE = /(?:l[iu]|s[iu]z)$/;

// Words that name the meeting and its course rather than what it is about.
const MEETING_STEMS = new Set(
  ['karar', 'toplanti', 'konu', 'gundem', 'madde', 'soru', 'cevap', 'ozet', 'standup', 'komite', 'kurul', 'meeting', 'decision', 'agenda', 'topic', 'question', 'minutes'].map(stem),
);
// Too general to stand alone as a topic, fine inside a compound ("komisyon oranı").
const GENERIC_STEMS = new Set(
  [
    'taraf', 'detay', 'liste', 'sonuc', 'bilgi', 'sure', 'surec', 'kisim', 'yer', 'yeri', 'sorun', 'talep', 'oran', 'tutar', 'rakam',
    'sayi', 'ek', 'hal', 'sekil', 'tur', 'alan', 'kisi', 'ekip', 'birim', 'sirket', 'firma', 'ortam', 'is', 'sistem', 'dosya', 'belge', 'evrak', 'file', 'document', 'percent', 'thing', 'point', 'issue',
  ].map(stem),
);

function lower(word: string, english: boolean): string {
  return english ? word.toLowerCase() : word.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

function tokenize(sentence: string, english: boolean, nameKeys: ReadonlySet<string>): Token[] {
  const out: Token[] = [];
  for (const m of sentence.matchAll(/[\p{L}][\p{L}'’-]*/gu)) {
    const surface = lower(m[0].replace(/['’].*$/, ''), english);
    const folded = fold(surface);
    const key = stem(folded);
    // "iş" is short but heads compounds such as "iş yeri".
    const content =
      (folded.length >= 3 || (!english && surface === 'iş')) &&
      !(STOPWORDS.has(folded) && surface !== 'iş') &&
      !STOP_STEMS.has(key) &&
      !MEETING_STEMS.has(key) &&
      !nameKeys.has(key) &&
      !VERBISH.test(folded) &&
      !(PAST.test(folded) && !NOT_PAST.has(folded));
    out.push({ surface, folded, key: content ? key : '' });
  }
  return out;
}

function bareForm(word: string, known: (root: string) => boolean): string {
  const root = nounRoot(word, known);
  return root === word ? headBase(word) : root;
}

function bump(map: Map<string, Candidate>, key: string, parts: string[], form: string, at: number): void {
  const c = map.get(key) ?? { parts, count: 0, first: at, forms: new Map<string, number>(), score: 0 };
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

export function extractTopics(
  sentences: readonly string[],
  names: readonly string[],
  insurance: boolean,
  english: boolean,
  limit = 6,
): string[] {
  const nameKeys = new Set(names.flatMap((n) => fold(n).split(/\s+/)).map(stem));
  const tokenized = sentences.map((s) => tokenize(s, english, nameKeys));
  const seen = new Set<string>();
  for (const ts of tokenized) for (const t of ts) if (t.key) seen.add(t.folded);
  const known = (root: string) => {
    const f = fold(root);
    return seen.has(f) || isInsuranceTerm(f);
  };

  const singles = new Map<string, Candidate>();
  const phrases = new Map<string, Candidate>();
  const pairs = new Map<string, Candidate>();
  tokenized.forEach((ts, at) => {
    let head = -1;
    ts.forEach((t, i) => {
      if (!t.key) return;
      if (!GENERIC_STEMS.has(t.key)) bump(singles, t.key, [t.key], english ? t.surface : bareForm(t.surface, known), at);
      const next = ts[i + 1];
      if (!next?.key) return;
      const key = `${t.key} ${next.key}`;
      const base = headBase(next.surface);
      const said = PREDICATIVE.test(next.folded);
      if (!english && head !== i && canModify(t.surface) && isPossessed(base) && !ADJECTIVES.has(t.folded) && !said) {
        if (EMPTY_HEADS.has(next.key)) return;
        bump(phrases, key, [t.key, next.key], `${t.surface} ${base}`, at);
        head = i + 1;
      } else if (head !== i && canModify(t.surface) && (english || !said)) {
        bump(pairs, key, [t.key, next.key], `${t.surface} ${english ? next.surface : nounRoot(next.surface, known)}`, at);
      }
    });
  });

  const termWeight = (key: string) => (isInsuranceTerm(key) ? (insurance ? 2.2 : 1.3) : 1);
  const weight = (parts: readonly string[]) => Math.max(...parts.map(termWeight)) + (parts.length > 1 && parts.every(isInsuranceTerm) ? 0.4 : 0);
  const early = (c: Candidate) => (c.first < 3 ? 1.25 : 1);
  const candidates: Candidate[] = [];
  for (const c of singles.values()) if (c.count >= 2) candidates.push({ ...c, score: c.count * weight(c.parts) * early(c) });
  // A compound is a topic even when said once; a loose pair only when it comes back.
  for (const c of phrases.values()) candidates.push({ ...c, score: c.count * 1.8 * weight(c.parts) * early(c) });
  for (const c of pairs.values()) if (c.count >= 2) candidates.push({ ...c, score: c.count * 1.5 * weight(c.parts) * early(c) });
  candidates.sort((a, b) => b.score - a.score || a.first - b.first || a.parts.join(' ').localeCompare(b.parts.join(' ')));

  const chosen: Candidate[] = [];
  for (const c of candidates) {
    if (chosen.length >= limit) break;
    const single = c.parts.length === 1;
    if (chosen.some((x) => x.parts.join(' ') === c.parts.join(' '))) continue;
    if (single && chosen.some((x) => x.parts.includes(c.parts[0] ?? ''))) continue;
    // A compound takes the place of its own noun chosen alone: "Hasar" becomes "Hasar dosyaları".
    const alone = single ? -1 : chosen.findIndex((x) => x.parts.length === 1 && c.parts.includes(x.parts[0] ?? ''));
    if (alone >= 0) {
      if (c.score >= 0.35 * (chosen[alone]?.score ?? 0)) chosen[alone] = c;
      continue;
    }
    chosen.push(c);
  }
  return chosen.map((c) => capitalize(commonest(c.forms), english ? 'en' : 'tr'));
}
