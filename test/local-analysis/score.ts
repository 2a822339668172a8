// Scores extracted tasks, decisions, titles and topics against the hand-annotated meetings.
import type { AnalysisDocument } from '../../src/server/engines/analysis/document';
import { fold, words } from '../../src/server/engines/analysis/local/text';
import type { EvalCase, ExpectedTask } from '../fixtures/meetings/cases';

/**
 * Scoring goes in three steps: `scoreCase` turns one meeting into plain counts, `addFigures` sums
 * the counts over meetings, and `ratesOf` divides them at the very end. Extracted tasks and
 * decisions are first paired with the annotated ones by gist, and owner, due date and priority are
 * then judged only on the paired tasks. Text is folded before it is compared.
 */
export interface EvalFigures {
  expectedTasks: number;
  foundTasks: number;
  matchedTasks: number;
  ownerCorrect: number;
  dueCorrect: number;
  /**
   * Counted over matched tasks only: a missed task that had a date lowers task recall but not due
   * accuracy.
   */
  dueExpected: number;
  priorityCorrect: number;
  priorityExpected: number;
  expectedDecisions: number;
  foundDecisions: number;
  matchedDecisions: number;
  titleExpected: number;
  titleCorrect: number;
  topicsExpected: number;
  topicsMatched: number;
  topicsFound: number;
  /** Topics naming the meeting itself ("Karar", "Toplantı") rather than its subject. */
  topicsAboutMeeting: number;
  participantsExpected: number;
  participantsMatched: number;
  /** Participants listed in meetings whose participants are annotated. */
  participantsFound: number;
}

/**
 * Gist entries are word beginnings, so "rapor" is covered by "raporu". Word order is ignored, and
 * an empty gist covers any text.
 */
function covers(text: string, gist: readonly string[]): boolean {
  const ws = words(fold(text));
  return gist.every((g) => ws.some((w) => w.startsWith(fold(g))));
}

const GREETING = /\b(?:gunaydin|merhaba|arkadaslar|hos geldiniz|hello|hi|good morning|welcome)\b/;
/**
 * Tested against single folded words and anchored only at the start, so "kararlar" counts as well;
 * the lookahead keeps "konut" from being taken for "konu".
 */
const MEETING_WORDS = /^(?:karar|toplanti|konu(?!t)|gundem|madde|soru|durum|meeting|decision|agenda|topic|question)/;

function titleFits(title: string, gist: readonly string[]): boolean {
  return covers(title, gist) && !GREETING.test(fold(title));
}

/** Every word of the expected topic, whole, in one extracted topic: inflected forms do not count. */
function topicFound(expected: string, found: readonly string[]): boolean {
  const want = words(fold(expected));
  return found.some((f) => {
    const got = words(fold(f));
    return want.every((w) => got.includes(w));
  });
}

/**
 * Two missing values count as equal, so a task annotated without an owner is right when none was
 * extracted.
 */
const sameText = (a: string | undefined, b: string | undefined) => fold(a ?? '') === fold(b ?? '');

/** A person annotated by the first name alone is also found under a full name ("Ayşe" in "Ayşe Kaya"). */
function samePerson(found: string | undefined, expected: string | undefined): boolean {
  if (sameText(found, expected)) return true;
  const want = words(fold(expected ?? ''));
  // Only a one-word annotation gets this leniency, and only against the first word found: "Ayşe"
  // accepts "Ayşe Kaya" but "Kaya" does not. An annotated full name has to match in full.
  return want.length === 1 && words(fold(found ?? ''))[0] === want[0];
}

/** One-to-one matching in order: each expected item takes the first free item covering its gist. */
function match<T>(expected: readonly T[], found: readonly string[], gist: (e: T) => readonly string[]): Array<[T, number]> {
  const used = new Set<number>();
  const pairs: Array<[T, number]> = [];
  for (const e of expected) {
    // Greedy, with no going back. With "raporu gönder" and "rapor taslağı" found, an expected gist
    // of "rapor" takes the first; a later gist of "rapor" and "gönder" is then left with the
    // second, which does not cover it, and stays unmatched.
    const i = found.findIndex((f, j) => !used.has(j) && covers(f, gist(e)));
    if (i >= 0) {
      // Using each found item once keeps the matches from exceeding either list, so recall and
      // precision stay at or below 1.
      used.add(i);
      pairs.push([e, i]);
    }
  }
  return pairs;
}

export function scoreCase(c: EvalCase, doc: AnalysisDocument): EvalFigures {
  const taskPairs = match<ExpectedTask>(
    c.tasks,
    doc.gorevler.map((t) => t.metin),
    (e) => e.gist,
  );
  const decisionPairs = match<string[]>(c.decisions, doc.kararlar, (e) => e);
  let ownerCorrect = 0;
  let dueCorrect = 0;
  let priorityCorrect = 0;
  for (const [e, i] of taskPairs) {
    const got = doc.gorevler[i];
    if (samePerson(got?.kim, e.kim)) ownerCorrect++;
    // Judged only where a date is annotated; a date extracted for a task annotated without one
    // changes no figure.
    if (e.son_tarih && sameText(got?.son_tarih, e.son_tarih)) dueCorrect++;
    if (e.oncelik && got?.oncelik === e.oncelik) priorityCorrect++;
  }
  // Without annotated participants the extracted ones are left out, since they could match nothing
  // and would only lower precision.
  const listed = c.participants ? doc.katilimcilar : [];
  return {
    expectedTasks: c.tasks.length,
    foundTasks: doc.gorevler.length,
    matchedTasks: taskPairs.length,
    ownerCorrect,
    dueCorrect,
    dueExpected: taskPairs.filter(([e]) => e.son_tarih).length,
    priorityCorrect,
    priorityExpected: taskPairs.filter(([e]) => e.oncelik).length,
    expectedDecisions: c.decisions.length,
    foundDecisions: doc.kararlar.length,
    matchedDecisions: decisionPairs.length,
    titleExpected: c.title ? 1 : 0,
    titleCorrect: c.title && titleFits(doc.baslik, c.title) ? 1 : 0,
    topicsExpected: c.topics?.length ?? 0,
    topicsMatched: (c.topics ?? []).filter((t) => topicFound(t, doc.konular)).length,
    topicsFound: doc.konular.length,
    topicsAboutMeeting: doc.konular.filter((t) => words(fold(t)).some((w) => MEETING_WORDS.test(w))).length,
    participantsExpected: c.participants?.length ?? 0,
    participantsMatched: (c.participants ?? []).filter((p) => listed.some((x) => samePerson(x, p))).length,
    participantsFound: listed.length,
  };
}

/**
 * Sums counts rather than averaging rates, so larger meetings weigh more: 1 of 1 and 1 of 3 give 2
 * of 4, or 0.5, not the mean of 1 and 0.33. An empty list gives zeros throughout.
 */
export function addFigures(all: readonly EvalFigures[]): EvalFigures {
  const sum = (k: keyof EvalFigures) => all.reduce((n, f) => n + f[k], 0);
  return {
    expectedTasks: sum('expectedTasks'),
    foundTasks: sum('foundTasks'),
    matchedTasks: sum('matchedTasks'),
    ownerCorrect: sum('ownerCorrect'),
    dueCorrect: sum('dueCorrect'),
    dueExpected: sum('dueExpected'),
    priorityCorrect: sum('priorityCorrect'),
    priorityExpected: sum('priorityExpected'),
    expectedDecisions: sum('expectedDecisions'),
    foundDecisions: sum('foundDecisions'),
    matchedDecisions: sum('matchedDecisions'),
    titleExpected: sum('titleExpected'),
    titleCorrect: sum('titleCorrect'),
    topicsExpected: sum('topicsExpected'),
    topicsMatched: sum('topicsMatched'),
    topicsFound: sum('topicsFound'),
    topicsAboutMeeting: sum('topicsAboutMeeting'),
    participantsExpected: sum('participantsExpected'),
    participantsMatched: sum('participantsMatched'),
    participantsFound: sum('participantsFound'),
  };
}

export interface EvalRates {
  taskRecall: number;
  taskPrecision: number;
  ownerAccuracy: number;
  dueAccuracy: number;
  priorityAccuracy: number;
  decisionRecall: number;
  decisionPrecision: number;
  titleAccuracy: number;
  topicRecall: number;
  /** Share of extracted topics that name a subject rather than the meeting itself. */
  topicCleanliness: number;
  participantRecall: number;
  participantPrecision: number;
}

/**
 * Nothing to judge counts as perfect and avoids dividing by zero. With 5 tasks expected and none
 * found, recall is 0 / 5 = 0 but precision is 0 / 0, reported as 1, so read the two together.
 */
const ratio = (a: number, b: number) => (b === 0 ? 1 : a / b);

export function ratesOf(f: EvalFigures): EvalRates {
  return {
    taskRecall: ratio(f.matchedTasks, f.expectedTasks),
    taskPrecision: ratio(f.matchedTasks, f.foundTasks),
    ownerAccuracy: ratio(f.ownerCorrect, f.matchedTasks),
    dueAccuracy: ratio(f.dueCorrect, f.dueExpected),
    priorityAccuracy: ratio(f.priorityCorrect, f.priorityExpected),
    decisionRecall: ratio(f.matchedDecisions, f.expectedDecisions),
    decisionPrecision: ratio(f.matchedDecisions, f.foundDecisions),
    titleAccuracy: ratio(f.titleCorrect, f.titleExpected),
    topicRecall: ratio(f.topicsMatched, f.topicsExpected),
    topicCleanliness: ratio(f.topicsFound - f.topicsAboutMeeting, f.topicsFound),
    participantRecall: ratio(f.participantsMatched, f.participantsExpected),
    participantPrecision: ratio(f.participantsMatched, f.participantsFound),
  };
}
