// Names offered as one-tap chips in the speaker dialog: team members' display names.
import type { MemberRow } from '../../shared/records';
import { CU } from '../app/state';
import { loadMembers } from '../backend/team-members';

const capitalise = (piece: string): string => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase();

/** The member's name, or one made from the e-mail's local part ("ayse.yilmaz" → "Ayse Yilmaz"). */
export function memberName(row: MemberRow): string | null {
  const name = (row.name ?? '').trim();
  if (name !== '') return name;
  const email = row.email ?? '';
  if (email === '') return null;
  const local = email.split('@')[0] ?? '';
  const made = local
    .split(/[._-]/)
    .filter((p) => p !== '')
    .map(capitalise)
    .join(' ');
  return made === '' ? null : made;
}

export function memberNames(rows: readonly MemberRow[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const name = memberName(row);
    if (name !== null) seen.add(name);
  }
  return [...seen];
}

/** Up to 20 names, of the chosen team's members when one is chosen; any failure gives none. */
export async function loadMemberNames(teamId: string): Promise<string[]> {
  if (!CU) return [];
  try {
    const read = await loadMembers(teamId, 20);
    return read.ok ? memberNames(read.value) : [];
  } catch {
    return [];
  }
}
