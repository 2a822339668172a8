// A title from what the meeting says it is about; its main topics otherwise.
import type { MeetingType } from '../meeting-types';
import { headBase } from './nouns';
import type { SentenceRef } from './tasks';
import { capitalize, fold } from './text';

// Greetings and the people greeted open many first lines: "Günaydın arkadaşlar, bugün ...".
const GREETING =
  /^(?:(?:günaydın|merhaba|iyi günler|iyi akşamlar|selam(?:lar)?|hoş geldiniz|herkese (?:merhaba|günaydın|selam)|arkadaşlar|hello|hi|good morning|morning|welcome|thanks for (?:coming|joining))(?:\s+(?:arkadaşlar|ekip|herkese|herkes|merhaba|günaydın|everyone|all|team))?\s*[,.!]\s*)+/iu;

const AGENDA = [
  /^(?:bugün(?:kü)?\s+)?(?:gündem(?:imiz|deki konu)?|konumuz|toplantının (?:amacı|konusu))\s*(?:şu|şöyle)?\s*[:,]?\s+(.+)$/iu,
  /^gündem(?:imiz)?de\s+(.+?)\s+var$/iu,
  /^(.+?)(?:\s+ile|yla|yle|(?<=[^aeıioöuü\s])l[ae])\s+başla(?:yalım|yacağız|yoruz)$/iu,
  /^(.+?)\s+(?:öncesi|hakkında|ile ilgili)\s+(?:son\s+|ilk\s+)?toplantı(?:mız|mızdayız|sı)?$/iu,
  // "… konuşalım istedim", "… bir bitirelim istiyorum": the wish only frames the agenda.
  /^(.+?)\s+(?:bir\s+)?(?:konuşacağız|görüşeceğiz|değerlendireceğiz|ele alacağız|konuşalım|değerlendirelim|görüşelim|inceleyelim|inceleyeceğiz|gözden geçirelim|bakıyoruz|bakacağız|bakalım|geçelim|bitirelim|toparlayalım|için görüşüyoruz|için toplandık|için buradayız)(?:\s+(?:istiyorum|istedim|istiyoruz))?$/iu,
  /^(?:let's|we will|we'll|today we(?: will|'ll)?)\s+(?:review|discuss|go through|look at|talk about|cover)\s+(.+)$/iu,
  // Opening the meeting by its name: "bölüm kurulunu açıyorum", "sprint 23 retrosuna başlıyoruz".
  /^(.+?(?:kurulunu|komitesini|toplantısını|oturumunu))\s+(?:açıyorum|başlatıyorum)$/iu,
  /^(.+?[^\s]{3,}(?:s[ıiuü]n[ae]|n[ae]))\s+başlıyoruz$/iu,
  /^(?:the )?agenda (?:is|today is)\s*:?\s+(.+)$/iu,
];
const LEADING =
  /^(?:(?:bugün(?:kü)?|bu hafta|şimdi(?: de)?|hızlıca|birlikte|öncelikle|ilk olarak|evet|tamam|peki|o zaman|arkadaşlar|şu),?\s+)+/iu;
const TRAILING = /(?:\s+(?:birlikte|beraber|hızlıca|kısaca|detaylıca|bugün|sonra|\p{L}+(?:mak|mek)))+$/iu;
// "Bunu konuşalım" points at something said before, and "Bence … konuşalım" proposes a step: neither names the subject.
const POINTER = /^(?:bu|şu|o|bunu|şunu|onu|bunları|onları|bence|sanırım|galiba)\b/iu;
const ABOUT = /^(.+?)(?:yla|yle|la|le|\s+ile)\s+ilgili\s+(?:son\s+)?(?:durumu|gelişmeleri)$/iu;

// Accusative and dative endings after a vowel: "ödemeyi" reads "ödeme"; after a plural: "tekliflere" reads "teklifler".
function baseForm(word: string): string {
  const head = headBase(word);
  if (head !== word) return head;
  return word
    .replace(/(\p{L}{3,}?[aeıioöuü])(?:nı|ni|nu|nü|na|ne|yı|yi|yu|yü|ya|ye)$/u, '$1')
    .replace(/(\p{L}{2,}l[ae]r)(?:[ae]|d[ae]n?)$/u, '$1');
}

/** Every listed subject in its base form: "hasar dosyalarını ve reasürans yenilemesini". */
function normalise(phrase: string): string {
  const p = phrase.replace(LEADING, '').replace(TRAILING, '').trim();
  const about = ABOUT.exec(p);
  const core = about ? headBase(about[1] ?? '') : p;
  return core.replace(/(\p{L}+)(?=\s+ve\s+|\s*,\s*|$)/gu, (w) => baseForm(w));
}

// The meeting named in a sentence of its own: "Haftalık dosya toplantısı.", "Kış kampanyası için son koordinasyon."
const NAMED_MEETING = /^(?:\p{L}[\p{L}\d'’-]*\s+){1,5}(?:toplantısı|koordinasyon|koordinasyonu|kurulu|değerlendirmesi)$/iu;

function titleOf(text: string): string | undefined {
  for (const re of AGENDA) {
    const phrase = re.exec(text)?.[1]?.trim();
    if (!phrase) continue;
    const english = /^(?:let|we|today|the)\b/i.test(text);
    const title = english ? phrase : normalise(phrase);
    const n = title.split(/\s+/).length;
    if (n < 2 || n > 10 || title.split(/(?:(?<!\s)\s+)?,\s*/).some((c) => POINTER.test(c))) continue;
    return capitalize(title);
  }
  return NAMED_MEETING.test(text) ? capitalize(text.replace(LEADING, '')) : undefined;
}

const MAX_AGENDA_CHARS = 300;

/** The whole sentence, then each of its clauses: "X'i değerlendirelim, rapor geldi" states X. */
function agendaTitle(sentences: readonly SentenceRef[]): string | undefined {
  for (const s of sentences.slice(0, 8)) {
    // An agenda is said in a short sentence; the patterns below need not read a long one.
    if (s.text.length > MAX_AGENDA_CHARS) continue;
    const text = s.text
      .replace(GREETING, '')
      .replace(/(?<![.!?…])[.!?…]+$/u, '')
      .trim();
    const clauses = text.split(/(?:(?<!\s)\s+)?[,;:]\s*|(?<!\s)\s+(?:ve|ama|and|but)\s+/u);
    for (const piece of [text, ...(clauses.length > 1 ? clauses : [])]) {
      const title = titleOf(piece);
      if (title) return title;
    }
  }
  return undefined;
}

const MEANINGLESS_FILE = /^(?:audio|recording|kayit|kayıt|ses|toplanti|toplantı|zoom|meet|teams|gmt|video|new recording|\d|[-_ ])+$/iu;

export function makeTitle(
  sentences: readonly SentenceRef[],
  topics: readonly string[],
  type: MeetingType,
  english: boolean,
  filename?: string,
): string {
  const agenda = agendaTitle(sentences);
  if (agenda) return agenda.slice(0, 90);
  const [first, second] = topics;
  if (first && second) return `${first} ${english ? 'and' : 've'} ${second.toLocaleLowerCase(english ? 'en' : 'tr')}`;
  if (first) return first;
  const file = (filename ?? '').replace(/\.[A-Za-z0-9_]+$/, '').trim();
  if (file && !MEANINGLESS_FILE.test(fold(file))) return file;
  return type.label;
}
