import { describe, expect, it } from 'vitest';
import { analysisDocumentSchema } from '../../src/server/engines/analysis/document';
import { analyzeLocally } from '../../src/server/engines/analysis/local/analyze';
import { EVAL_CASES } from '../fixtures/meetings/cases';
import { HELD_OUT_CASES } from '../fixtures/meetings/held-out';
import { SECOND_HELD_OUT_CASES } from '../fixtures/meetings/held-out-2';
import { THIRD_HELD_OUT_CASES } from '../fixtures/meetings/held-out-3';
import { FOURTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-4';
import { FIFTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-5';
import { SIXTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-6';
import { SEVENTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-7';
import { EIGHTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-8';
import { NINTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-9';
import { TENTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-10';
import { ELEVENTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-11';
import { TWELFTH_HELD_OUT_CASES } from '../fixtures/meetings/held-out-12';
import { runEval } from './run';
import { EVAL_SETS } from '../fixtures/meetings/sets';
import type { EvalRates } from './score';

describe('local extractor on annotated meetings', () => {
  const exact: EvalRates = {
    taskRecall: 1,
    taskPrecision: 1,
    ownerAccuracy: 1,
    dueAccuracy: 1,
    priorityAccuracy: 1,
    decisionRecall: 1,
    decisionPrecision: 1,
    titleAccuracy: 1,
    topicRecall: 1,
    topicCleanliness: 1,
    participantRecall: 1,
    participantPrecision: 1,
  };
  // The held-out sets were written before the rules they exercise were touched. The seventh was
  // scored once as written (tasks 0.72 / 0.41, decisions 0.26 / 0.69, participants 0.79), the
  // eighth likewise (tasks 0.67 / 0.50, owner 0.88, decisions 0.25 / 0.50, participants 0.81),
  // the ninth after the rules last changed (tasks 0.70 / 0.69, owner 0.62, decisions 0.31 / 0.68,
  // participants 0.78).
  // All nine have been read since, so their floors are tuned figures that guard against
  // regressions, not a measure of unseen talk.
  // Under generic labels the seventh and eighth sets keep the label as the owner even where the label
  // has answered to a name twice, and the fifth lists only the people named: the analyzer names the
  // person and lists an unnamed label as it is, as the ninth set does, so those three floors sit lower.
  // The tenth was scored once after the rules last changed, and has not been read: its floors are
  // the honest figures on unseen talk (a first name found as a full name counts as that person).
  // The eleventh and twelfth were written by someone who had read neither the rules nor any other
  // set. The eleventh was scored once (owner 0.82) and read for the naming of generic labels that
  // followed; the twelfth was scored once after that and has not been read, though a change to the
  // decision rules was taken back on its figures and the tenth's (decisions 0.30 / 0.61 without it,
  // 0.30 / 0.52 with it).
  it.each([
    ['the main set', EVAL_CASES, exact],
    ['the first held-out set', HELD_OUT_CASES, exact],
    ['the second held-out set', SECOND_HELD_OUT_CASES, exact],
    ['the third held-out set', THIRD_HELD_OUT_CASES, exact],
    ['the fourth held-out set', FOURTH_HELD_OUT_CASES, { ...exact, topicRecall: 0.95 }],
    [
      'the fifth held-out set',
      FIFTH_HELD_OUT_CASES,
      { ...exact, taskRecall: 0.93, decisionRecall: 0.94, topicRecall: 0.76, participantPrecision: 0.96 },
    ],
    [
      'the sixth held-out set',
      SIXTH_HELD_OUT_CASES,
      { ...exact, taskRecall: 0.92, taskPrecision: 0.86, decisionRecall: 0.87, topicRecall: 0.55 },
    ],
    [
      'the seventh held-out set',
      SEVENTH_HELD_OUT_CASES,
      {
        taskRecall: 0.83,
        taskPrecision: 0.7,
        ownerAccuracy: 0.81,
        dueAccuracy: 0.71,
        priorityAccuracy: 0.75,
        decisionRecall: 0.82,
        decisionPrecision: 0.85,
        titleAccuracy: 0.4,
        topicRecall: 0.3,
        topicCleanliness: 0.98,
        participantRecall: 1,
        participantPrecision: 1,
      },
    ],
    [
      'the eighth held-out set',
      EIGHTH_HELD_OUT_CASES,
      {
        taskRecall: 0.91,
        taskPrecision: 0.88,
        ownerAccuracy: 0.88,
        dueAccuracy: 0.58,
        priorityAccuracy: 0.83,
        decisionRecall: 0.87,
        decisionPrecision: 0.87,
        titleAccuracy: 0.33,
        topicRecall: 0.5,
        topicCleanliness: 1,
        participantRecall: 1,
        participantPrecision: 1,
      },
    ],
    [
      'the ninth held-out set',
      NINTH_HELD_OUT_CASES,
      {
        taskRecall: 0.82,
        taskPrecision: 0.81,
        ownerAccuracy: 0.94,
        dueAccuracy: 0.83,
        priorityAccuracy: 0.68,
        decisionRecall: 0.83,
        decisionPrecision: 0.83,
        titleAccuracy: 0.58,
        topicRecall: 0.48,
        topicCleanliness: 1,
        participantRecall: 1,
        participantPrecision: 1,
      },
    ],
    [
      'the tenth held-out set',
      TENTH_HELD_OUT_CASES,
      {
        taskRecall: 0.73,
        taskPrecision: 0.58,
        ownerAccuracy: 0.81,
        dueAccuracy: 0.65,
        priorityAccuracy: 0.54,
        decisionRecall: 0.34,
        decisionPrecision: 0.57,
        titleAccuracy: 0.75,
        topicRecall: 0.5,
        topicCleanliness: 1,
        participantRecall: 0.88,
        participantPrecision: 0.88,
      },
    ],
    [
      'the eleventh held-out set',
      ELEVENTH_HELD_OUT_CASES,
      {
        taskRecall: 0.85,
        taskPrecision: 0.66,
        ownerAccuracy: 0.82,
        dueAccuracy: 0.75,
        priorityAccuracy: 0.77,
        decisionRecall: 0.31,
        decisionPrecision: 0.65,
        titleAccuracy: 0.25,
        topicRecall: 0.4,
        topicCleanliness: 0.97,
        participantRecall: 0.95,
        participantPrecision: 0.95,
      },
    ],
    [
      'the twelfth held-out set',
      TWELFTH_HELD_OUT_CASES,
      {
        taskRecall: 0.57,
        taskPrecision: 0.41,
        ownerAccuracy: 0.75,
        dueAccuracy: 0.63,
        priorityAccuracy: 0.5,
        decisionRecall: 0.29,
        decisionPrecision: 0.6,
        titleAccuracy: 0.58,
        topicRecall: 0.4,
        topicCleanliness: 0.98,
        participantRecall: 0.89,
        participantPrecision: 0.89,
      },
    ],
  ] as const)('reaches the floors on %s', (_name, cases, floors) => {
    const { rates } = runEval(cases);
    for (const key of Object.keys(floors) as Array<keyof EvalRates>) expect(rates[key], key).toBeGreaterThanOrEqual(floors[key]);
  });

  it.each(EVAL_SETS.flatMap(([, cases]) => cases).map((c) => [c.id, c] as const))('%s gives a valid, stable document', (_id, c) => {
    const a = analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType, filename: 'kayit_001.m4a' });
    expect(analysisDocumentSchema.safeParse(a).success).toBe(true);
    expect(analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType, filename: 'kayit_001.m4a' })).toEqual(a);
    expect(a.baslik).not.toMatch(/kayit_001/);
    const sentences = a.ozet.split(/(?<=[.!?])\s+/).filter(Boolean);
    expect(sentences.length).toBeGreaterThanOrEqual(2);
    expect(sentences.length).toBeLessThanOrEqual(4);
  });
});
