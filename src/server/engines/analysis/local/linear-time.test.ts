/*
 * Feeds the local analyser, the period report and the question answering with very long repetitive
 * or random inputs and fails when one call takes too long. Helpers build each text to a fixed
 * length, and a timer wraps the call. Only elapsed time is asserted; the results are thrown away.
 */
import { describe, expect, it } from 'vitest';
import { analyzeLocally } from './analyze';
import { answerLocally } from './ask';
import { reportLocally } from './report';

// 200 kB of text no meeting contains: each shape once made a pattern backtrack over the
// whole run (seconds to minutes). Read in linear time, each takes a fraction of the bound.
const SIZE = 200_000;
/**
 * One limit on wall-clock time for every case, so a slow or busy machine eats into the same
 * allowance.
 */
const BOUND_MS = 3000;
/**
 * Rounds the repeats up, then cuts to the exact length: "rsa" is repeated 66,667 times to 200,001
 * characters and loses the last one.
 */
const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

/**
 * Fixed start and shared by the calls below, so each run builds the same texts; reordering those
 * calls changes their letters.
 */
let seed = 11;
const letters = (alphabet: string, spaceEvery: number) =>
  Array.from({ length: SIZE }, (_, i) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // With 9, eight letters are followed by a space. With SIZE + 1 the remainder never reaches
    // SIZE, so no space is inserted.
    return i % spaceEvery === spaceEvery - 1 ? ' ' : alphabet.charAt(seed % alphabet.length);
  }).join('');

/**
 * Works for synchronous calls only: a returned promise would not be awaited.
 */
function timed(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

describe('the local engine reads adversarial transcripts in linear time', () => {
  it.each([
    ['one letter', fill('a')],
    ['one capital letter', `Ali Kaya: ${fill('A')}`],
    ['one Turkish letter', fill('ş')],
    ['digits', fill('1')],
    ['a word, spaces and a word', `kelime${' '.repeat(SIZE)}kelime`],
    ['spaces before a comma', `Ali Kaya: bunu${' '.repeat(SIZE)}, yaparım`],
    ['tabs', `Ali Kaya: x${'\t'.repeat(SIZE)}x`],
    ['full stops', `Ali Kaya: x${fill('.')}x`],
    ['question marks', `Ali Kaya: x${fill('?')}x`],
    ['ellipses', `Ali Kaya: x${fill('…')}x`],
    ['quotes and brackets', `Ali Kaya: x${fill('")')}x`],
    ['one-letter abbreviations', fill('a. ')],
    ['clauses of one letter', fill('a, ')],
    ['conditional endings', fill('rsa')],
    ['present tense endings', fill('iyor')],
    ['"from now on" repeated', fill('bundan sonra ')],
    ['days in words repeated', fill('ayın on beşine on dört Mart ')],
    ['a corrected day of the month', `Ali Kaya: ayın 12 yok${' '.repeat(SIZE)}x`],
    ['names joined by "da" before an order', `Ali Kaya: x${fill(', Umut da listeyi')}sin.`],
    ['question particles inside clauses', fill('mı gelir ')],
    ['titled names closing a question', `Ali Kaya: ${fill('musunuz Kerem Bey ')}?`],
    ['pointers and offers', fill('bunu yapayım mı? ')],
    ['random Turkish letters, no spaces', letters('aeıioöuürsnmlkydtgbcçşğ', SIZE + 1)],
    ['random Turkish words', letters('aeıioöuürsnmlkydtgbcçşğ', 9)],
    ['random punctuation', letters("a ,.;:?!'-", SIZE + 1)],
  ])('%s', (_name, transcript) => {
    expect(timed(() => analyzeLocally({ transcript, meetingType: 'hasar' }))).toBeLessThan(BOUND_MS);
  });

  it.each([
    ['a header line of spaces', `===${' '.repeat(SIZE)}x`],
    ['a task line of brackets', `=== 1 Mart / Toplantı ===\nGOREVLER:\n- ${fill('(')}`],
  ])('the period report: %s', (_name, summaries) => {
    expect(timed(() => reportLocally({ summaries, count: 1, period: 'Bu Ay' }))).toBeLessThan(BOUND_MS);
  });

  // The short transcript is analysed before the clock starts, so the bound covers the answer
  // alone.
  it('answers a question about a transcript of one letter', () => {
    const doc = analyzeLocally({ transcript: 'Ali Kaya: merhaba', meetingType: 'genel' });
    expect(timed(() => answerLocally(fill('a'), `kim${' '.repeat(1990)}`, doc))).toBeLessThan(BOUND_MS);
  });
});
