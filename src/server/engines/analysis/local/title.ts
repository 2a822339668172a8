// A title from what the meeting says it is about; topics and the meeting type otherwise.
import type { MeetingType } from '../meeting-types';
import { capitalize, fold } from './text';
import type { SentenceRef } from './tasks';

const AGENDA = [
  /^(?:bugün(?:kü)?\s+)?(?:gündem(?:imiz|deki konu)?|konumuz|toplantının (?:amacı|konusu))\s*(?:şu|şöyle)?\s*[:,]?\s+(.+)$/iu,
  /^(?:bugün\s+|şimdi\s+|hızlıca\s+)?(.+?)\s+(?:konuşacağız|görüşeceğiz|değerlendireceğiz|ele alacağız|konuşalım|değerlendirelim|görüşelim|bakıyoruz|bakacağız|için görüşüyoruz|için toplandık|için buradayız)$/iu,
  /^(?:let's|we will|we'll|today we(?: will|'ll)?)\s+(?:review|discuss|go through|look at|talk about|cover)\s+(.+)$/iu,
  /^(?:the )?agenda (?:is|today is)\s*:?\s+(.+)$/iu,
];

// Accusative and dative endings of the phrase's last word: "dosyasını" reads "dosyası".
function baseForm(phrase: string): string {
  return phrase.replace(/(\p{L}{3,}?[aeıioöuü])(?:nı|ni|nu|nü|na|ne|yı|yi|yu|yü|ya|ye)$/u, '$1');
}

function agendaTitle(sentences: readonly SentenceRef[]): string | undefined {
  for (const s of sentences.slice(0, 8)) {
    const text = s.text.replace(/[.!?…]+$/u, '').trim();
    for (const re of AGENDA) {
      const m = re.exec(text);
      const phrase = m?.[1]?.replace(/^(?:bugün|şimdi|bugünkü)\s+/iu, '').trim();
      if (!phrase) continue;
      const n = phrase.split(/\s+/).length;
      if (n < 2 || n > 10) continue;
      return capitalize(/^[a-z]/i.test(phrase) && /^(?:let|we|today|the)/i.test(text) ? phrase : baseForm(phrase));
    }
  }
  return undefined;
}

const MEANINGLESS_FILE = /^(?:audio|recording|kayit|kayıt|ses|toplanti|toplantı|zoom|meet|teams|gmt|video|new recording|\d|[-_ ])+$/iu;

export function makeTitle(sentences: readonly SentenceRef[], topics: readonly string[], type: MeetingType, filename?: string): string {
  const agenda = agendaTitle(sentences);
  if (agenda) return agenda.slice(0, 90);
  if (topics.length) return `${type.label}: ${topics.slice(0, 2).join(', ')}`;
  const file = (filename ?? '').replace(/\.[A-Za-z0-9_]+$/, '').trim();
  if (file && !MEANINGLESS_FILE.test(fold(file))) return file;
  return type.label;
}
