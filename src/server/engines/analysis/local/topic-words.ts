// Word classes for topics: what cannot be a topic word, what cannot head one, what is too
// general to stand alone. Works on folded words and their stems.
import { headBase } from './nouns';
import { stem } from './text';

const VERBISH =
  /(?:acagim|ecegim|acagiz|ecegiz|iyor\w{0,12}|uyor\w{0,12}|mistik|mistim|dik|dim|tik|tim|duk|tuk|sin|siniz|alim|elim|arim|erim|irim|urum|mali|meli|malidir|melidir|abilir|ebilir|madik|medik|mak|mek|mamiz|memiz|[ae]r[ae]k|(?:il|in|ul|un)m[ae]s[iu])$|^\w{3,}(?:(?:il|ul|in|un|n)[ae]n|[ae]c[ae]k|m[iu]s|m[ae]z|[iu]p)$/;
// Conditionals ("kesinleşirse", "kaynaklandıysa"), "-dığı" participles and "-ınca" converbs ("gelince") are verbs too.
const CONVERB = /^\w{2,}(?:y)?[iu]nc[ae]$/;
const CONDITIONAL = /^\w{3,}(?:[aeiu]r|d[iu]y|t[iu]y|m[ae]z)s[ae]$|^\w{4,}[dt][iu][gk][iu](?:n[iu]|n[ae])?$/;
// The past tense takes "-dı" after a vowel or voiced consonant and "-tı" after a voiceless one:
// "geldi", "yaptı"; "paketi", "şartı", "tespiti" are possessives.
const PAST = /^\w{2,}(?:[aeioubcdgjlmnrvyz]d[iu]|[pcthksf]t[iu])$|^\w{1,4}[dt][iu][gk][iu]/;
const NOT_PAST = new Set(['kredi', 'ordu', 'vadi', 'kendi', 'simdi', 'ayrinti', 'belirti', 'ihtiyati']);

/** True for verb forms: conjugated, past, infinitive and passive participles. */
export function isVerbForm(folded: string): boolean {
  return VERBISH.test(folded) || CONDITIONAL.test(folded) || CONVERB.test(folded) || (PAST.test(folded) && !NOT_PAST.has(folded));
}

// Adjectives make a loose pair before a noun ("güncel teklif") but never a topic of their own.
export const ADJECTIVES = new Set(
  (
    'guncel eski toplam ek ayri genel ozel yuksek dusuk tam farkli onceki sonraki yillik aylik detayli kisa uzun alternatif ' +
    'nihai otomatik dijital guclu zayif ortalama net brut olasi muhtemel gerekli onemli acil kritik hizli yavas ' +
    'karsi canli normal temiz standart benzer buyuk kucuk yakin uzak agir hafif ucuz pahali eksik fazla'
  ).split(' '),
);

// Active participles ("cayan", "bekleyen", "gelen") describe a noun; they head nothing.
// Passive ones too: "talep edilen", "yapılan".
const PARTICIPLE =
  /^\w{2,}(?:y[ae]n|[iu]l[ae]n)$|^(?:gelen|giden|veren|kalan|duran|cikan|giren|dusen|artan|yapan|olan|eden|geciken|biten|isteyen)$/;
const NOT_PARTICIPLE = new Set(['beyan', 'ziyan']);

// Adjectives naming a kind, which may open a three-word phrase ("dijital kanal yatırımı").
export const CLASSIFIERS = new Set(['dijital', 'otomatik', 'genel', 'ozel', 'yillik', 'aylik', 'net', 'brut']);

export function isParticiple(folded: string): boolean {
  return PARTICIPLE.test(folded) && !NOT_PARTICIPLE.has(folded);
}

/** True when the head says nothing of its own: "tarafı", "tarafıyla", "başına". */
export function isEmptyHead(folded: string): boolean {
  return EMPTY_HEADS.has(stem(folded)) || EMPTY_HEADS.has(stem(folded.replace(/yl[ae]$/, ''))) || EMPTY_HEADS.has(stem(headBase(folded)));
}

/** True for adjectives and participles: words that describe a head rather than name one. */
export function isDescriptive(folded: string): boolean {
  return ADJECTIVES.has(folded) || isParticiple(folded);
}

// "reasürans tarafında" is "on the reinsurance side": the head adds nothing to the subject.
const EMPTY_HEADS = new Set(['taraf', 'konu', 'durum', 'kisim', 'sey', 'hal', 'aci', 'yan', 'bas', 'baz', 'civar'].map(stem));

// "-lı", "-sız" words are said of a noun ("taraf kusurlu"): they modify loosely, never possess.
export const PREDICATIVE = /(?:l[iu]|s[iu]z)$/;

// Words that name the meeting and its course rather than what it is about.
export const MEETING_STEMS = new Set(
  [
    'karar',
    'toplanti',
    'konu',
    'gundem',
    'madde',
    'soru',
    'cevap',
    'ozet',
    'standup',
    'komite',
    'kurul',
    'meeting',
    'decision',
    'agenda',
    'topic',
    'question',
    'minutes',
  ].map(stem),
);

// Too general to stand alone as a topic, fine inside a compound ("komisyon oranı").
export const GENERIC_STEMS = new Set(
  [
    'taraf',
    'detay',
    'liste',
    'sonuc',
    'bilgi',
    'sure',
    'surec',
    'kisim',
    'yer',
    'yeri',
    'sorun',
    'talep',
    'talebi',
    'oran',
    'tutar',
    'rakam',
    'sayi',
    'ek',
    'hal',
    'sekil',
    'tur',
    'alan',
    'kisi',
    'ekip',
    'birim',
    'sirket',
    'firma',
    'ortam',
    'is',
    'sistem',
    'dosya',
    'belge',
    'evrak',
    'lira',
    'dolar',
    'euro',
    'file',
    'document',
    'percent',
    'thing',
    'point',
    'issue',
    // Parties who do the work around a file: in every claims meeting, never its subject.
    'eksper',
    'broker',
    'acente',
    'reasuror',
    'aktuer',
    'avukat',
    'yuklenici',
    'banka',
    'adjuster',
    'agent',
    'reinsurer',
    'bank',
  ].map(stem),
);
