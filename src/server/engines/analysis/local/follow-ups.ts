// What a reply adds to work already asked for: a date that refines or replaces the one
// asked, a report back ("size dönerim") that belongs to the task it follows, and the verb
// that shows which request a reply accepts ("Ben sorarım" to "sorabilir misiniz").
import { findDue } from './due-date';
import { verbRoot } from './imperative';
import { fold } from './text';
import { readClause } from './verb-forms';

const WEEKDAY = /^(?:pazartesi|salı|çarşamba|perşembe|cuma|cumartesi|pazar)$/u;

/**
 * The due after a reply names one. A weekday makes "bu hafta" or "haftaya" precise; when
 * `replace` is set (the one who asked agrees to another day) the new day wins, and a day
 * of next week stays one.
 */
export function refineDue(asked: string | undefined, said: string | undefined, replace = false): string | undefined {
  if (!said) return asked;
  if (!asked) return said;
  const next = /^haftaya(?: |$)/u.test(asked);
  if (WEEKDAY.test(said) && (asked === 'bu hafta' || asked === 'haftaya' || (replace && next))) return next ? `haftaya ${said}` : said;
  return replace ? said : asked;
}

const clausesOf = (text: string) => text.split(/(?:(?<!\s)\s+)?[,;:]\s*|(?<!\s)\s+(?:ama|fakat|ancak)\s+/u).filter((c) => c.trim());

/** The due of the clause that commits to the work: "perşembe fuardayım, çarşambaya kadar bitiririm" is due Wednesday. */
export function commitmentDue(text: string): string | undefined {
  for (const c of clausesOf(text)) {
    const due = findDue(c);
    if (due && readClause(fold(c), false) !== undefined) return due;
  }
  return findDue(text);
}

// "Size dönerim", "yarın haber veririm", "sonucu size yazarım": telling back how it went is part of the work it follows.
const REPORT_BACK =
  /^(?:size|sana|bize|siz[ei]|kendisine)?\s*(?:(?:bilgi|haber|dönüş)\s+(?:ver|yap)|(?:geri\s+)?dön)$|^(?:sonucu|sonuçları|durumu)\s+(?:size|sana|bize|kendisine)?\s*(?:yaz|ilet|bildir|aktar|gönder)$/iu;

export function isReportBack(taskText: string): boolean {
  return REPORT_BACK.test(taskText.trim());
}

/** The verb root a task's text ends on ("Muhasebeye sor" → "sor"), folded. */
export function orderVerb(taskText: string): string {
  const head = taskText.replace(/(?:(?<!\s)\s+)?\(.*$/u, '').trim();
  return fold(head.split(/\s+/).pop() ?? '');
}

/** True when a clause of the reply commits with the verb of the request: "Ben sorarım, ama…". */
export function echoes(reply: string, verb: string): boolean {
  if (!verb) return false;
  return clausesOf(reply).some((c) => {
    const last =
      c
        .replace(/(?<![\s.!?…])[\s.!?…]+$/u, '')
        .split(/\s+/)
        .pop() ?? '';
    return /(?:[ıiuü]?r[ıiuü]m|[ae]c[ae][ğg][ıi]m|[ıiuü]yorum)$/iu.test(last) && fold(verbRoot(last) ?? '') === verb;
  });
}
