// Scores extracted tasks and decisions against the hand-annotated meetings.
import type { AnalysisDocument } from '../../document';
import { fold, words } from '../text';
import type { EvalCase, ExpectedTask } from './cases';

/**
 * Measures extraction as raw counts first and as rates only at the end. For one meeting, scoreCase
 * pairs the expected items with the found ones through match, which relies on covers, then checks
 * owner and due date on the paired tasks alone. addFigures pools the counts of several meetings,
 * and ratesOf turns either a single or a pooled result into fractions. Counts have to be added
 * before dividing, since rates from meetings of different sizes cannot simply be summed. All the
 * functions are pure, so meetings can be scored in any order.
 */
export interface EvalFigures {
  expectedTasks: number;
  foundTasks: number;
  matchedTasks: number;
  /**
   * Counted among matched tasks only, so a missed task lowers recall but leaves owner accuracy
   * alone.
   */
  ownerCorrect: number;
  dueCorrect: number;
  /**
   * The number of matched tasks whose annotation has a due date, not of all annotated tasks that
   * have one.
   */
  dueExpected: number;
  expectedDecisions: number;
  foundDecisions: number;
  matchedDecisions: number;
}

/**
 * Stems are tested as word prefixes so that Turkish suffixes do not matter: ['rapor'] covers
 * "raporu iste", while ['test', 'rapor'] does not, as no word there starts with "test". Word order
 * is ignored and one word may satisfy two stems. An empty gist covers every text, so an annotation
 * needs at least one stem.
 */
export function covers(text: string, gist: readonly string[]): boolean {
  const ws = words(fold(text));
  return gist.every((g) => ws.some((w) => w.startsWith(fold(g))));
}

/**
 * Compares the whole folded string, not a prefix: "Mart sonuna kadar" does not equal "Mart sonu".
 * A missing value equals an empty one.
 */
const sameText = (a: string | undefined, b: string | undefined) => fold(a ?? '') === fold(b ?? '');

/** One-to-one matching in order: each expected item takes the first free item covering its gist. */
function match<T>(expected: readonly T[], found: readonly string[], gist: (e: T) => readonly string[]): Array<[T, number]> {
  // Holds indexes into found that are already taken, so one extracted item cannot satisfy two
  // annotations. This keeps the matched count from exceeding either the expected or the found
  // count.
  const used = new Set<number>();
  const pairs: Array<[T, number]> = [];
  for (const e of expected) {
    // A choice is not revisited later. With found "test raporu" and "rapor", the gist ['rapor']
    // placed first takes index 0, and ['test', 'rapor'] is then left without a match; in the
    // opposite order both match. Narrower gists therefore belong before broader ones that share a
    // stem.
    const i = found.findIndex((f, j) => !used.has(j) && covers(f, gist(e)));
    if (i >= 0) {
      used.add(i);
      pairs.push([e, i]);
    }
  }
  return pairs;
}

/**
 * Owner and due date play no part in the pairing, which looks only at task text. A task found with
 * the wrong owner thus still counts as matched and loses only the owner point.
 */
export function scoreCase(c: EvalCase, doc: AnalysisDocument): EvalFigures {
  const taskPairs = match<ExpectedTask>(c.tasks, doc.gorevler.map((t) => t.metin), (e) => e.gist);
  const decisionPairs = match<string[]>(c.decisions, doc.kararlar, (e) => e);
  let ownerCorrect = 0;
  let dueCorrect = 0;
  for (const [e, i] of taskPairs) {
    // The index from match is valid here because the texts were mapped from gorevler one for one,
    // in the same order.
    const got = doc.gorevler[i];
    if (sameText(got?.kim, e.kim)) ownerCorrect++;
    // The check on e.son_tarih is needed because sameText treats two missing dates as equal.
    // Without it, an undated task would add to dueCorrect but not to dueExpected, and due accuracy
    // could rise above 1.
    if (e.son_tarih && sameText(got?.son_tarih, e.son_tarih)) dueCorrect++;
  }
  // dueExpected filters the pairs rather than c.tasks, to share its base with dueCorrect. If three
  // tasks match and one has no annotated date, it is 2.
  return {
    expectedTasks: c.tasks.length,
    foundTasks: doc.gorevler.length,
    matchedTasks: taskPairs.length,
    ownerCorrect,
    dueCorrect,
    dueExpected: taskPairs.filter(([e]) => e.son_tarih).length,
    expectedDecisions: c.decisions.length,
    foundDecisions: doc.kararlar.length,
    matchedDecisions: decisionPairs.length,
  };
}

/**
 * Pooling weighs a meeting by its number of items. One match of 1 expected and one of 3 expected
 * give 2 of 4, a recall of 0.5, where averaging the two rates would give about 0.67. An empty list
 * yields zero for every count.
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
    expectedDecisions: sum('expectedDecisions'),
    foundDecisions: sum('foundDecisions'),
    matchedDecisions: sum('matchedDecisions'),
  };
}

/**
 * Fractions from 0 to 1, since each numerator counts a subset of what its denominator counts.
 */
export interface EvalRates {
  taskRecall: number;
  taskPrecision: number;
  ownerAccuracy: number;
  dueAccuracy: number;
  decisionRecall: number;
  decisionPrecision: number;
}

/**
 * Zero over zero counts as perfect, which avoids NaN when a meeting has nothing to find. It also
 * means that finding none of 3 expected tasks gives recall 0 but precision and owner accuracy 1,
 * so the rates have to be read together.
 */
const ratio = (a: number, b: number) => (b === 0 ? 1 : a / b);

/**
 * Recall divides by what was annotated and precision by what was extracted, so extra items lower
 * only precision and missed ones only recall.
 */
export function ratesOf(f: EvalFigures): EvalRates {
  return {
    taskRecall: ratio(f.matchedTasks, f.expectedTasks),
    taskPrecision: ratio(f.matchedTasks, f.foundTasks),
    ownerAccuracy: ratio(f.ownerCorrect, f.matchedTasks),
    dueAccuracy: ratio(f.dueCorrect, f.dueExpected),
    decisionRecall: ratio(f.matchedDecisions, f.expectedDecisions),
    decisionPrecision: ratio(f.matchedDecisions, f.foundDecisions),
  };
}
