/*
 * Measures the local extractor against annotated meetings in two ways. Whole sets go through
 * runEval, whose rates are held to minimum values, so a few misses are tolerated as long as the
 * set as a whole does well. Each meeting then goes through analyzeLocally alone, where nothing is
 * tolerated: the document must fit the schema, come out the same twice, keep the file name out of
 * its title and have a summary of two to four sentences. The tests share only the constant case
 * lists, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { analysisDocumentSchema } from '../../document';
import { analyzeLocally } from '../analyze';
import { EVAL_CASES } from './cases';
import { HELD_OUT_CASES } from './held-out';
import { SECOND_HELD_OUT_CASES } from './held-out-2';
import { runEval } from './run';

describe('local extractor on annotated meetings', () => {
  it('reaches the floors on the main set', () => {
    const { rates } = runEval(EVAL_CASES);
    // The rates are fractions of one. Counted over the 37 tasks of this set, one miss gives 36/37,
    // about 0.973, and passes; two give 35/37, about 0.946, and fail.
    expect(rates.taskRecall).toBeGreaterThanOrEqual(0.95);
    // Recall alone could be met by reporting nearly every sentence as a task, and precision alone
    // by reporting very few. The pair of floors rules out both.
    expect(rates.taskPrecision).toBeGreaterThanOrEqual(0.95);
    // Owners and dates are compared only on tasks that matched, so a task that was missed
    // altogether lowers recall and leaves these two rates untouched. Read them together with
    // recall.
    expect(rates.ownerAccuracy).toBeGreaterThanOrEqual(0.95);
    expect(rates.dueAccuracy).toBeGreaterThanOrEqual(0.95);
    // With 16 decisions in the set there is less room than for tasks: counted over all of them, a
    // single miss gives 15/16, about 0.938, which is already below the floor.
    expect(rates.decisionRecall).toBeGreaterThanOrEqual(0.95);
    expect(rates.decisionPrecision).toBeGreaterThanOrEqual(0.95);
    // Only four of these meetings give a title. Counted over those four, one wrong title gives
    // 0.75, so in effect all must match.
    expect(rates.titleAccuracy).toBeGreaterThanOrEqual(0.9);
    // The set names ten topics, so counted over them seven have to be found. This is lower than
    // the 0.85 asked of the held-out sets below.
    expect(rates.topicRecall).toBeGreaterThanOrEqual(0.7);
    expect(rates.topicCleanliness).toBeGreaterThanOrEqual(0.95);
  });

  // Each row becomes a test of its own, so a weak result on one set can't be hidden by a good one
  // on the other. The row is spread into the arguments: the first fills %s in the test name and
  // the second is the list to score.
  it.each([
    ['the first held-out set', HELD_OUT_CASES],
    ['the second held-out set', SECOND_HELD_OUT_CASES],
  ])('reaches the floors on %s, meetings it was not tuned on', (_name, cases) => {
    const { rates } = runEval(cases);
    // The second held-out set has 27 tasks. Counted over them, one miss gives about 0.963 and
    // passes, while two give about 0.926 and fail.
    expect(rates.taskRecall).toBeGreaterThanOrEqual(0.95);
    expect(rates.taskPrecision).toBeGreaterThanOrEqual(0.95);
    expect(rates.ownerAccuracy).toBeGreaterThanOrEqual(0.95);
    expect(rates.dueAccuracy).toBeGreaterThanOrEqual(0.95);
    // Counted over the ten decisions of the second set, one miss gives 0.9 and fails.
    expect(rates.decisionRecall).toBeGreaterThanOrEqual(0.95);
    expect(rates.decisionPrecision).toBeGreaterThanOrEqual(0.95);
    // Six meetings of the second set give a title. Counted over them, five right is about 0.833,
    // still under the floor, so the lower number here does not allow a wrong title in that set.
    expect(rates.titleAccuracy).toBeGreaterThanOrEqual(0.85);
    // The second set names eight topics: counted over them, seven found is 0.875 and passes, six
    // is 0.75 and fails.
    expect(rates.topicRecall).toBeGreaterThanOrEqual(0.85);
    expect(rates.topicCleanliness).toBeGreaterThanOrEqual(0.95);
  });

  // Pairs each case with its id so that %s prints the id and not the whole object. The as const
  // keeps the pair a tuple; without it both arguments would get the type string or EvalCase, and
  // c.transcript would not compile.
  it.each([...EVAL_CASES, ...HELD_OUT_CASES, ...SECOND_HELD_OUT_CASES].map((c) => [c.id, c] as const))('%s gives a valid, stable document', (_id, c) => {
    // The file name looks like one a recorder would give and says nothing about the meeting, which
    // makes it easy to recognise should it leak into the title checked below.
    const a = analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType, filename: 'kayit_001.m4a' });
    // safeParse reports a mismatch in its result instead of throwing, so an invalid document shows
    // up as a failed expectation.
    expect(analysisDocumentSchema.safeParse(a).success).toBe(true);
    // Analyses the same input again and compares the documents in depth. A random id, a changing
    // timestamp or state left behind by the first call would make the two differ.
    expect(analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType, filename: 'kayit_001.m4a' })).toEqual(a);
    // The extension is not part of the pattern, so a title made from the bare file name is caught
    // as well.
    expect(a.baslik).not.toMatch(/kayit_001/);
    // Splits at white space that follows a full stop, exclamation mark or question mark; the
    // lookbehind leaves the mark on its sentence. "A. B! C" gives three parts, while "2.4" stays
    // whole because no space follows the point. An empty summary splits into one empty string,
    // which the filter drops, so it counts as zero sentences and fails the next check.
    const sentences = a.ozet.split(/(?<=[.!?])\s+/).filter(Boolean);
    expect(sentences.length).toBeGreaterThanOrEqual(2);
    expect(sentences.length).toBeLessThanOrEqual(4);
  });
});
