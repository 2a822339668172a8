// The colours of team badges: one of six, picked with equal chance for each new team.
import type { TeamRecord } from '../../shared/records';

export const TEAM_PALETTE = ['#d8ee36', '#34d399', '#60a5fa', '#f472b6', '#fb923c', '#a78bfa'] as const;

const DEFAULT_COLOR = TEAM_PALETTE[0];

/** `random` gives a number in [0, 1), as Math.random does. */
export function pickTeamColor(random: () => number = Math.random): string {
  const i = Math.min(TEAM_PALETTE.length - 1, Math.floor(random() * TEAM_PALETTE.length));
  return TEAM_PALETTE[i] ?? DEFAULT_COLOR;
}

export const teamColor = (team: Pick<TeamRecord, 'color'>): string => team.color || DEFAULT_COLOR;

/** The first character of a name, upper-cased the Turkish way (i gives İ). */
export const badgeLetter = (name: string | null | undefined): string => [...(name ?? '')][0]?.toLocaleUpperCase('tr-TR') ?? '';
