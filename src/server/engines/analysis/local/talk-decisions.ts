// Decisions told by the flow of talk rather than by a marker word: a plan the others agree to,
// a counter-plan to someone's proposal, a proposal turned down.
import { vocativeOf, type PeopleIndex } from './people';
import type { SentenceRef } from './tasks';
import { fold } from './text';

const clean = (text: string) =>
  fold(text)
    .replace(/(?<![.!…])[.!…]+$/u, '')
    .trim();
const isQuestion = (text: string) => /\?\s*["')]*$/.test(text);

// "Beş yüz bin lira avans verelim", "giriş ücreti almayalım": the meeting's own plan, or a plan not to act.
const PLAN = /(?:^|\s)\S{2,}?(?:elim|alim|yelim|yalim)$/;
// Meeting steps are no decision: "konuşalım", "başlayalım", "geçelim", "toparlayalım".
const PROCESS =
  /(?:^|\s)(?:konus|tartis|gec|basl|bak|bitir|kapat|toparl|dinl|gor|dusun|bekl|sor|ozetl|hatirl|karar ver(?:me)?|not al|kayd|dur|bir bak)(?:alim|elim|yalim|yelim|[ae]y[ae]lim|m[ae]y[ae]lim)$|^(?:hadi\s+)?devam edelim$/;
// "Olur, yüzde iki makul.", "Katılıyorum.", "Uygun, çarşamba.": the next speaker agrees.
const AGREES = /^(?:olur|tamam|tamamdir|katiliyorum|kesinlikle|mantikli|uygun|evet|peki|anlastik|aynen|super|harika|dogru|makul)\b/;
// A proposal put to the meeting: "… yapalım diyorum", "… bıraksak mı?", "bence yapalım", "… diyordum".
// So is a choice put to it: "Özel şart mı, ayrı bir zeyilname mi?".
const PROPOSES =
  /(?:elim|alim|yelim|yalim)\s+(?:diyorum|diyordum|diyor|derim|m[iu]\??$)|\S(?:sak|sek)(?:\s+m[iu])?\??$|^bence\s(?:\S+\s+){0,8}\S+(?:elim|alim|yelim|yalim)\b|(?:elim|alim|yelim|yalim)\s+bence\b|\bonerece[gk]\w*\b|\bonerim\b|\sm[iu]\s*,(?:\s+\S+){1,6}\s+m[iu]\?$/;
const WILL_IT = /\S[ae]c[ae]k\s+m[iu]$/;
const CONFIRMED = /^evet,\s+\S.*\s\S+[ae]c[ae]k$/;
const WEIGHS = /^(?:bence\s+)?(?:\S+\s+){0,3}(?:makul|mantikli|yerinde|yeterli)(?:dir)?$/;
// "Yok, dört fazla", "Bırakamayız", "Hayır, …": a proposal turned down.
const REFUSES = /^(?:yok|hayir|olmaz|gerek yok)\b|^\S+?(?:[ae]m[ae]y[iu]z|[ae]m[ae]z(?:siniz)?)\b/;
const SUGGESTION = /\S(?:sak|sek)(?:\s+m[iu])?\s*\??$/;

const LEAD = /^(?:(?:bence|evet|tamam|peki|o zaman|o halde|ama|yok|hayir|yani|diyorum ki)\s+)+/;
const TRAIL = /(?<!\s)\s+(?:o zaman|o halde|bence|simdilik)$/;

// "Gerek yok, … Bugün taburcu ediyoruz.": after turning a proposal down, what we do instead is settled.
const SETTLED = /(?:^|\s)\S{2,}(?:iyoruz|uyoruz|ecegiz|acagiz)$/;
const ONGOING = /(?:^|\s)(?:bil|dusun|bekl|iste|gor|anl|konus|bak|calis|ugras|soyl|diy|gel|ol|kal|ar)[a-z]{0,3}(?:iyoruz|uyoruz)$/;

/** A plan of the meeting's own, with what it is about: "Yine de deneyelim" says too little. */
function planOf(text: string, instead = false): 'plan' | 'bare' | undefined {
  if (isQuestion(text) || SPOKEN_TO.test(clean(text))) return undefined;
  let found: 'plan' | 'bare' | undefined;
  for (const c of clean(text).split(/(?:(?<!\s)\s+)?[,:;]\s*/)) {
    const clause = c.replace(TRAIL, '').replace(LEAD, '');
    if (instead && SETTLED.test(clause) && !ONGOING.test(clause) && clause.includes(' ')) return 'plan';
    if (!PLAN.test(clause) || PROCESS.test(clause)) continue;
    if (clause.split(/\s+/).length >= 2) return 'plan';
    found = 'bare';
  }
  return found;
}

// Work handed to someone in the same words is a task: "Burak, o farkı bir netleştirelim", "… sen güncellersin".
const SPOKEN_TO = /(?:^|\s)(?:sen|siz)(?:\s|$)/;
const isRequest = (s: SentenceRef, people: PeopleIndex) => isQuestion(s.text) || vocativeOf(s.text, people) !== undefined;

export interface TalkDecision {
  /** The sentence that settles the matter. */
  order: number;
  /** The proposal it answers, when its own words do not name the matter. */
  about?: SentenceRef;
}

/**
 * Sentences that settle something by how the others take them, keyed by their order: a plan the
 * next speaker agrees to ("… avans verelim." – "Tamam, beş yüz bin."), a plan answering another's
 * proposal ("Ben dört şirkete gidelim diyordum." – "Yok, dört fazla. Üç şirketten alalım."), and a
 * suggestion turned down ("Levrek yerine çipura kullansak?" – "Hayır, levrek kalıyor.").
 */
export interface TalkReading {
  settled: Map<number, TalkDecision>;
  /** Sentences of a proposal the next speaker turned down for a plan of their own. */
  turnedDown: Set<number>;
}

export function decidedInTalk(sentences: readonly SentenceRef[], people: PeopleIndex, marked: (s: SentenceRef) => boolean): TalkReading {
  const out = new Map<number, TalkDecision>();
  const turnedDown = new Set<number>();
  const byTurn = new Map<number, SentenceRef[]>();
  for (const s of sentences) {
    const list = byTurn.get(s.turn.index);
    if (list) list.push(s);
    else byTurn.set(s.turn.index, [s]);
  }
  const turns = [...byTurn.values()];
  turns.forEach((own, i) => {
    const speaker = own[0]?.turn.speaker;
    const prev = turns[i - 1];
    const next = turns[i + 1];
    const otherBefore = prev && prev[0]?.turn.speaker !== speaker ? prev : undefined;
    const otherAfter = next && next[0]?.turn.speaker !== speaker ? next : undefined;
    // "Bence yirmi gün makul. İkame araç yirmi gün olarak teklif isteyelim.": what someone said, weighed and settled.
    const weighed =
      otherBefore && own[0] && !isQuestion(own[0].text) && WEIGHS.test(clean(own[0].text))
        ? otherBefore[otherBefore.length - 1]
        : undefined;
    const proposal = otherBefore?.find((s) => PROPOSES.test(clean(s.text))) ?? weighed;
    // "Mantıklı. Oğuz, … sen yapar mısın?": agreeing and handing the plan on makes it work, not a decision;
    // "Tamam, karar bu: …" says the decision in its own words.
    const agreed =
      otherAfter !== undefined &&
      AGREES.test(clean(otherAfter[0]?.text ?? '')) &&
      !otherAfter.some((x) => isRequest(x, people) || marked(x));
    const refused = REFUSES.test(clean(own[0]?.text ?? ''));
    // The next speaker's "Tamam" answers what the turn ends with: a request after the plan takes it.
    const last = own[own.length - 1];
    if (agreed && last && planOf(last.text) === 'plan' && !isRequest(last, people)) out.set(last.order, { order: last.order });
    // The first plan answers the proposal; what follows is the next step.
    let answered = false;
    for (const s of own) {
      const plan = proposal && !answered && !isRequest(s, people) ? planOf(s.text, refused) : undefined;
      if (!plan) continue;
      // "Verelim." to "… yazılı ihtar verelim bence": the proposal says what was agreed; so it does
      // for a counter-plan, beside what was turned down ("Hayır, … ek primle kapsayalım").
      // A proposal asked as a question is echoed with what the answer adds ("Yapalım, nisanın ikinci haftasında").
      const about = proposal && ((plan === 'bare' && !isQuestion(proposal.text)) || (refused && !answered)) ? proposal : undefined;
      out.set(s.order, about ? { order: s.order, about } : { order: s.order });
      answered = true;
    }
    if (refused && answered) for (const p of otherBefore ?? []) turnedDown.add(p.order);
    // "Alerjen bilgileri de kartta olacak mı?" – "Evet, her yemeğin yanında alerjen ikonu olacak.": the plan confirmed.
    const asked = otherBefore?.[otherBefore.length - 1];
    const first = own[0];
    if (first && asked && WILL_IT.test(clean(asked.text).replace(/\?$/, '')) && CONFIRMED.test(clean(first.text)))
      out.set(first.order, { order: first.order });
    // A suggestion turned down: the refusal with the suggestion it answers.
    const suggestion = otherBefore?.findLast((s) => SUGGESTION.test(clean(s.text)));
    if (first && suggestion && refused && !out.has(first.order) && !isQuestion(first.text))
      out.set(first.order, { order: first.order, about: suggestion });
  });
  return { settled: out, turnedDown };
}
