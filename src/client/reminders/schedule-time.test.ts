/*
 * Pins the time arithmetic of reminders to fixed local dates: the preset hour, the round trip
 * between a Date and the field's text, the arming window and the Turkish notation. Inputs and
 * expected values come from the same local-time constructor, so no time zone is written into them.
 */
import { describe, expect, it } from 'vitest';
import { ARM_WINDOW_MS, armDelay, localInputValue, nextFullHour, readLocalInput, turkishDateTime } from './schedule-time';

/**
 * Takes months as 1 to 12 and shifts them, because Date counts them from 0.
 */
const at = (y: number, mo: number, d: number, hh: number, mm: number, ss = 0, ms = 0) => new Date(y, mo - 1, d, hh, mm, ss, ms);

describe('nextFullHour', () => {
  // The rows cross an hour, a day, a year and a month. At exactly 14:00 the result is still 15:00,
  // as the hour is added even when nothing was cut off.
  it.each([
    [at(2026, 12, 24, 14, 25), at(2026, 12, 24, 15, 0)],
    [at(2026, 12, 24, 23, 40), at(2026, 12, 25, 0, 0)],
    [at(2026, 12, 31, 23, 59, 59, 999), at(2027, 1, 1, 0, 0)],
    [at(2026, 12, 24, 14, 0, 0, 0), at(2026, 12, 24, 15, 0)],
    [at(2026, 2, 28, 23, 5), at(2026, 3, 1, 0, 0)],
  ])('%s gives %s', (now, expected) => {
    expect(nextFullHour(now).getTime()).toBe(expected.getTime());
  });
});

describe('the local date-and-time field', () => {
  it.each([
    [at(2026, 12, 24, 15, 0), '2026-12-24T15:00'],
    [at(2027, 1, 5, 9, 7), '2027-01-05T09:07'],
  ])('shows %s as %s and reads it back', (d, value) => {
    expect(localInputValue(d)).toBe(value);
    expect(readLocalInput(value)).toBe(d.getTime());
  });

  it('reads seconds when the field gives them', () => {
    expect(readLocalInput('2026-12-24T15:00:30')).toBe(at(2026, 12, 24, 15, 0, 30).getTime());
  });

  // The first three fail the pattern. The others match it and are refused because Date rolls them
  // over: 15:60 becomes 16:00, so the hour read back differs.
  it.each(['', 'yarın', '2026-12-24 15:00', '2026-02-30T10:00', '2026-13-01T10:00', '2026-12-24T24:00', '2026-12-24T15:60'])(
    'refuses %j',
    (value) => {
      expect(readLocalInput(value)).toBeNull();
    },
  );
});

describe('armDelay', () => {
  const now = at(2026, 12, 24, 12, 0).getTime();
  const minute = 60_000;
  const hour = 60 * minute;
  // Both ends are exclusive: a delay of 0 and one of exactly ARM_WINDOW_MS give null.
  it.each([
    ['one minute ago', now - minute, null],
    ['now', now, null],
    ['one millisecond ahead', now + 1, 1],
    ['five minutes ahead', now + 5 * minute, 5 * minute],
    ['ten hours ahead', now + 10 * hour, 10 * hour],
    ['just under a day ahead', now + ARM_WINDOW_MS - 1, ARM_WINDOW_MS - 1],
    ['exactly a day ahead', now + ARM_WINDOW_MS, null],
    ['thirty hours ahead', now + 30 * hour, null],
  ])('%s: %s', (_label, time, delay) => {
    expect(armDelay(time, now)).toBe(delay);
  });
});

describe('turkishDateTime', () => {
  it('writes day, month, year and the time of day', () => {
    expect(turkishDateTime(at(2026, 12, 5, 9, 0).getTime())).toBe('05.12.2026 09:00');
  });
});
