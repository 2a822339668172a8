// Text helpers of the local extractor: folding for matching, sentences, words, stems.

const FOLD: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u', '’': "'" };
const FOLD_CODES = new Map(Object.entries(FOLD).map(([k, v]) => [k.charCodeAt(0), v] as const));

/**
 * Lower case with Turkish rules, then without diacritics, so patterns also match text typed
 * on keyboards without Turkish letters. Keeps the length, so offsets carry over.
 */
export function fold(text: string): string {
  // Turkish lower-casing differs from the default only for I and İ, and both fold to "i";
  // the default mapping is several times faster than the locale-aware one.
  const lower = (text.includes('İ') ? text.replace(/İ/g, 'i') : text).toLowerCase();
  // A scan by char code is about twice as fast as a replace with a callback.
  let out = '';
  let start = 0;
  for (let i = 0; i < lower.length; i++) {
    const c = lower.charCodeAt(i);
    const to = c < 128 ? undefined : FOLD_CODES.get(c);
    if (to === undefined) continue;
    out += lower.slice(start, i) + to;
    start = i + 1;
  }
  return start === 0 ? lower : out + lower.slice(start);
}

const ABBREVIATIONS = /(?<!\p{L})(?:dr|prof|av|sn|vb|vs|bkz|mr|mrs|ms|st|no|örn|yak|etc|vol|inc|ltd|şti|\p{L})\.$/iu;

/** Splits at sentence ends, keeping decimal numbers, dates and common abbreviations whole. */
export function splitSentences(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  const re = /(?<![.!?…])[.!?…]+["')\]]*(?=\s|$)/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const end = m.index + m[0].length;
    // The longest abbreviation and the letter before it fit in six characters: testing only
    // those keeps a run of "a. a. a." from rescanning the growing piece.
    if (m[0] === '.' && ABBREVIATIONS.test(text.slice(Math.max(start, end - 6), end))) continue;
    const piece = text.slice(start, end).trim();
    if (piece) out.push(piece);
    start = end;
  }
  const rest = text.slice(start).trim();
  if (rest) out.push(rest);
  return out;
}

/** Words of a folded text, apostrophe suffixes split off ("ali'ye" gives "ali"). */
export function words(folded: string): string[] {
  return folded.match(/[\p{L}\p{N}]+(?:'[\p{L}]+)?/gu)?.map((w) => (w.includes("'") ? w.slice(0, w.indexOf("'")) : w)) ?? [];
}

// Case, plural and possessive endings, longest first; stripping stops at three letters.
const SUFFIXES = [
  'larindan',
  'lerinden',
  'larinda',
  'lerinde',
  'larina',
  'lerine',
  'larini',
  'lerini',
  'larin',
  'lerin',
  'lari',
  'leri',
  'nin',
  'nun',
  'nda',
  'nde',
  'ndan',
  'nden',
  'ini',
  'ina',
  'ine',
  'inu',
  'unu',
  'una',
  'une',
  'lar',
  'ler',
  'dan',
  'den',
  'tan',
  'ten',
  'nin',
  'sini',
  'sina',
  'sine',
  'si',
  'su',
  'in',
  'un',
  'ya',
  'ye',
  'da',
  'de',
  'ta',
  'te',
  'yi',
  'yu',
  'i',
  'u',
  'a',
  'e',
];

// Endings opening with a buffer letter (s, n, y) follow a vowel: "dosya-sı", not "çıkı-şı".
function bufferFits(word: string, suffix: string): boolean {
  if (!/^[sny]/.test(suffix)) return true;
  return /[aeiou]/.test(word.charAt(word.length - suffix.length - 1));
}

// Words recur all through a meeting: each is stemmed once. Bounded, as the server runs for long.
const STEMS = new Map<string, string>();

export function stem(word: string): string {
  const known = STEMS.get(word);
  if (known !== undefined) return known;
  if (STEMS.size > 50_000) STEMS.clear();
  const s = stemOnce(word);
  STEMS.set(word, s);
  return s;
}

function stemOnce(word: string): string {
  let w = word;
  for (let guard = 0; guard < 3; guard++) {
    const s = SUFFIXES.find((x) => w.endsWith(x) && w.length - x.length >= 3 && bufferFits(w, x));
    if (!s) break;
    w = w.slice(0, -s.length);
  }
  return w.length > 7 ? w.slice(0, 7) : w;
}

export function capitalize(text: string, locale: 'tr' | 'en' = 'tr'): string {
  const first = text.charAt(0);
  // Only "i" upper-cases differently in Turkish; locale-aware casing is slow for the rest.
  const upper = first === 'i' && locale === 'tr' ? 'İ' : first < '\u0080' ? first.toUpperCase() : first.toLocaleUpperCase(locale);
  return text ? upper + text.slice(1) : text;
}

/** True when most function words are English ones. */
export function looksEnglish(folded: string): boolean {
  const ws = words(folded);
  let en = 0;
  let tr = 0;
  for (const w of ws) {
    if (EN_MARKERS.has(w)) en++;
    else if (TR_MARKERS.has(w)) tr++;
  }
  return en > tr * 1.5 && en >= 2;
}

const EN_MARKERS = new Set([
  'the',
  'and',
  'is',
  'are',
  'was',
  'were',
  'did',
  'does',
  'do',
  'what',
  'who',
  'how',
  'to',
  'of',
  'we',
  'you',
  'will',
  'it',
  'that',
  'this',
  'for',
  'with',
  'have',
  'can',
  'let',
  's',
]);
const TR_MARKERS = new Set([
  've',
  'bir',
  'bu',
  'da',
  'de',
  'mi',
  'ben',
  'biz',
  'sen',
  'icin',
  'ile',
  'o',
  'ama',
  'cok',
  'daha',
  'gibi',
  'evet',
  'tamam',
]);
