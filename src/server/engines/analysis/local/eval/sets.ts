// The annotated meeting sets, named, in the order figures are reported.
import { EVAL_CASES } from './cases';
import { HELD_OUT_CASES } from './held-out';
import { SECOND_HELD_OUT_CASES } from './held-out-2';
import { THIRD_HELD_OUT_CASES } from './held-out-3';
import { FOURTH_HELD_OUT_CASES } from './held-out-4';
import { FIFTH_HELD_OUT_CASES } from './held-out-5';
import { SIXTH_HELD_OUT_CASES } from './held-out-6';

/**
 * Pairs each report label with its cases, so a caller can walk the sets in a fixed order. The
 * const assertion keeps every row a two-item tuple; without it, label and cases would merge into
 * one union type when destructured.
 */
export const EVAL_SETS = [
  ['main set', EVAL_CASES],
  ['held-out set', HELD_OUT_CASES],
  ['second held-out set', SECOND_HELD_OUT_CASES],
  ['third held-out set', THIRD_HELD_OUT_CASES],
  ['fourth held-out set', FOURTH_HELD_OUT_CASES],
  ['fifth held-out set', FIFTH_HELD_OUT_CASES],
  ['sixth held-out set', SIXTH_HELD_OUT_CASES],
] as const;
