// The text a task list shows: what is to be done, as a short order. "Rica etsem servisle
// konuşup onarım onayını bugün verir misin" reads "Servisle konuşup onarım onayını ver".
// Owner and due date are kept apart on the task, so the text drops them, and with them the
// politeness, the fillers and the clauses that only comment on the work.
import { dueSpans } from './due-date';
import { isReportBack } from './follow-ups';
import { verbalNounRoot, verbRoot, type VerbHint } from './imperative';
import { findMentions, vocativeOf, type PeopleIndex } from './people';
import { capitalize, fold } from './text';
import { readClause, type TaskForm } from './verb-forms';

export interface TextContext {
  people: PeopleIndex;
  /** Who said it: "bana" in a request is this person. */
  speaker: string;
  speakerGeneric: boolean;
  english: boolean;
}

const RANK: readonly TaskForm[] = ['you', 'self', 'named', 'they', 'we', 'need'];
const HINTS: Partial<Record<TaskForm, VerbHint>> = { you: 'order', they: 'third' };

// Patterns below run on folded text, which keeps the length: offsets found there cut the text as said.
// Words that carry no part of the work. "bir" goes only right before the verb ("bir bakayım").
const FILLER_WORDS = new Set([
  'sey',
  'yani',
  'hani',
  'valla',
  'vallahi',
  'acikcasi',
  'aslinda',
  'zaten',
  'lutfen',
  'hemen',
  'ben',
  'sen',
  'siz',
  'biz',
  'kim',
  'kimler',
  'da',
  'de',
]);
const FILLER_PAIRS = new Set(['bu arada', 'yine de', 'rica etsem', 'rica ediyorum', 'bir zahmet', 'ne zaman']);
const LEADING = /^(?:tamam|peki|evet|tabii|tabi|olur|o halde|o zaman|bir de|ayrica|dogru|guzel|haklisin|anlasildi|iyi fikir)\b[,.!]?\s*/;
const NEED = /^(?:lazim|gerek|gerekiyor|gerekir|sart)$/;
const QUESTION_TAIL = /\s+m[iu](?:s[iu]n(?:[iu]z)?|y[iu]z|y[iu]m)?$/;
const WISH_TAIL = /\s+(?:iyi|super|guzel|harika|cok iyi)\s+(?:olur|olacak)$/;
// Clauses that set the scene of the work rather than state something: "ödemeden sonra", "arayıp".
// "gerek" only looks like "-erek".
const ADVERBIAL = /(?:sonra|once|icin|gelince|diye|[iu]p|(?<!(?:^|\s)g)[ae]r[ae]k|[iu]nce|m[ae]d[ae]n)$/;
const POINTER = /^(?:onu|bunu|sunu|onlari|bunlari|ona|buna|onunla|bununla)(?:\s+(?:da|de))?$/;
// A lone word in a case other than the object's ("muhasebeye", "reasürörle") leaves the object unsaid.
const OBLIQUE = /(?:y?[ae]|[dt][ae]n?|n[ae]|y?l[ae])$/;
// Replies and reactions that say nothing of the work: "tamam", "yok, müsaitmiş".
const REACTION = /^(?:tamam|olur|peki|evet|hayir|yok|tabii|tabi|guzel|super|anlasildi)$/;
// What a due date drags along: "cuma gününe kadar", "15 Aralık'a kadar", "yarın sabah ilk iş".
const DUE_TAIL = /^(?:'[a-z]+)?(?:\s+(?:kadar|once|icinde|gunu(?:ne)?|sabahi?|aksami?|ogle(?:den sonra|ne)?|ilk is)(?![a-z]))*/;
const WORD = /[^\s.!?…"()]+/g;

function clausesOf(text: string): string[] {
  return text.split(/(?:(?<!\s)\s+)?[,;:]\s*(?:(?:ama|fakat|ancak)\s+)?|(?<!\s)\s+(?:ama|fakat|ancak)\s+/u).filter((c) => c.trim());
}

/** Cuts [start, end) spans out of the text. */
function cutSpans(text: string, spans: ReadonlyArray<readonly [number, number]>): string {
  let out = '';
  let at = 0;
  for (const [a, b] of [...spans].sort((x, y) => x[0] - y[0])) {
    if (b <= at) continue;
    out += text.slice(at, Math.max(at, a));
    at = b;
  }
  return out + text.slice(at);
}

/** The name in the dative: "Selin Arslan'a", "Tuğba'ya". */
function dative(name: string): string {
  const last = name.split(/\s+/).pop() ?? name;
  const vowel = /[aıou][^aeıioöuü]*$/iu.test(last) ? 'a' : 'e';
  return `${name}'${/[aeıioöuü]$/iu.test(last) ? 'y' : ''}${vowel}`;
}

interface Cleaned {
  text: string;
  /** A person named as the doer was taken out: "Hukuk birimine dosyayı Mehmet iletsin". */
  namedDoer: boolean;
}

const HONORIFIC = /^\s+(?:bey|hanim)(?![a-z])/;

/** Where fillers stand: single words, pairs ("bu arada"), hesitations ("ıı", "eee") and "işte", not "iste". */
function fillerSpans(clause: string, f: string): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  const ws = [...f.matchAll(WORD)];
  ws.forEach((m, i) => {
    const w = m[0];
    const next = ws[i + 1];
    if (next && FILLER_PAIRS.has(`${w} ${next[0]}`)) spans.push([m.index, next.index + next[0].length]);
    else if (FILLER_WORDS.has(w) || /^(?:i+|e{2,})$/.test(w) || (w === 'iste' && clause.charAt(m.index + 1) === 'ş'))
      spans.push([m.index, m.index + w.length]);
  });
  return spans;
}

function cleanClause(said: string, ctx: TextContext): Cleaned {
  // "…, o zaman bülteni ben yazarım": a clause may open with a filler too.
  const clause = said.slice(LEADING.exec(fold(said))?.[0].length ?? 0);
  const f = fold(clause);
  // A name with a case ending ("Eda Hanım'a", "Kemal Bey'in") is no doer of the clause.
  const doers = findMentions(clause, ctx.people)
    .map((m) => [m.at, m.end + (HONORIFIC.exec(f.slice(m.end))?.[0].length ?? 0)] as const)
    .filter(([a, b]) => !f.slice(a, b + 1).includes("'"));
  const dues = dueSpans(clause, ctx.english).map(([a, b]) => [a, b + (DUE_TAIL.exec(f.slice(b))?.[0].length ?? 0)] as const);
  let text = cutSpans(clause, [...dues, ...doers, ...fillerSpans(clause, f)]);
  if (!ctx.speakerGeneric && ctx.speaker && f.includes('bana'))
    text = text.replace(/(?<![\p{L}'’])bana(?![\p{L}])/giu, dative(ctx.speaker));
  return { text: text.replace(/\s+/g, ' ').trim(), namedDoer: doers.length > 0 };
}

/** The clause with its predicate as an order; unchanged when the predicate is no verb form known. */
/** The text without the part a folded pattern matches at its end. */
const cutTail = (text: string, re: RegExp) => {
  const m = re.exec(fold(text));
  return m ? text.slice(0, m.index) : text;
};

function asOrder(clause: string, form: TaskForm | undefined, namedDoer: boolean, question = false): string {
  let c = cutTail(clause, WISH_TAIL);
  const asked = QUESTION_TAIL.test(fold(c));
  c = cutTail(c, QUESTION_TAIL);
  const ws = c.split(' ');
  const last = ws[ws.length - 1] ?? '';
  const prev = ws[ws.length - 2];
  const noun = prev ? verbalNounRoot(prev, last) : undefined;
  // "Eksper raporunun takibi lazım": the need word adds nothing to a noun that names the work.
  if (!noun && prev && NEED.test(fold(last))) return ws.slice(0, -1).join(' ');
  // "Eksper değer kaybını hesaplasın": an order to a role keeps its doer; to the owner it is the owner's order.
  if (!noun && form === 'they' && !namedDoer) return c;
  // "Ön elemesini kim yapar?": a question's verb with no other form is an aorist.
  const hint: VerbHint = asked || (question && !form) ? 'aorist' : form ? (HINTS[form] ?? 'other') : 'other';
  const root = noun ?? verbRoot(last, hint);
  const body = noun ? [...ws.slice(0, -2), noun] : root ? [...ws.slice(0, -1), root] : ws;
  // "bir bakmam lazım", "bir sorayım": the adverb "bir" only softens the verb.
  if (root && fold(body[body.length - 2] ?? '') === 'bir') body.splice(body.length - 2, 1);
  return body.join(' ');
}

export interface TaskText {
  text: string;
  /** Nothing but the verb is left: the work itself was said before ("Ben bir sorayım"). */
  bare: boolean;
  /** The order says no more than its verb and a word: what it is about lies in what came before. */
  thin: boolean;
}

const wordsOf = (t: string) => t.split(' ').filter(Boolean);

// A filler set off by commas ("risk raporunu, ıı, sigortalıya") breaks no clause.
const COMMA_FILLER = /,\s*(?:ı+|ee+|şey|yani|hani|işte)\s*,/g;

/** "Rezervi 620 bine çekelim" before "sen güncellersin" is part of the order: "Rezervi 620 bine çek". */
function asProposal(clause: string): string {
  const ws = clause.split(' ');
  const last = ws[ws.length - 1] ?? '';
  const prev = ws[ws.length - 2];
  // "Dosyaları kurutmamız gerek, onu ben hallederim": the need names the work.
  const need = prev ? verbalNounRoot(prev, last) : undefined;
  if (need) return [...ws.slice(0, -2), need].join(' ');
  const root = /[ae]l[ıiuü]m$/iu.test(last) ? verbRoot(last) : undefined;
  return root ? [...ws.slice(0, -1), root].join(' ') : clause;
}

function turkishText(sentence: string, ctx: TextContext, addressed: boolean): TaskText | undefined {
  const question = /\?\s*["')]*$/u.test(sentence);
  let s = sentence
    .replace(/(?<![\s.!?…])[\s.!?…]+$/u, '')
    .replace(COMMA_FILLER, ' ')
    .trim();
  for (let i = 0; i < 3; i++) s = s.slice(LEADING.exec(fold(s))?.[0].length ?? 0);
  const clauses = clausesOf(s);
  const forms = clauses.map((c) => readClause(fold(c), false, addressed));
  const best = RANK.find((f) => forms.includes(f));
  // With no order in it, the work is the last clause that says more than "acil" or "lütfen".
  const stated = clauses.map((c) => wordsOf(c).length > 1).lastIndexOf(true);
  const picked = best ? clauses.flatMap((_c, i) => (forms[i] === best ? [i] : [])) : [stated >= 0 ? stated : clauses.length - 1];
  const first = picked[0] ?? 0;
  const kept: number[] = [];
  for (let j = first - 1; j >= 0 && ADVERBIAL.test(fold(clauses[j] ?? '')); j--) kept.unshift(j);
  kept.push(...picked);
  const orders = new Map(
    picked.map((i) => {
      const cleaned = cleanClause(clauses[i] ?? '', ctx);
      return [i, asOrder(cleaned.text, forms[i], cleaned.namedDoer, question)] as const;
    }),
  );
  // "…bir sorayım, yarın size dönerim": telling back is part of the work, not more of it.
  const work = [...orders.entries()].filter(([, t]) => !isReportBack(t));
  const done = new Set(work.length ? work.map(([i]) => i) : picked);
  const parts = kept.filter((i) => !orders.has(i) || done.has(i)).map((i) => orders.get(i) ?? cleanClause(clauses[i] ?? '', ctx).text);
  // "…teşekkür mektubu gidecek, onu yaz", "komisyon ödemeleri gecikti, muhasebeye sor": an order
  // with no more than a pointer or one word besides its verb is about the clause before it.
  const before = wordsOf(parts[0] ?? '')
    .slice(0, -1)
    .join(' ');
  const pointer = POINTER.test(fold(before));
  const thin = before === '' || pointer || (wordsOf(before).length === 1 && OBLIQUE.test(fold(before)));
  const context = thin && kept[0] !== undefined && kept[0] > 0 ? asProposal(cleanClause(clauses[kept[0] - 1] ?? '', ctx).text) : '';
  if (context && !REACTION.test(fold(context))) parts.unshift(context);
  const text = parts.filter(Boolean).join(', ');
  if (!text) return undefined;
  return { text, thin, bare: wordsOf(text).length < 2 || (parts.length === 1 && pointer) };
}

const EN_FILLER = /^(?:yes|no problem|thanks|thank you|so|also|then|good|great|right|sure|ok|okay|um|uh)\b[,.!]?\s*/i;
const EN_LEAD =
  /^(?:(?:can|could|would|will) you (?:please )?|please |(?:i'll|i will|i am going to|i'm going to|let me|i can) |(?:should|shall) i |do you want me to |(?:we need to|we have to|we must|we should|we'll|we will|we are going to|we're going to) )/i;
// "Tom, can you …": a name before a request is the one asked, listed or not.
const EN_ADDRESSED = /^\p{Lu}\p{L}+,\s+(?=(?:can|could|would|will|please)\b)/iu;
const EN_DANGLING = /\s+(?:by|on|before|until|the|myself|yourself|again|if possible)$/i;
// What follows these only comments on the work: the text is cut where the first one starts.
const EN_META = /,\s*(?:it'?s urgent|this is urgent|no rush|if possible)\b/i;
const EN_PLEASE = /,\s*please$/i;

function withoutEnglishMeta(text: string): string {
  const m = EN_META.exec(text);
  return m ? text.slice(0, m.index) : text.replace(EN_PLEASE, '');
}

/** "putting" → "put", "preparing" → "prepare": the gerund after "would you mind". */
function baseOfGerund(word: string): string {
  const stem = word.replace(/ing$/i, '');
  if (/([bdgmnprt])\1$/i.test(stem)) return stem.slice(0, -1);
  return /[^aeiou](?:at|iz|ar|ur|ut|ak|ok|id|iv|as|os|ag|rit)$/i.test(stem) ? `${stem}e` : stem;
}

function englishText(sentence: string, ctx: TextContext): TaskText | undefined {
  let s = sentence.replace(/(?<![\s.!?…])[\s.!?…]+$/u, '').trim();
  for (let i = 0; i < 3; i++) {
    s = s.replace(EN_FILLER, '');
    const voc = vocativeOf(s, ctx.people);
    if (voc) s = voc.rest;
    s = s.replace(EN_ADDRESSED, '');
  }
  const mind = /^would you mind (\w+ing)\b/i.exec(s);
  s = mind ? `${baseOfGerund(mind[1] ?? '')}${s.slice(mind[0].length)}` : s.replace(EN_LEAD, '');
  s = withoutEnglishMeta(cutSpans(s, dueSpans(s, true)))
    .replace(/,\s*$/u, '')
    .replace(/\s+/g, ' ')
    .trim();
  for (let i = 0; i < 3; i++) s = s.replace(EN_DANGLING, '');
  // "Draft one and send it": the object is said elsewhere.
  const thin = wordsOf(s).length < 2 || /^\w+ (?:one|it|them|that)\b/i.test(s);
  return s ? { text: s, bare: wordsOf(s).length < 2, thin } : undefined;
}

/** The task as a short order; undefined when the sentence leaves nothing of it. */
export function taskText(sentence: string, ctx: TextContext): TaskText | undefined {
  const voc = vocativeOf(sentence, ctx.people);
  const body = voc?.rest ?? sentence;
  const t = ctx.english ? englishText(body, ctx) : turkishText(body, ctx, voc !== undefined);
  return t && { ...t, text: capitalize(t.text.replace(/\s+,/g, ',').trim(), ctx.english ? 'en' : 'tr') };
}
