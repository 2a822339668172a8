/*
 * Checks the colour pick with fixed numbers in place of Math.random, the form of the colour codes,
 * and the letter and fallback colour of a badge.
 */
import { describe, expect, it } from 'vitest';
import { badgeLetter, pickTeamColor, TEAM_PALETTE, teamColor } from './team-palette';

describe('pickTeamColor', () => {
  it('maps the whole random range onto the six colours in equal parts', () => {
    // The 600 values are evenly spaced, so each sixth of the range holds 100: i from 0 to 99 gives
    // the first colour, 100 to 199 the second.
    const picks = Array.from({ length: 600 }, (_, i) => pickTeamColor(() => i / 600));
    for (const color of TEAM_PALETTE) expect(picks.filter((c) => c === color)).toHaveLength(100);
    expect(pickTeamColor(() => 0.9999999)).toBe('#a78bfa');
  });

  it('gives only colour codes the teams table accepts', () => {
    for (const color of TEAM_PALETTE) expect(color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });
});

describe('team badge', () => {
  // Turkish pairs dotted i with İ and dotless ı with I, which plain upper-casing would not do for
  // i.
  it.each([
    ['pazarlama', 'P'],
    ['istanbul', 'İ'],
    ['ılgaz', 'I'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });

  it('draws a team without a colour in the accent', () => {
    expect([teamColor({}), teamColor({ color: '#60a5fa' })]).toEqual(['#d8ee36', '#60a5fa']);
  });
});
