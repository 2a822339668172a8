// An extractive summary: one sentence that frames the meeting, then its most telling sentences.
import type { Task } from '../document';
import { contentStems, type SentenceRef } from './tasks';
import { fold, words } from './text';

/**
 * With no topics the sentence falls back to saying the meeting was held. The counts cover the full
 * lists, though at most three topics are named.
 */
function framing(topics: readonly string[], tasks: readonly Task[], decisions: readonly string[], english: boolean): string {
  // The locale matters for the dotted and dotless i: Turkish lowers "I" to "ı", English to "i".
  const list = topics.slice(0, 3).map((t) => t.toLocaleLowerCase(english ? 'en' : 'tr'));
  // Three topics a, b, c read "a, b ve c"; one stands alone, none gives an empty string.
  const joined = list.length > 1 ? `${list.slice(0, -1).join(', ')} ${english ? 'and' : 've'} ${list[list.length - 1]}` : (list[0] ?? '');
  if (english) {
    const about = joined ? `The meeting covered ${joined}` : 'The meeting was held';
    return `${about}; ${tasks.length} task(s) and ${decisions.length} decision(s) came out of it.`;
  }
  const about = joined ? `Toplantıda ${joined} konuşuldu` : 'Toplantı yapıldı';
  return `${about}; ${tasks.length} görev ve ${decisions.length} karar çıktı.`;
}

export function makeSummary(
  sentences: readonly SentenceRef[],
  topics: readonly string[],
  tasks: readonly Task[],
  decisions: readonly string[],
  english: boolean,
  decides: (s: SentenceRef) => boolean,
): string {
  // Topics are folded and stemmed by the same functions as the sentences below, otherwise the
  // stems could not be compared.
  const topicStems = new Set(topics.flatMap((t) => [...contentStems(`${fold(t)} x`)]));
  const scored = sentences
    .map((s) => {
      const n = words(fold(s.text)).length;
      // "Prof. Arıkan …" would read as two sentences in the summary.
      if (n < 6 || n > 40 || /\?\s*$/.test(s.text) || /[.!?…]\s/u.test(s.text)) return { s, score: -1 };
      let score = 0;
      for (const st of contentStems(fold(s.text))) if (topicStems.has(st)) score += 1;
      if (decides(s)) score += 2;
      if (/\d/.test(s.text)) score += 0.5;
      score += s.order < 3 ? 1 : 0;
      // Long sentences collect more points, so length is damped: 8 words keep the score, 32 words
      // halve it (4.5 becomes 2.25).
      return { s, score: score / Math.sqrt(n / 8) };
    })
    .filter((x) => x.score > 0);
  // 12 sentences give one pick, 13 to 40 give two, 41 or more three; fewer if too few score above
  // zero.
  const wanted = sentences.length > 40 ? 3 : sentences.length > 12 ? 2 : 1;
  // Ranked by score with ties to the earlier sentence, cut, then put back in spoken order.
  const picked = [...scored]
    .sort((a, b) => b.score - a.score || a.s.order - b.s.order)
    .slice(0, wanted)
    .sort((a, b) => a.s.order - b.s.order)
    .map((x) => (/[.!…]$/u.test(x.s.text) ? x.s.text : `${x.s.text}.`));
  return [framing(topics, tasks, decisions, english), ...picked].join(' ');
}
