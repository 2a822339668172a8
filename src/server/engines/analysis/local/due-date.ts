// Due dates as people say them: "cuma", "haftaya salı", "ay sonuna kadar", "15 Ocak", "by Friday".
import { spokenDaysAsDigits } from './spoken-numbers';
import { fold } from './text';

const DAYS: Record<string, string> = {
  pazartesi: 'pazartesi',
  sali: 'salı',
  carsamba: 'çarşamba',
  persembe: 'perşembe',
  cuma: 'cuma',
  cumartesi: 'cumartesi',
  pazar: 'pazar',
};
const MONTHS: Record<string, string> = {
  ocak: 'Ocak',
  subat: 'Şubat',
  mart: 'Mart',
  nisan: 'Nisan',
  mayis: 'Mayıs',
  haziran: 'Haziran',
  temmuz: 'Temmuz',
  agustos: 'Ağustos',
  eylul: 'Eylül',
  ekim: 'Ekim',
  kasim: 'Kasım',
  aralik: 'Aralık',
};
const ORDINALS: Record<string, string> = { ilk: 'ilk', ikinci: 'ikinci', ucuncu: 'üçüncü', dorduncu: 'dördüncü', son: 'son' };
const EN_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const EN_MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const NUMBERS: Record<string, number> = {
  bir: 1,
  iki: 2,
  uc: 3,
  dort: 4,
  bes: 5,
  alti: 6,
  yedi: 7,
  on: 10,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
};

const DAY_WORD = '(pazartesi|sali|carsamba|persembe|cumartesi|cuma|pazar)';
const DAY_TAIL = "(?:'?(?:ya|ye|a|e|dan|den|ye kadar|a kadar|ya kadar)|\\s+gunu(?:ne)?|\\s+aksami(?:na)?|\\s+sabahi|\\s+ogleden)?";
const NEXT_WEEK = '(?:haftaya|gelecek hafta|onumuzdeki hafta|ertesi hafta)';
// "ay sonunu geçmesin", "ay sonunu beklemeden": a limit said as what must not be passed.
const END = '(?:sonuna kadar|sonunda|sonu(?:nu)? (?:gecmesin|gecmeden|beklemeden|gecmeyecek|asmasin)|sonu)\\b';

// The possessive a day of the month takes, from how its last number word ends: "15'i", "20'si", "10'u".
const UNIT_ENDINGS = ['', 'i', 'si', 'ü', 'ü', 'i', 'sı', 'si', 'i', 'u'];
const TEN_ENDINGS: Record<number, string> = { 1: 'u', 2: 'si', 3: 'u' };

function dayOfMonth(n: string): string {
  const d = Number(n);
  const ending = d % 10 === 0 ? (TEN_ENDINGS[d / 10] ?? 'i') : (UNIT_ENDINGS[d % 10] ?? 'i');
  return `ayın ${d}'${ending}`;
}

// "ayın 10'una, yok 12'sine kadar": a day corrected in the same breath is the second one.
const CORRECTION = "(?:,?\\s*(?:yok|pardon|hayir)\\s*(?:,\\s*)?(?:ayin\\s+)?(\\d{1,2})(?:'?[a-z]+)?)?";

interface Rule {
  re: RegExp;
  value: (m: RegExpExecArray) => string;
}

const RULES: Rule[] = [
  { re: new RegExp(`\\bayin\\s+(\\d{1,2})(?:'?[a-z]+)?${CORRECTION}`), value: (m) => dayOfMonth(m[2] ?? m[1] ?? '') },
  { re: new RegExp(`\\b${NEXT_WEEK}\\s+(?:ki\\s+)?${DAY_WORD}${DAY_TAIL}\\b`), value: (m) => `haftaya ${DAYS[m[1] ?? ''] ?? ''}` },
  { re: new RegExp(`\\b(\\d{1,2})\\s+(${Object.keys(MONTHS).join('|')})`), value: (m) => `${m[1]} ${MONTHS[m[2] ?? ''] ?? ''}` },
  { re: /\b(\d{1,2})[./](\d{1,2})(?:[./](\d{2,4}))?(?:'?(?:e|a|ye|ya)? kadar|\s+tarih)/, value: (m) => m[0].replace(/['\s].*$/, '') },
  // "önümüzdeki salı", "gelecek çarşamba": the day as said, which may be this week's or the next.
  {
    re: new RegExp(`\\b(onumuzdeki|gelecek)\\s+${DAY_WORD}${DAY_TAIL}\\b`),
    value: (m) => `${m[1] === 'gelecek' ? 'gelecek' : 'önümüzdeki'} ${DAYS[m[2] ?? ''] ?? ''}`,
  },
  { re: new RegExp(`\\b${DAY_WORD}${DAY_TAIL}\\b`), value: (m) => DAYS[m[1] ?? ''] ?? '' },
  { re: /\b(?:bu )?hafta (?:sonuna kadar|sonu)\b/, value: () => 'hafta sonu' },
  { re: /\bbu hafta(?: icinde| icerisinde)?\b/, value: () => 'bu hafta' },
  { re: /\b(?:haftaya|gelecek hafta|onumuzdeki hafta)\b/, value: () => 'haftaya' },
  {
    re: new RegExp(`\\b(${Object.keys(MONTHS).join('|')})(?:'?(?:in|un|nin|nun))? ${END}`),
    value: (m) => `${MONTHS[m[1] ?? ''] ?? ''} sonu`,
  },
  { re: new RegExp(`\\b(?:bu )?ay(?:in)? ${END}`), value: () => 'ay sonu' },
  // "kasım başında", "nisan başına kadar".
  {
    re: new RegExp(`\\b(${Object.keys(MONTHS).join('|')})(?:'?(?:in|un|nin|nun))? basi(?:na kadar|nda|na)?\\b`),
    value: (m) => `${MONTHS[m[1] ?? ''] ?? ''} başı`,
  },
  { re: new RegExp(`\\b(?:yil|sene) ${END}`), value: () => 'yıl sonu' },
  { re: /\bceyrek sonu/, value: () => 'çeyrek sonu' },
  { re: /\b(ilk|ikinci|ucuncu|dorduncu|son) ceyrek(?:te|e kadar|in sonuna kadar)\b/, value: (m) => `${ORDINALS[m[1] ?? ''] ?? ''} çeyrek` },
  { re: /\b(?:gelecek|onumuzdeki) ay\b/, value: () => 'gelecek ay' },
  { re: /\bbu ay (?:icinde|sonuna)\b/, value: () => 'bu ay' },
  {
    re: /\b(\d+|bir|iki|uc|dort|bes|alti|yedi|on) (gun|hafta|ay) icinde\b/,
    value: (m) => `${NUMBERS[m[1] ?? ''] ?? m[1]} ${m[2] === 'gun' ? 'gün' : m[2]} içinde`,
  },
  { re: /\byarin\b|\byarina\b/, value: () => 'yarın' },
  // "bu akşam ararım", "öğlene kadar": the time of today that was said.
  { re: /\bbu aksam\b/, value: () => 'bu akşam' },
  { re: /\bogle(?:n|ne)\b/, value: () => 'öğlen' },
  {
    re: /\bbugun\b|\b(?:bu )?aksam\b|\bmesai bitimine kadar\b|\bogle(?:ne|den once|den sonra)\b|\bgun sonuna kadar\b/,
    value: () => 'bugün',
  },
  { re: new RegExp(`\\bnext week\\s+(?:on\\s+)?(${EN_DAYS.join('|')})\\b`), value: (m) => `next ${m[1]}` },
  {
    re: new RegExp(`\\b(?:by|on|until|before|this|next)\\s+(${EN_DAYS.join('|')})\\b`),
    value: (m) => (m[0].startsWith('next') ? `next ${m[1]}` : (m[1] ?? '')),
  },
  { re: new RegExp(`\\b(${EN_MONTHS.join('|')})\\s+(\\d{1,2})(?:st|nd|rd|th)?\\b`), value: (m) => `${m[2]} ${m[1]}` },
  { re: new RegExp(`\\b(\\d{1,2})(?:st|nd|rd|th)?\\s+(?:of\\s+)?(${EN_MONTHS.join('|')})\\b`), value: (m) => `${m[1]} ${m[2]}` },
  { re: /\b(?:by|before|until|on) the (\d{1,2})(st|nd|rd|th)\b/, value: (m) => `${m[1]}${m[2]}` },
  { re: /\bend of (?:the )?(next |this )?(week|month|quarter|year)\b/, value: (m) => `end of ${m[1] === 'next ' ? 'next ' : ''}${m[2]}` },
  { re: /\bnext (week|month)\b/, value: (m) => `next ${m[1]}` },
  { re: /\bthis week\b/, value: () => 'this week' },
  { re: new RegExp(`\\bwithin (\\d+|one|two|three|four|five) (day|week)s?\\b`), value: (m) => `within ${m[1]} ${m[2]}s` },
  { re: /\btomorrow\b/, value: () => 'tomorrow' },
  { re: /\btoday\b|\btonight\b|\beod\b|\bend of (?:the )?day\b/, value: () => 'today' },
];

// English rules come last: a Turkish clause needs only the ones before them.
const FIRST_ENGLISH = RULES.findIndex((r) => r.re.source.includes('next week'));
// For spans one pass of all rules as alternatives is enough: they are listed longest first.
const anyOf = (rules: readonly Rule[]) => new RegExp(rules.map((r) => `(?:${r.re.source})`).join('|'), 'g');
const TURKISH_SPANS = anyOf(RULES.slice(0, FIRST_ENGLISH));
const ALL_SPANS = anyOf(RULES);
// Every rule needs a digit or one of these words: most sentences name no date at all.
const ANY_DATE =
  /\d|pazar|sali|carsamba|persembe|cuma|hafta|\bay(?:in)?\b|yil|sene|ceyrek|yarin|bugun|aksam|ogle|mesai|gun|ocak|subat|mart|nisan|mayis|haziran|temmuz|agustos|eylul|ekim|kasim|aralik|day|week|month|quarter|year|tomorrow|today|tonight|eod|january|february|march|april|may|june|july|august|september|october|november|december/;

/** Where due expressions stand in the text, as [start, end) offsets; folding keeps offsets. */
export function dueSpans(text: string, english: boolean): Array<[number, number]> {
  const { text: f, regions } = spokenDaysAsDigits(fold(text));
  const spans: Array<[number, number]> = [];
  if (!ANY_DATE.test(f)) return spans;
  // A span that ends inside a day said in words ("on beşine") takes all of its words.
  const widen = (at: number) => regions.find(([a, b]) => at > a && at < b)?.[1] ?? at;
  for (const m of f.matchAll(english ? ALL_SPANS : TURKISH_SPANS)) spans.push([m.index, widen(m.index + m[0].length)]);
  return spans;
}

/** The first due expression in a sentence, in its usual spoken form. */
export function findDue(text: string): string | undefined {
  const f = spokenDaysAsDigits(fold(text)).text;
  if (!ANY_DATE.test(f)) return undefined;
  let best: { at: number; rank: number; value: string } | undefined;
  RULES.forEach((rule, rank) => {
    const m = rule.re.exec(f);
    if (!m) return;
    // "gelecek hafta" must not read as the day after; rules earlier in the list win ties.
    if (!best || rank < best.rank) best = { at: m.index, rank, value: rule.value(m) };
  });
  return best?.value;
}

export function isToday(due: string | undefined): boolean {
  return due === 'bugün' || due === 'bu akşam' || due === 'öğlen' || due === 'today';
}
