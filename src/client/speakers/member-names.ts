// Names offered as one-tap chips in the speaker dialog: team members' display names.
import { CU, sb } from '../app/state';

export interface MemberRow {
  name?: string | null;
  email?: string | null;
}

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
  if (!sb || !CU) return [];
  try {
    let query = sb.from('team_members').select('name,email');
    if (teamId) query = query.eq('team_id', teamId);
    const { data, error } = await query.limit(20);
    if (error || !data) return [];
    return memberNames(data as MemberRow[]);
  } catch {
    return [];
  }
}
