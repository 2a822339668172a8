/*
 * Checks the clock text around the first minute and past an hour, where minutes keep counting.
 */
import { describe, expect, it } from 'vitest';
import { FMT_TIME } from './format-time';

describe('FMT_TIME', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75 * 60, '75:00'],
    [125 * 60 + 7, '125:07'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(FMT_TIME(seconds)).toBe(text);
  });
});
