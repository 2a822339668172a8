// Days of the month said in words: "on dört Mart", "ayın on beşine", "yirmi sekiz Şubat'a kadar".
// The number words are written as digits in place, padded with spaces to the same length, so
// the date rules read them and offsets found there still cut the text as it was said.

const UNITS: Record<string, number> = { bir: 1, iki: 2, uc: 3, dort: 4, bes: 5, alti: 6, yedi: 7, sekiz: 8, dokuz: 9 };
const TENS: Record<string, number> = { on: 10, yirmi: 20, otuz: 30 };
const MONTH = /^\s+(?:ocak|subat|mart|nisan|mayis|haziran|temmuz|agustos|eylul|ekim|kasim|aralik)(?![a-z])/;
// Read on the few characters before the number only, so that many number words stay linear.
// Read on the few characters before the number only, so that many number words stay linear.
const DAY_OF = /(?:^|\s)ayin\s+$/;
const MONTH_OR_DAY = /ayin|ocak|subat|mart|nisan|mayis|haziran|temmuz|agustos|eylul|ekim|kasim|aralik/;
const NUMBER_WORD = /\b(?:on|yirmi|otuz|bir|iki|uc|dort|bes|alti|yedi|sekiz|dokuz)/;
// What a day number takes after it: "beşine", "onunda", "yirmisi", "dördü".
const ENDING = /^'?(?:[iu]?n?[ae]|[iu]n[ae]|[iu]nd[ae]|s[iu](?:n[ae]|nd[ae])?|[iu]|[iu]nc[iu])?$/;

/** A number word with the ending it carries: "besine" is 5 and "ine". */
function numberWord(word: string, table: Record<string, number>): { value: number; ending: string } | undefined {
  for (const [w, value] of Object.entries(table)) {
    if (word.startsWith(w) && ENDING.test(word.slice(w.length))) return { value, ending: word.slice(w.length) };
  }
  return undefined;
}

export interface SpokenDays {
  text: string;
  /** Where number words were rewritten, as [start, end) offsets. */
  regions: Array<[number, number]>;
}

/** The folded text with each day of the month said in words written as digits. */
export function spokenDaysAsDigits(folded: string): SpokenDays {
  // Most sentences name no month and no "ayın": nothing to read then.
  if (!MONTH_OR_DAY.test(folded) || !NUMBER_WORD.test(folded)) return { text: folded, regions: [] };
  const words = [...folded.matchAll(/[a-z']+/g)];
  const regions: Array<[number, number]> = [];
  let out = '';
  let at = 0;
  for (let i = 0; i < words.length; i++) {
    const w = words[i] as RegExpMatchArray;
    const start = w.index ?? 0;
    const ten = numberWord(w[0], TENS);
    const next = words[i + 1];
    const adjacent = next && folded.slice(start + w[0].length, next.index).trim() === '';
    const unitAfter = ten && ten.ending === '' && adjacent ? numberWord(next[0], UNITS) : undefined;
    const single = ten ?? numberWord(w[0], UNITS);
    if (!single) continue;
    const last = unitAfter ? (next as RegExpMatchArray) : w;
    const end = (last.index ?? 0) + last[0].length;
    const value = unitAfter ? (ten as { value: number }).value + unitAfter.value : single.value;
    const ending = unitAfter ? unitAfter.ending : single.ending;
    if (value > 31 || !(MONTH.test(folded.slice(end)) || DAY_OF.test(folded.slice(Math.max(0, start - 12), start)))) continue;
    const digits = `${value}${ending}`;
    out += folded.slice(at, start) + digits + ' '.repeat(end - start - digits.length);
    regions.push([start, end]);
    at = end;
    if (unitAfter) i++;
  }
  return regions.length ? { text: out + folded.slice(at), regions } : { text: folded, regions };
}
