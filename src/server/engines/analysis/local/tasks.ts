// Tasks from how people assign work in meetings: commitments, requests, instructions and
// necessities, with owners, due dates and priorities; replies ("Tamam, hallederim") settle
// who owns a request instead of making a second task.
import type { Priority, Task } from '../document';
import { findDue, isToday } from './due-date';
import { opensItem, withinItem } from './agenda';
import { commitmentDue, echoes, isReportBack, orderVerb, refineDue } from './follow-ups';
import { findMentions, vocativeOf, type PeopleIndex } from './people';
import { higher, priorityOf } from './priority';
import { STOP_STEMS, STOPWORDS } from './stopwords';
import { taskText, type TaskText } from './task-text';
import { capitalize, fold, looksEnglish, splitSentences, stem, words } from './text';
import type { Turn } from './transcript';
import { HYPOTHETICAL, isPastClause, isPoliteConditional, readSentence, type TaskForm } from './verb-forms';

export interface SentenceRef {
  turn: Turn;
  text: string;
  /** Position among all sentences of the meeting. */
  order: number;
}

interface Draft {
  /** The shown text, made on first use by `makeText`. */
  text?: string;
  makeText: () => string;
  /** Who said what the text is made from: drafts alike in it have the same text. */
  said: string;
  owner?: string;
  due?: string;
  priority: Priority;
  form: TaskForm;
  turn: number;
  speaker: string;
  sentence: number;
  stems: Set<string>;
  wantsAddressee: boolean;
  /** Owned by a given name said to someone whose speaker label is generic. */
  byGivenName: boolean;
  /** Said to a name nobody's label bears: under generic labels the one who answers is that person. */
  toGuessedName: boolean;
  /** The one asked declined ("Cumaya olmaz", "Ben mi?"): it stays open for someone else to take. */
  declinedBy?: string;
  /** Passed on by the one asked: "Serkan alsın bence". */
  handedTo?: string;
  /** Offered as a question ("… ben göndereyim mi?"): work once the next speaker agrees. */
  offered?: boolean;
}

// Finite verb endings: the predicate says who acts, not what the work is.
const PREDICATE =
  /(?:acagim|ecegim|acagiz|ecegiz|[aei]rim|urum|[aei]riz|uruz|iyorum|uyorum|iyoruz|uyoruz|iyor|uyor|mi[sy]in|mu[sy]un|misiniz|musunuz|sin|sun|malisin|melisin)$/;
const ACCEPT = /^(?:tamam|olur|tabii|tabi|peki|anlasildi|hallederim|elbette|tamamdir|ok|okay|sure|will do|of course|no problem|evet)\b/;
const ANAPHOR =
  /^(?:(?:tamam|olur|peki|evet|tabii)[,\s]+)?(?:bunu|onu|sunu|bunlari|onlari|bunlar|onlar|bunlarla|onunla|bununla|this|that|it)\b/;
// "Onun fotoğrafını gönderir misiniz?": the thing is the one named in the sentence before.
const OWNER_POINTER = /^(?:(?:tamam|olur|peki|bir de)[,\s]+)?(?:onun|bunun|sunun|onlarin|bunlarin)\b/;
// A pointer inside the order to what was said before it; "bundan sonra" and "ondan önce" only tell when.
const POINTS_AT =
  /(?:^|\s)(?:onu|bunu|buna|ona|onun|bunun|onlari|bunlari|onlara|bunlara|onlardan|ondan(?!\s+(?:sonra|once))|bundan(?!\s+(?:sonra|once|boyle))|onunla|bununla)(?:\s|$)|\bbuna gore\b|\bbu cercevede\b/;
// "Kim yazıyor?" – "Onu ben hallederim": a question of who names the work the reply takes on.
const ASKS_WHO = /\bkim(?:ler)?\b/;
const GENERIC_VERB = /^(?:hallet|yap|bak|ilgilen|et|al)$/;

// "Gece bekçisi söyledi": who said it, not what the matter is.
const WHO_SAID = /(?:^|\s)(?:soyle|de|bildir|anlat)(?:di|mis|misti)\w*$|(?:^|\s)dedi\w*$/;

/** The sentence of a turn, from its end, that states a matter rather than who reported it. */
function matterOf(sentences: readonly SentenceRef[], last: SentenceRef): SentenceRef {
  for (let i = last.order; i > last.order - 3 && i >= 0; i--) {
    const ref = sentences[i];
    if (!ref || ref.turn !== last.turn) break;
    const f = fold(ref.text)
      .replace(/[.!?…]+$/u, '')
      .trim();
    // "Ama bu teminat değil, hizmet" objects to the matter said before it.
    if (!WHO_SAID.test(f) && !BUT.test(f) && words(f).length >= 3) return ref;
  }
  return last;
}

const BUT = /^(?:ama|fakat|ancak|yalniz)\s/;

interface Joined {
  first: string;
  second: string;
  doer: string;
}

// ", Umut da fotoğrafları … çektirsin": a second doer joined by "da/de" with an order of their own.
const JOINED = /,\s*(\p{Lu}\p{L}+(?:\s+(?:Bey|Hanım|Hanim))?)\s+(?:da|de)\s+([^,]{3,160}?s[ıiuü]n(?:lar|ler)?)\s*([.!]*)$/u;

function secondDoer(text: string, people: PeopleIndex): Joined | undefined {
  if (!/s[ıiuü]n(?:lar|ler)?[.!]*$/u.test(text) || !/,/.test(text)) return undefined;
  const m = JOINED.exec(text);
  const doer = m && findMentions(m[1] ?? '', people)[0]?.name;
  if (!m || !doer) return undefined;
  const first = text.slice(0, m.index);
  if (readSentence(fold(first), false) === undefined) return undefined;
  return { first: `${first}${m[3] ?? ''}`, second: `${m[1] ?? ''} ${m[2] ?? ''}`, doer };
}

function joinedDraft(s: SentenceRef, joined: Joined, ctx: TaskContext, said: Priority | undefined): Draft {
  const textCtx = { people: ctx.people, speaker: s.turn.speaker, speakerGeneric: s.turn.generic, english: false };
  const priority = priorityOf(s.text) ?? said ?? 'orta';
  const draft = newDraft(s, s.turn.speaker, findDue(joined.second), priority, contentStems(fold(joined.second)), () => {
    return taskText(joined.second, textCtx)?.text ?? cleanTaskText(joined.second);
  });
  return { ...draft, owner: joined.doer, form: 'they', said: `${s.turn.speaker}|${fold(joined.second)}` };
}

/** A question another speaker put to this one by name. */
function askedOf(ref: SentenceRef, speaker: string, people: PeopleIndex): boolean {
  if (ref.turn.speaker === speaker || !/\?\s*$/.test(ref.text)) return false;
  const voc = vocativeOf(ref.text, people);
  return voc !== undefined && (voc.name === speaker || fold(speaker).startsWith(fold(voc.name.split(' ')[0] ?? '')));
}

/** The turn before urged what was already handed out ("Yüksek öncelikli bu Murat Bey"), and asked nothing new. */
const urged = (ref: SentenceRef | undefined): boolean =>
  ref !== undefined && !/\?\s*$/.test(ref.turn.text) && priorityOf(ref.turn.text) === 'yüksek';

/** A sentence that can say what a pointer stands for: more than a reaction ("Mantıklı"). */
const pointedAt = (ref: SentenceRef | undefined): ref is SentenceRef => {
  const ws = ref ? words(fold(ref.text)) : [];
  return ws.length >= 3 || (ws.length === 2 && !REACTION_WORD.test(ws[0] ?? ''));
};
const REACTION_WORD = /^(?:mantikli|tamam|olur|peki|evet|hayir|guzel|super|harika|anlastik|katiliyorum|dogru|aynen)$/;
// Work on "the firm" or "the file" names its matter only by the item on the table.
const GENERIC_OBJECT = /(?:^|\s)(?:firma|dosya|talep|basvuru)(?:y[ai]|yi|yla|ya|nin|dan)?(?:\s|$)/;
const OBJECT_ANAPHOR = /\b(?:bunu|onu|bunlari|onlari)\b/;
const DECISION_SKIP_FORMS: ReadonlySet<TaskForm> = new Set(['we', 'need']);
const LEADING_FILLER =
  /^(?:tamam|peki|evet|tabii|tabi|olur|o halde|o zaman|bir de|ayrıca|doğru|güzel|anlaşıldı|şey|sure|ok|okay|so|also|then|good|great|right)(?![\p{L}])[,.!]?\s+/iu;
const TRAILING_META = /,\s*(?:acelesi yok|bu konu öncelikli|it'?s urgent|bu acil)[^,]*$|,\s*(?:lütfen|please)\s*$/iu;
const QUESTION_WORDS = /\b(?:kim|kimler|who)\b\s*/giu;
const EVERYONE = /\b(?:herkes|kimse|hepimiz|hepiniz|everyone|everybody)\b/;
const REPORTED_SPEECH =
  /[ae]c[ae]g[iu]n[iu]\s+(?:\S+\s+)?(?:soyle|bildir|yaz|anlat)\w*|\b(?:soyle|bildir)(?:di|mis)\w*|\b(?:dedi|demisti|demis)\b/;
const UNOWNED_FORMS: ReadonlySet<TaskForm> = new Set(['we', 'need']);

/** A decision sentence, kept so that a need it settles does not stay open as a task. */
interface DecisionMark {
  turn: number;
  stems: Set<string>;
}

/** Stems (five-letter word starts) of the words that carry meaning. */
export function contentStems(folded: string): Set<string> {
  const out = new Set<string>();
  for (const w of words(folded)) {
    if (w.length < 3 || /^\d+$/.test(w) || PREDICATE.test(w) || STOPWORDS.has(w) || STOP_STEMS.has(stem(w))) continue;
    out.add(w.slice(0, 5));
  }
  return out;
}

function shared(a: Set<string>, b: Set<string>): number {
  let n = 0;
  for (const x of a) if (b.has(x)) n++;
  return n;
}

const shares = (a: Set<string>, b: Set<string>) => shared(a, b) > 0;

export function cleanTaskText(text: string): string {
  let t = text.trim();
  for (let i = 0; i < 3; i++) t = t.replace(LEADING_FILLER, '');
  t = t
    .replace(TRAILING_META, '')
    .replace(/(?<![\s.!?…])[\s.!?…]+$/u, '')
    .trim();
  return capitalize(t);
}

function namedOwner(original: string, people: PeopleIndex, speaker: string): string | undefined {
  for (const m of findMentions(original, people)) {
    if (m.name === speaker) continue;
    if (m.suffix === '' || m.suffix === 'de' || m.suffix === 'da') return m.name;
    if (/^(?:y?[ae])$/.test(m.suffix) && /\b(?:birak|ver|ata|devr)/.test(fold(original.slice(m.end)))) return m.name;
  }
  return undefined;
}

// Telling someone: "Aydın Bey'e mesaj attım", "Recep Usta'ya yazdım", "ona söyledim".
const TOLD =
  /^\s*(?:\S+\s+){0,3}(?:mesaj|mail|e-?posta|not)\s+at|^\s*(?:\S+\s+){0,3}(?:yaz|soyle|ilet|hatirlat|haber ver)(?:d[iu]m|t[iu]m|[iu]yorum|[ae]c[ae]g[iu]m|[aeiu]r[iu]m)\b/;

function toldOwner(text: string, people: PeopleIndex, speaker: string): string | undefined {
  const f = fold(text);
  for (const m of findMentions(text, people))
    if (m.name !== speaker && /^y?[ae]$/.test(m.suffix) && TOLD.test(f.slice(m.end, m.end + 48))) return m.name;
  return undefined;
}

/** The person a sentence of the same turn just before opens with, or the one told in it. */
function subjectBefore(before: SentenceRef | undefined, s: SentenceRef, people: PeopleIndex): string | undefined {
  if (!before || before.turn !== s.turn || /\?\s*$/.test(before.text)) return undefined;
  const opener = findMentions(before.text, people).find((m) => m.at === 0 && m.suffix === '' && m.name !== s.turn.speaker);
  return opener?.name ?? toldOwner(before.text, people, s.turn.speaker);
}

export interface TaskContext {
  people: PeopleIndex;
  isDecision: (sentence: SentenceRef) => boolean;
  /** The meeting is held in English: short lines say too little to tell. */
  english?: boolean;
}

export function extractTasks(sentences: readonly SentenceRef[], ctx: TaskContext): Task[] {
  const drafts: Draft[] = [];
  const decisions: DecisionMark[] = [];
  const lastOfTurn = new Map<number, SentenceRef>();
  const draftOfSentence = new Map<number, Draft>();
  // Turns in which something about work was already said: a reply opens with it.
  const worked = new Set<number>();
  // An urgency said on its own before the task it is about, in the same turn.
  let pending: { turn: number; priority: Priority } | undefined;

  // The second of two tasks said in one sentence, listed after the first.
  let second: Draft | undefined;
  // The committee item on the table, when the meeting goes item by item.
  let item: SentenceRef | undefined;
  for (const whole of sentences) {
    if (second) drafts.push(second);
    // "Gizem listeyi çıkarsın, Umut da fotoğrafları kasım başında çektirsin": two people, two tasks.
    const joined = secondDoer(whole.text, ctx.people);
    const s = joined ? { ...whole, text: joined.first } : whole;
    if (opensItem(s.text)) item = s;
    second = joined && joinedDraft(whole, joined, ctx, pending?.turn === whole.turn.index ? pending.priority : undefined);
    const speaker = s.turn.speaker;
    const voc = vocativeOf(s.text, ctx.people);
    const body = voc ? voc.rest : s.text;
    // "O acil işte": the filler "işte" is no order "iste" once folded.
    const folded = fold(body.replace(/(?<![\p{L}])işte(?![\p{L}])/giu, ' '));
    const english = looksEnglish(folded);
    const question = /\?\s*["')]*$/.test(s.text);
    const form = readSentence(folded, english, voc !== undefined);
    let due = findDue(body);
    const urgency = priorityOf(s.text);
    const previousTurn = lastOfTurn.get(s.turn.index - 1);
    const firstOfTurn = !worked.has(s.turn.index);
    const decided = ctx.isDecision(s);
    if (decided) decisions.push({ turn: s.turn.index, stems: contentStems(folded) });
    if (form || ACCEPT.test(folded.trim())) worked.add(s.turn.index);
    const textCtx = { people: ctx.people, speaker, speakerGeneric: s.turn.generic, english: english || ctx.english === true };
    let made: TaskText | undefined | null = null;
    const own = () => (made === null ? (made = taskText(s.text, textCtx)) : made);

    // "Sözleşme taslağını hukuka ben göndereyim mi?" – "Evet Zeynep, bu hafta içinde gönder.": the answer settles the offer.
    const offer = firstOfTurn ? openOffer(drafts, s.turn) : undefined;
    if (offer) {
      if (DECLINE_OFFER.test(folded.trim())) drafts.splice(drafts.lastIndexOf(offer), 1);
      else if (form === 'you' || ACCEPT.test(folded.trim()) || ACCEPT_OFFER.test(folded.trim()) || echoesOffer(folded, offer)) {
        offer.offered = false;
        offer.due = refineDue(offer.due, commitmentDue(body));
        // The one agreeing says how urgent it is: "Çok iyi olur ama acelesi yok".
        offer.priority = urgency ?? replyPriority(offer.priority, undefined, [due, offer.due]);
        worked.add(s.turn.index);
        // "İste, ama iki şube için. Haftaya salıya kadar elimizde olsun.": what the answer says next dates the offer.
        draftOfSentence.set(s.order, offer);
        // What the answer asks besides ("Dene Tolga, iki hafta içinde bize bir isim getir") is more of the same work.
        if (form === 'you' && (!voc || voc.guessed || voc.name === offer.owner)) {
          const more = own();
          const text = textOf(offer);
          if (more && !more.thin && orderVerb(more.text) !== orderVerb(text)) offer.text = `${text}, ${lowerFirst(more.text, s.text)}`;
          draftOfSentence.set(s.order, offer);
          lastOfTurn.set(s.turn.index, s);
          continue;
        }
      }
    }
    const inEnglish = english || ctx.english === true;
    if (question && (OFFER.test(folded.trim()) || (inEnglish && EN_OFFER.test(folded.trim())))) {
      const put = inEnglish ? 'self' : readSentence(folded.trim().replace(OFFER_TAIL, ''), english, voc !== undefined);
      if (put === 'self') {
        const draft = newDraft(s, speaker, due, urgency ?? 'orta', contentStems(folded), () => own()?.text ?? cleanTaskText(body));
        draft.offered = true;
        drafts.push(draft);
        draftOfSentence.set(s.order, draft);
        worked.add(s.turn.index);
        lastOfTurn.set(s.turn.index, s);
        continue;
      }
    }

    // "Ben sorarım, ama…" to "muhasebeye sorabilir misiniz?": the request's own verb accepts it.
    const asked = replyTarget(drafts, s.turn);
    if (firstOfTurn && !question && asked?.form === 'you' && asked.turn === s.turn.index - 1 && echoes(body, orderVerb(textOf(asked)))) {
      const passedTo = handsOn(body, ctx.people, speaker);
      if (passedTo) {
        decline(asked, speaker, passedTo);
        worked.add(s.turn.index);
        lastOfTurn.set(s.turn.index, s);
        continue;
      }
      if (!asked.byGivenName) asked.owner = speaker || asked.owner;
      asked.due = refineDue(asked.due, commitmentDue(body));
      asked.priority = replyPriority(asked.priority, urgency, [due, asked.due]);
      asked.wantsAddressee = false;
      draftOfSentence.set(s.order, asked);
      worked.add(s.turn.index);
      lastOfTurn.set(s.turn.index, s);
      continue;
    }
    // "Bu hafta yetiştiremem": the one asked declines, and the request is no task of theirs.
    if (
      firstOfTurn &&
      asked?.form === 'you' &&
      asked.turn === s.turn.index - 1 &&
      (asked.owner === speaker || asked.wantsAddressee) &&
      REFUSAL.test(folded)
    ) {
      // "Perşembe olmaz, işim var. Cumartesi sabah gidebilirim.": another day, not a refusal.
      const otherDay = counterDate(sentences, s);
      if (otherDay) {
        asked.owner = speaker || asked.owner;
        asked.due = otherDay;
        asked.wantsAddressee = false;
      } else decline(asked, speaker, handsOn(body, ctx.people, speaker));
      worked.add(s.turn.index);
      lastOfTurn.set(s.turn.index, s);
      continue;
    }
    // "Perşembeye kadar size bilgi veririm" after taking work on gives that work its date.
    const reportOf =
      form === 'self' && MAY_REPORT.test(folded) && isReportBack(own()?.text ?? '')
        ? latestOwnedBy(drafts, speaker, s.turn.index - 1)
        : undefined;
    if (reportOf) {
      reportOf.due = refineDue(reportOf.due, due);
      lastOfTurn.set(s.turn.index, s);
      continue;
    }

    if (!form || (question && form !== 'you') || (HYPOTHETICAL.test(folded) && !(voc && (isPoliteConditional(folded) || form === 'you')))) {
      settleReplyWithoutTask(s, folded, drafts);
      if (due && !question) {
        dateEarlier(s, due, folded, draftOfSentence, sentences[s.order - 1]?.turn === s.turn);
        agreeOnDate(s, due, folded, drafts);
      }
      if (urgency === 'yüksek') raiseRelated(s, fold(s.text), drafts);
      // "… öğrenirim. Acelesi yok.", "O acil. Ahmet Bey, bir usta çağırır mısınız?": said on its own,
      // an urgency is about the work beside it.
      // "Acelesi yok, mayıs sonuna kadar olur." dates and weighs the same work.
      if (urgency && (words(folded).length <= 4 || (due && words(folded).length <= 8))) {
        const earlier = draftOfSentence.get(s.order - 1);
        if (earlier && earlier.turn === s.turn.index) earlier.priority = urgency;
        else pending = { turn: s.turn.index, priority: urgency };
      }
      if (voc && !question && (due || urgency)) restate(s, folded, due, urgency, drafts, voc.name);
      lastOfTurn.set(s.turn.index, s);
      continue;
    }
    if (decided && !voc && (DECISION_SKIP_FORMS.has(form) || form === 'you' || form === 'named')) {
      lastOfTurn.set(s.turn.index, s);
      continue;
    }

    let owner: string | undefined;
    if (form === 'self') owner = speaker || undefined;
    else if (form === 'you') owner = voc?.name;
    else if (form === 'named' || form === 'they') owner = voc?.name ?? namedOwner(body, ctx.people, speaker);
    else owner = voc?.name;
    // "Aydın Bey'e mesaj attım, … bitirsin", "Recep Usta'ya yazdım. Listeyi … göndersin": the one told, or
    // the one just spoken of, is who the order is for.
    if (form === 'they' && !owner) owner = toldOwner(body, ctx.people, speaker) ?? subjectBefore(sentences[s.order - 1], s, ctx.people);
    // "Güzel, o dosyayı da Elif'e ilet": an order nobody is named for goes to whoever spoke last.
    if (form === 'you' && !owner && !question && previousTurn?.turn.speaker && previousTurn.turn.speaker !== speaker) {
      owner = previousTurn.turn.speaker;
    }
    // A future about someone absent is news; an order to a role ("Eksper hesaplasın") is work; what
    // someone else said they would do ("… taslağı çıkaracağını söylemişti") is news too.
    if ((form === 'named' && (!owner || REPORTED_SPEECH.test(folded))) || (form === 'they' && !owner && EVERYONE.test(folded))) {
      lastOfTurn.set(s.turn.index, s);
      continue;
    }

    const stems = contentStems(folded);
    const anaphoric = ANAPHOR.test(folded.trim());
    const bare = stems.size === 0 || (anaphoric && stems.size <= 1);
    // "Biz isteyeceğiz." answering a question takes a side; no one is handed anything ("Yirmi Mart'a kadar döneriz" dates a step).
    if (form === 'we' && stems.size === 0 && !due) {
      lastOfTurn.set(s.turn.index, s);
      continue;
    }
    let priority: Priority = urgency ?? (isToday(due) ? 'yüksek' : 'orta');

    const target = replyTarget(drafts, s.turn);
    // The first thing said after a request to oneself answers it: "Hazırlarım, 20 Mayıs'a kadar biter."
    const answers =
      target !== undefined &&
      firstOfTurn &&
      target.turn === s.turn.index - 1 &&
      target.form === 'you' &&
      (target.owner === speaker || target.wantsAddressee || target.toGuessedName);
    if (form === 'self' && target && (answers || bare || ACCEPT.test(folded.trim()) || shares(stems, target.stems))) {
      // The name someone was addressed by says more than "Konuşmacı 3".
      if (!target.byGivenName || target.declinedBy) target.owner = speaker || target.owner;
      target.declinedBy = undefined;
      target.due = refineDue(target.due, commitmentDue(body));
      draftOfSentence.set(s.order, target);
      target.priority = replyPriority(target.priority, urgency, [due, target.due]);
      target.wantsAddressee = false;
      lastOfTurn.set(s.turn.index, s);
      continue;
    }

    // "Tamam, hallederim" from one who already took work on, after being urged, is that work again;
    // so is "Yüklenince yap" to one who just said when they would do theirs.
    const resumed =
      (form === 'self' && bare && !target && urged(previousTurn)) ||
      // "Peki, ben ararım": the one who asked takes back, in a word, what was declined.
      (form === 'self' && bare && !target && takenBack(drafts, s.turn)) ||
      (form === 'you' && owner && stems.size <= 1 && GENERIC_VERB.test(orderVerb(own()?.text ?? '')))
        ? (takenBack(drafts, s.turn) ?? latestOwnedBy(drafts, owner ?? speaker, s.turn.index - 3))
        : undefined;
    if (resumed?.declinedBy) {
      resumed.declinedBy = undefined;
      resumed.handedTo = undefined;
      resumed.owner = speaker || undefined;
    }
    if (resumed) {
      resumed.due = refineDue(resumed.due, due);
      resumed.priority = higher(resumed.priority, urgency ?? priorityOf(previousTurn?.turn.text ?? '') ?? 'orta');
      draftOfSentence.set(s.order, resumed);
      lastOfTurn.set(s.turn.index, s);
      continue;
    }

    const before = sentences[s.order - 1];
    // "Hukuk bunu bu hafta göndersin" says who does what the sentence before asked for.
    // "Perşembe günü size gönderirim" after one's own commitment is its next step, not new work.
    const pointsBack = anaphoric || (OBJECT_ANAPHOR.test(folded) && stems.size <= 1) || (bare && form === 'self');
    if (pointsBack && before && before.turn === s.turn) {
      const earlier = draftOfSentence.get(before.order);
      if (earlier) {
        // "Pınar Hanım, yazıyı siz hazırlar mısınız? Ben imzalarım.": one's own step after asking someone leaves them the work.
        const asker = form === 'self' && earlier.form === 'you' && earlier.speaker === speaker;
        if (!asker) earlier.owner = owner ?? earlier.owner;
        earlier.due ??= due;
        earlier.priority = higher(earlier.priority, priority);
        earlier.wantsAddressee = earlier.wantsAddressee && !owner;
        for (const x of stems) earlier.stems.add(x);
        draftOfSentence.set(s.order, earlier);
        lastOfTurn.set(s.turn.index, s);
        continue;
      }
    }

    // "O notu ayın 15'ine kadar iletebilir misin?" to the one who just took it on dates that work.
    const again = form === 'you' && voc && THAT_ONE.test(folded.trim()) ? latestOwnedBy(drafts, voc.name, s.turn.index - 2) : undefined;
    if (again) {
      // It is asked for anew: replies now answer this request.
      Object.assign(again, {
        due: refineDue(again.due, due),
        priority: higher(again.priority, priority),
        turn: s.turn.index,
        speaker,
        form,
        sentence: s.order,
      });
      draftOfSentence.set(s.order, again);
      lastOfTurn.set(s.turn.index, s);
      continue;
    }

    const said = (ref: SentenceRef) =>
      taskText(ref.text, { ...textCtx, speaker: ref.turn.speaker, speakerGeneric: ref.turn.generic })?.text ??
      cleanTaskText(vocativeOf(ref.text, ctx.people)?.rest ?? ref.text);
    // Texts are made when shown: in a long meeting many drafts repeat or are settled before.
    let makeText = () => own()?.text ?? said(s);
    let source = s.text;
    let textStems = stems;
    if (anaphoric && before && before.turn === s.turn && (stems.size >= 2 || /^(?:bunlar|onlar)\s/.test(folded.trim()))) {
      // "Yıldız Turizm. Bunu acilen servis firmasına bildirmem lazım", "… otuz sipariş var. Bunlar bugün yeniden
      // gönderilmeli": the work is said, the pointer names its matter.
      const b = before;
      const ownText = makeText;
      makeText = () => `${ownText()} (${cleanTaskText(b.text)})`;
      source = `${s.text} ${b.text}`;
      textStems = new Set([...stems, ...contentStems(fold(b.text))]);
    } else if (anaphoric && before && before.turn === s.turn) {
      const b = before;
      makeText = () => said(b);
      source = b.text;
      textStems = contentStems(fold(before.text));
    } else if (OWNER_POINTER.test(folded.trim()) && before && before.turn === s.turn) {
      const b = before;
      const ownText = makeText;
      makeText = () => `${ownText()} (${cleanTaskText(b.text)})`;
      source = `${s.text} ${b.text}`;
      textStems = new Set([...stems, ...contentStems(fold(b.text))]);
    } else if (bare && previousTurn && (anaphoric || !isPastClause(fold(previousTurn.text)))) {
      // A report of a problem is what "onu" points at, not the work itself: keep both; so is a
      // question the reply does not echo ("İskân ne zaman alınacak?" – "Ben sorarım").
      const p = previousTurn;
      const mine = makeText;
      const mineVerb = orderVerb(own()?.text ?? '');
      const asks = /\?\s*$/.test(p.text) && !ASKS_WHO.test(fold(p.text)) && !GENERIC_VERB.test(mineVerb) && mineVerb !== orderVerb(said(p));
      makeText =
        isPastClause(fold(p.text)) || asks
          ? () => `${mine()} (${cleanTaskText(p.text)})`
          : () => said({ ...p, text: p.text.replace(QUESTION_WORDS, '') });
      source = `${s.text} ${p.text}`;
      textStems = contentStems(fold(previousTurn.text));
      due ??= findDue(previousTurn.text);
      priority = higher(priority, priorityOf(previousTurn.text) ?? 'orta');
    } else if (withinItem(s.order, item) && GENERIC_OBJECT.test(folded) && item) {
      // "Onur Bey, firmayla bu çerçevede görüşür müsünüz?" after "İlk dosya Akdeniz Tekstil, …": the firm is that item's.
      const at = item;
      const ownText = makeText;
      makeText = () => `${ownText()} (${cleanTaskText(at.text)})`;
      source = `${s.text} ${at.text}`;
      textStems = new Set([...stems, ...contentStems(fold(at.text))]);
    } else if (POINTS_AT.test(folded) && pointedAt(before?.turn === s.turn ? before : firstOfTurn ? previousTurn : undefined)) {
      // "Sistemdeki şablonu buna göre değiştir", "Onu site yönetimine söyle": what the pointer
      // stands for was said just before, in this turn or the one before it.
      const ref = before?.turn === s.turn ? before : matterOf(sentences, previousTurn as SentenceRef);
      const ownText = makeText;
      makeText = () => `${ownText()} (${cleanTaskText(ref.text)})`;
      source = `${s.text} ${ref.text}`;
      textStems = new Set([...stems, ...contentStems(fold(ref.text))]);
    } else if (
      (form === 'self' || form === 'you') &&
      firstOfTurn &&
      previousTurn &&
      previousTurn.turn.speaker !== speaker &&
      /\?\s*$/.test(previousTurn.text) &&
      own()?.thin
    ) {
      // "Ayın 15'ine kadar gönderirim" answers "rücu yazısını ne zaman gönderebiliriz?": the question names the work.
      const put = said(previousTurn);
      const parts = (own()?.text ?? '').split(', ');
      const echoed = parts.findIndex((p) => orderVerb(p) === orderVerb(put));
      if (echoed >= 0) parts[echoed] = echoed === 0 ? put : lowerFirst(put, previousTurn.text);
      const text = echoed >= 0 ? parts.join(', ') : `${parts.join(', ')} (${previousTurn.text})`;
      makeText = () => text;
      source = `${s.text} ${previousTurn.text}`;
      textStems = new Set([...stems, ...contentStems(fold(previousTurn.text))]);
    } else if (
      form === 'self' &&
      firstOfTurn &&
      previousTurn &&
      askedOf(previousTurn, speaker, ctx.people) &&
      !shares(contentStems(fold(own()?.text ?? '')), contentStems(fold(previousTurn.text)))
    ) {
      // "Gizem, 'farklı görünüyor' diye iade edilenlerden yirmi ürün seçsek?" – "Listeyi ben çıkarırım":
      // the question put to the speaker says what the list is.
      const p = previousTurn;
      const mine = makeText;
      makeText = () => `${mine()} (${cleanTaskText(vocativeOf(p.text, ctx.people)?.rest ?? p.text)})`;
      source = `${s.text} ${p.text}`;
      textStems = new Set([...stems, ...contentStems(fold(p.text))]);
    }
    const draft: Draft = {
      makeText,
      said: `${speaker}|${fold(source)}`,
      owner,
      due,
      priority,
      form,
      turn: s.turn.index,
      speaker,
      sentence: s.order,
      stems: textStems,
      wantsAddressee: form === 'you' && !owner,
      // "Irmak Hanım" is how one is addressed politely; the one answering is known by the label.
      byGivenName: voc?.guessed === true && !/\s(?:Bey|Hanım|Hanim|Usta|Hoca|Hocam)$/u.test(voc.name),
      toGuessedName: voc?.guessed === true,
    };
    if (pending?.turn === s.turn.index && draft.priority === 'orta') draft.priority = pending.priority;
    pending = undefined;
    drafts.push(draft);
    draftOfSentence.set(s.order, draft);
    lastOfTurn.set(s.turn.index, s);
  }

  if (second) drafts.push(second);
  assignAddressees(drafts, sentences);
  const bySentence = groupBy(drafts, (d) => d.sentence);
  const decisionsByTurn = groupBy(decisions, (m) => m.turn);
  return finish(
    drafts.filter((d) => !settledElsewhere(d, bySentence, decisionsByTurn)),
    sentences,
  );
}

// A definite object said bare ("raporu", "alımı"), and a word that is no modifier of one.
const DEFINITE = /^\p{L}{3,}?(?:y|n|s[iu]n)?[iu]$/u;
// A modifier is a bare noun or an adjective ("risk", "un ve yağ", "yazılı"), not a word with a case or plural ending.
const NOT_MODIFIER = /[^\p{L}]|(?:yor|d[iu]|t[iu]|m[iu]s|[ae]c[ae]k|r[iu]m|r[iu]z|s[iu]n|m[ae]k|[iu]n|l[ae]r)$|(?<!l)[aeiu]$|[ae]n$/u;
const OBJECT_LOOKBACK = 8;

/**
 * "Alımı ben yaparım" after "… un ve yağ alımını onaylıyor musunuz?": an object said bare takes the
 * words that named it a few sentences before ("Un ve yağ alımı yap").
 */
function fillObject(d: Draft, sentences: readonly SentenceRef[]): void {
  const text = textOf(d);
  const ws = text.split(' ');
  const head = fold(ws[0] ?? '');
  if (ws.length > 5 || !DEFINITE.test(head) || STOPWORDS.has(head) || /[(,]/u.test(text)) return;
  const root = head.slice(0, 4);
  for (let k = d.sentence - 1; k >= Math.max(0, d.sentence - OBJECT_LOOKBACK); k--) {
    const said = (sentences[k]?.text ?? '').split(/\s+/).slice(0, 64);
    const at = said.findIndex((w, i) => i > 0 && fold(w).startsWith(root));
    if (at < 0) continue;
    const mods: string[] = [];
    for (let i = at - 1; i >= 0 && mods.length < 3; i--) {
      const w = said[i] ?? '';
      const f = fold(w);
      if (f === 've' && mods.length === 1) {
        mods.unshift(w);
        continue;
      }
      if (NOT_MODIFIER.test(f) || STOPWORDS.has(f) || /^\p{Lu}/u.test(w) || f.length < 2) break;
      mods.unshift(w);
      if (mods.length === 1 && fold(said[i - 1] ?? '') !== 've') break;
    }
    if (mods[0] === 've') mods.shift();
    if (mods.length > 0) d.text = `${capitalize(mods.join(' '))} ${ws[0]?.toLocaleLowerCase('tr')}${text.slice((ws[0] ?? '').length)}`;
    return;
  }
}

// Declining: "yetiştiremem", "bu hafta yapamam", "I can't take that on".
const REFUSAL =
  /^(?:ben mi\b|(?:\S+\s+){0,2}olmaz\b)|^(?:(?:yok|hayir|maalesef|valla|kusura bakma)[,\s]+)*(?:\S+\s+){0,3}\w{2,}(?:y[ae]|[^aeiou][ae])m[ae]m\b|\b(?:musait degilim|vaktim yok|can't|cannot|won't be able)\b/;
// Words a report back is made of, so that only such sentences are read for one.
const MAY_REPORT = /\b(?:don|haber|bilgi|sonuc|durumu)/;
// "o notu", "bu raporu": a request about the thing just mentioned.
const THAT_ONE = /^(?:o|bu|su)\s+(?!hafta|ay|yil|gun|aksam|sabah|konu)\w+/;

// "Serkan alsın bence": the one asked names another to do it.
const PASSES_ON = /(?:^|\s)\S+s[iu]n(?:\s+(?:bence|daha iyi|o zaman))?$/;

/** Whom a reply passes the work on to, when one of its clauses is an order to a named person. */
function handsOn(reply: string, people: PeopleIndex, speaker: string): string | undefined {
  const clause = reply
    .split(/[,;]\s*|\s+(?:ama|fakat|ancak)\s+/u)
    .reverse()
    .find((c) =>
      PASSES_ON.test(
        fold(c)
          .replace(/[.!…]+$/u, '')
          .trim(),
      ),
    );
  return clause ? findMentions(clause, people).find((m) => m.name !== speaker && m.suffix === '')?.name : undefined;
}

const I_CAN = /\w(?:[ae]bil[iu]r[iu]m|[aeiu]r[iu]m|[ae]c[ae]g[iu]m)[.!…]*$/;

/** A date the one declining offers instead, later in the same turn, with a verb of their own. */
function counterDate(sentences: readonly SentenceRef[], s: SentenceRef): string | undefined {
  // "Yarın olmaz, pazartesi yetiştiririm": the other day may follow in the same sentence.
  const rest = s.text.slice(s.text.search(/[,;]/u) + 1);
  const here = /[,;]/u.test(s.text) ? findDue(rest) : undefined;
  if (here && I_CAN.test(fold(rest))) return here;
  for (let i = s.order + 1; i < sentences.length && sentences[i]?.turn === s.turn; i++) {
    const text = sentences[i]?.text ?? '';
    const due = findDue(text);
    if (due && I_CAN.test(fold(text))) return due;
  }
  return undefined;
}

// "… paylaşayım mı?", "… bulayım mı?": offering to do something.
const OFFER = /\w(?:y?[ae]y[iu]m)\s+m[iu][\s?!.]*$/;
const OFFER_TAIL = /\s+m[iu][\s?!.]*$/;
const EN_OFFER = /^(?:should|shall) i \w+|^do you want me to \w+/;
const ACCEPT_OFFER =
  /^(?:(?:cok\s+)?(?:iyi|super|guzel|harika)\s+olur|dene|lutfen|olur|tabii|evet|bul|yap|sevinirim|yes|please|go ahead|sounds good)\b/;
const DECLINE_OFFER = /^(?:hayir|yok|gerek yok|gerek olmaz|olmaz|sart degil|bence gerek yok|bos ver|bosver|no need|no,|not now)\b/;

/** An offer of the previous turn, by someone else, that no one has answered yet. */
/** "Diyet bölümüne de haber vereyim mi?" – "Ver, …": the offer's own verb, said back as an order, accepts it. */
function echoesOffer(folded: string, offer: Draft): boolean {
  const first = /^\s*(\p{L}+)/u.exec(folded)?.[1] ?? '';
  return first.length >= 2 && first === orderVerb(textOf(offer)).split(' ').pop();
}

function openOffer(drafts: readonly Draft[], turn: Turn): Draft | undefined {
  for (let i = drafts.length - 1; i >= oldestLooked(drafts); i--) {
    const d = drafts[i];
    if (!d || d.turn < turn.index - 1) return undefined;
    if (d.offered && d.turn === turn.index - 1 && d.speaker !== turn.speaker) return d;
  }
  return undefined;
}

function newDraft(
  s: SentenceRef,
  speaker: string,
  due: string | undefined,
  priority: Priority,
  stems: Set<string>,
  makeText: () => string,
): Draft {
  return {
    makeText,
    said: `${speaker}|${fold(s.text)}`,
    owner: speaker || undefined,
    due,
    priority,
    form: 'self',
    turn: s.turn.index,
    speaker,
    sentence: s.order,
    stems,
    wantsAddressee: false,
    byGivenName: false,
    toGuessedName: false,
  };
}

/** A request this speaker made that the one asked declined in the turn just before. */
function takenBack(drafts: readonly Draft[], turn: Turn): Draft | undefined {
  for (let i = drafts.length - 1; i >= oldestLooked(drafts); i--) {
    const d = drafts[i];
    if (!d || d.turn < turn.index - 2) return undefined;
    if (d.declinedBy && d.speaker === turn.speaker) return d;
  }
  return undefined;
}

function decline(d: Draft, by: string, passedTo: string | undefined): void {
  d.declinedBy = by;
  d.handedTo = passedTo;
  d.owner = undefined;
  d.wantsAddressee = false;
}

/** A reply raises priority only by saying it is urgent or due today; "olur" does not undo "acelesi yok". */
function replyPriority(current: Priority, urgency: Priority | undefined, dues: ReadonlyArray<string | undefined>): Priority {
  if (urgency) return higher(current, urgency);
  return dues.some(isToday) ? higher(current, 'yüksek') : current;
}

// Replies and follow-ups point at work said a few turns back. Walking back over at most this
// many drafts keeps one long turn full of tasks from making every reply rescan all of them.
const LOOKBACK = 64;
const oldestLooked = (drafts: readonly Draft[]) => Math.max(0, drafts.length - LOOKBACK);

/** The latest task owned by this person, raised no earlier than the given turn. */
function latestOwnedBy(drafts: readonly Draft[], owner: string, sinceTurn: number): Draft | undefined {
  for (let i = drafts.length - 1; i >= oldestLooked(drafts); i--) {
    const d = drafts[i];
    if (!d || d.turn < sinceTurn) return undefined;
    if (d.owner === owner) return d;
  }
  return undefined;
}

/** The latest task of the previous two turns that another speaker raised and nobody owns yet (or this speaker does). */
function replyTarget(drafts: readonly Draft[], turn: Turn): Draft | undefined {
  for (let i = drafts.length - 1; i >= oldestLooked(drafts); i--) {
    const d = drafts[i];
    if (!d || d.turn < turn.index - 2) return undefined;
    if (d.turn === turn.index || d.speaker === turn.speaker || d.declinedBy === turn.speaker) continue;
    // "Volkan, … tutanak hazırlar mısın? Toplantıyı da ben yaparım.": the asker's own step is no one's to answer.
    if (d.form === 'self' && d.owner === d.speaker) continue;
    if (!d.owner || d.owner === turn.speaker || (d.toGuessedName && turn.generic)) return d;
    return undefined;
  }
  return undefined;
}

function settleReplyWithoutTask(s: SentenceRef, folded: string, drafts: Draft[]): void {
  if (!ACCEPT.test(folded.trim())) return;
  const target = replyTarget(drafts, s.turn);
  // "Peki, haftaya kadar isterim": the one asked says when.
  if (target && target.owner === s.turn.speaker && target.turn === s.turn.index - 1) target.due ??= findDue(s.text);
  if (words(folded).length > 3) return;
  if (target && target.wantsAddressee) {
    target.owner = s.turn.speaker || undefined;
    target.wantsAddressee = false;
  }
}

const DATE_ONLY =
  /(?:^|\s)(?:yeterli|yeter|olur|uygun|olsun|kafi|yetisir|gecmesin|asmasin|gorelim|bakalim|alalim|lazim|mumkunse|fine|works|if possible)(?:\s+(?:olur|lutfen|please))?[\s.!]*$/;

/** "Perşembe olsun, sorun değil": the one who asked agrees to the day the other proposed. */
function agreeOnDate(s: SentenceRef, due: string, folded: string, drafts: readonly Draft[]): void {
  const opening = folded.split(/(?:(?<!\s)\s+)?[,.;]\s*/)[0] ?? '';
  // "Perşembe olsun", or "Olur, pazartesi." to "pazartesi olur mu?".
  if (!/^(?:\S+\s+){1,2}(?:olsun|olur|uygun)$|^(?:olur|tamam|peki|uygun)$/.test(opening)) return;
  for (let i = drafts.length - 1; i >= oldestLooked(drafts); i--) {
    const d = drafts[i];
    if (!d || d.turn < s.turn.index - 3) return;
    if (d.speaker === s.turn.speaker && d.owner && d.owner !== s.turn.speaker) {
      d.due = refineDue(d.due, due, true);
      return;
    }
  }
}

/** "Mart sonuna kadar yeterli." after a request in the same turn gives that request its date. */
function dateEarlier(
  s: SentenceRef,
  due: string,
  folded: string,
  draftOfSentence: ReadonlyMap<number, Draft>,
  sameTurnBefore: boolean,
): void {
  const earlier = draftOfSentence.get(s.order - 1);
  const n = words(folded).length;
  // The sentence before, in this turn, was about that work: asked for or taken up here.
  if (earlier && sameTurnBefore && (n <= 3 || (n <= 6 && DATE_ONLY.test(folded)))) earlier.due ??= due;
}

/**
 * "Nihan Hanım, liste önümüzdeki salıya hazır olursa yeter, çok acelesi yok": said to someone
 * about work already handed out, a date or an urgency without a new order sets that work's.
 */
const GENERIC_LABEL = /^(?:konusmaci|speaker)\s+\d+$/;

function restate(
  s: SentenceRef,
  folded: string,
  due: string | undefined,
  urgency: Priority | undefined,
  drafts: Draft[],
  addressee: string,
): void {
  const stems = contentStems(folded);
  // Said to Kaan, a date is no date of work someone else named holds; a label may still be Kaan.
  const someoneElse = (owner: string) => !GENERIC_LABEL.test(fold(owner)) && fold(owner).split(' ')[0] !== fold(addressee).split(' ')[0];
  for (let i = drafts.length - 1; i >= oldestLooked(drafts); i--) {
    const d = drafts[i] as Draft;
    if (d.turn < s.turn.index - 4) return;
    if (!d.owner || d.owner === s.turn.speaker || !shares(stems, d.stems) || someoneElse(d.owner)) continue;
    if (due) d.due = due;
    if (urgency) d.priority = urgency;
    return;
  }
}

function raiseRelated(s: SentenceRef, folded: string, drafts: Draft[]): void {
  const stems = contentStems(folded);
  for (let i = drafts.length - 1; i >= oldestLooked(drafts); i--) {
    const d = drafts[i] as Draft;
    const sameTurnBefore = d.turn === s.turn.index && d.sentence === s.order - 1;
    if (sameTurnBefore || (d.turn >= s.turn.index - 3 && shares(stems, d.stems))) d.priority = 'yüksek';
  }
}

function assignAddressees(drafts: Draft[], sentences: readonly SentenceRef[]): void {
  const speakers = [...new Set(sentences.map((s) => s.turn.speaker).filter(Boolean))];
  // The turn right after, when it has anything said in it: only its speaker can be the one asked.
  const spoken = new Map(sentences.map((s) => [s.turn.index, s.turn] as const));
  for (const d of drafts) {
    if (!d.wantsAddressee) continue;
    const next = spoken.get(d.turn + 1);
    if (next?.speaker && next.speaker !== d.speaker) d.owner = next.speaker;
    else if (speakers.length === 2) d.owner = speakers.find((x) => x !== d.speaker);
  }
}

/**
 * A need nobody owns is settled when the same speaker hands it to someone in the next
 * sentence ("Yeni reasürörlerle görüşmeliyiz. Aslı, ... almanı istiyorum"), or when a
 * decision on the same matter follows shortly.
 */
function settledElsewhere(
  d: Draft,
  bySentence: ReadonlyMap<number, readonly Draft[]>,
  decisions: ReadonlyMap<number, readonly DecisionMark[]>,
): boolean {
  if (d.owner || !UNOWNED_FORMS.has(d.form)) return false;
  const handedOn = (bySentence.get(d.sentence + 1) ?? []).some(
    (x) => x.turn === d.turn && x.owner && (x.form === 'you' || x.form === 'they'),
  );
  const decided = [0, 1, 2].some((k) => (decisions.get(d.turn + k) ?? []).some((m) => shared(m.stems, d.stems) >= 2));
  return handedOn || decided;
}

function groupBy<T>(items: readonly T[], key: (item: T) => number): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = out.get(k);
    if (list) list.push(item);
    else out.set(k, [item]);
  }
  return out;
}

const textOf = (d: Draft): string => (d.text ??= d.makeText());

/** A text set inside another keeps the case its first word had where it was said: "…, kamyonun sigortacısına …". */
function lowerFirst(text: string, said: string): string {
  const first = text.split(' ')[0] ?? '';
  const lower = first.replace(/^İ/u, 'i').replace(/^I/u, 'ı').toLowerCase();
  return said.includes(lower) ? lower + text.slice(first.length) : text;
}

// Work said again by or to the same person within this many turns is the same work.
const SPLIT_WITHIN = 3;

/**
 * One piece of work said in parts is one task: "Marka bazında beden tablosu için bir çalışma
 * başlat" and "beden tablolarını iki hafta içinde canlıya alırım" by the same owner, or "Gizem
 * listeyi çıkarsın" after Gizem's "listeyi ben çıkarırım". A plan of "we" followed at once by the
 * speaker's own step ("Eğitimi biz veririz … Ben tarih önerisi gönderirim") is that speaker's.
 */
function joinSplit(drafts: Draft[]): Draft[] {
  const gone = new Set<Draft>();
  drafts.forEach((d, i) => {
    if (gone.has(d)) return;
    for (const later of drafts.slice(i + 1, i + 1 + LOOKBACK)) {
      if (later.turn - d.turn > SPLIT_WITHIN) break;
      if (gone.has(later)) continue;
      // "Serdar, iki alternatif hazırla … Kurula iki seçenek götüreceğiz": what we do with it next is the same work.
      const weNext = d.form === 'you' && later.form === 'we' && later.turn === d.turn && later.sentence === d.sentence + 1;
      if ((d.owner && later.owner === d.owner && sameWork(d, later)) || weNext) {
        d.due ??= later.due;
        // A priority said in one part holds for the whole: "orta" is only what none was said.
        d.priority = d.priority === 'orta' ? later.priority : later.priority === 'orta' ? d.priority : higher(d.priority, later.priority);
        gone.add(later);
      } else if (
        !d.owner &&
        d.form === 'we' &&
        later.form === 'self' &&
        later.turn === d.turn &&
        later.sentence === d.sentence + 1 &&
        !/[()]/u.test(textOf(d))
      ) {
        later.text = `${textOf(d)}, ${asContinued(textOf(later))}`;
        gone.add(d);
        break;
      }
    }
  });
  return drafts.filter((d) => !gone.has(d));
}

/** A task text set after another: its first word lower-cased unless it is a name ("Selin'e") or an acronym. */
function asContinued(text: string): string {
  const first = text.split(' ')[0] ?? '';
  if (/['’]/u.test(first) || /^\p{Lu}{2}/u.test(first)) return text;
  return first.replace(/^İ/u, 'i').replace(/^I/u, 'ı').toLocaleLowerCase('tr') + text.slice(first.length);
}

/** The first word of both texts is the same noun: "Listeyi müşteri hizmetlerinden alıp çıkar" – "Listeyi çıkar". */
function sharesObject(a: Draft, b: Draft): boolean {
  const head = (d: Draft) => fold(textOf(d).split(' ')[0] ?? '').slice(0, 5);
  return head(a) === head(b);
}

/** The verb closing each part of a task text: "Bunu servis firmasına bildir, ara" has "bildir" and "ara". */
const verbsOf = (text: string): string[] =>
  text
    .replace(/(?:(?<!\s)\s+)?\(.*$/u, '')
    .split(', ')
    .map(orderVerb);

// "Yazılı da bildiririm" after "Bunu servis firmasına bildirmem lazım": the same work, done one more way
// ("acentelere de ihtar yazısı gönder" is other work, to other people).
const ALSO = /\s(?:da|de)\s+\S+[\s.!…]*$/;

function sameWork(a: Draft, b: Draft): boolean {
  const common = shared(a.stems, b.stems);
  if (Math.abs(b.turn - a.turn) <= 2 && ALSO.test(b.said) && verbsOf(textOf(a)).includes(orderVerb(textOf(b)))) return true;
  // The same verb on a shared object, said in the next turn or the one after: "Listeyi … ben çıkarırım" – "Gizem listeyi çıkarsın".
  return (
    common >= 2 || (common >= 1 && Math.abs(b.turn - a.turn) <= 2 && orderVerb(textOf(a)) === orderVerb(textOf(b)) && sharesObject(a, b))
  );
}

function finish(all: Draft[], sentences: readonly SentenceRef[]): Task[] {
  // Declined work nobody took is no task, unless it was passed on to someone named; so is an offer nobody took up.
  const drafts = all.filter((d) => (!d.declinedBy || d.handedTo) && !d.offered);
  for (const d of drafts) if (d.declinedBy) d.owner = d.handedTo;
  // An unowned draft gives way to owned work on the same matter said soon after it.
  const ownedSoonAfter = (d: Draft, i: number) =>
    drafts.slice(i + 1, i + 1 + LOOKBACK).some((later) => later.owner && later.turn - d.turn <= 3 && shares(d.stems, later.stems));
  const kept = joinSplit(drafts.filter((d, i) => d.owner || !ownedSoonAfter(d, i)));
  for (const d of kept) fillObject(d, sentences);
  const said = new Set<string>();
  const seen = new Set<string>();
  const out: Task[] = [];
  for (const d of kept) {
    // The same words from the same person give the same text: no need to make it twice.
    const source = `${d.said}|${d.owner ?? ''}`;
    if (said.has(source)) continue;
    said.add(source);
    const text = textOf(d);
    const key = `${fold(text)}|${d.owner ?? ''}`;
    // A lone verb ("Gönder", "Sor") or courtesy ("Teşekkürler") leaves out what the work is.
    if (!text || seen.has(key) || !/\s/u.test(text.trim())) continue;
    seen.add(key);
    const task: Task = { metin: text, oncelik: d.priority };
    if (d.owner) task.kim = d.owner;
    if (d.due) task.son_tarih = d.due;
    out.push(task);
  }
  // The same work once with its owner and once without is one task.
  const owned = new Set(out.filter((t) => t.kim).map((t) => fold(t.metin)));
  return out.filter((t) => t.kim || !owned.has(fold(t.metin)));
}

export function sentencesOf(turns: readonly Turn[]): SentenceRef[] {
  const out: SentenceRef[] = [];
  for (const turn of turns) for (const text of splitSentences(turn.text)) out.push({ turn, text, order: out.length });
  return out;
}
