// CHECK_ROLE: who is offered the management dashboard and the admin panel. The role comes from
// the stored profile only; memberships of a team with another member also earn the dashboard.
import { CU, setRoleFlags } from '../app/state';
import { countMemberships, listOwnMemberships, readProfileRole } from '../backend/roles';

const MANAGING_ROLES = new Set(['admin', 'ceo', 'superadmin']);

export interface RoleFacts {
  role: string | null;
  /** Memberships of the teams the user is a member of, his own included. */
  memberships: number;
}

export function roleFlags(facts: RoleFacts): { admin: boolean; superAdmin: boolean } {
  const managing = facts.role !== null && MANAGING_ROLES.has(facts.role);
  return { admin: managing || facts.memberships >= 2, superAdmin: facts.role === 'superadmin' };
}

/** A failed read leaves the role absent or the count 0; nothing is reported. */
async function readFacts(userId: string): Promise<RoleFacts> {
  const role = await readProfileRole(userId);
  const facts: RoleFacts = { role: role.ok ? role.value : null, memberships: 0 };
  const teams = await listOwnMemberships(userId);
  if (!teams.ok || teams.value.length === 0) return facts;
  const count = await countMemberships(teams.value);
  if (count.ok) facts.memberships = count.value;
  return facts;
}

function show(id: string): void {
  const el = document.getElementById(id);
  if (el) el.hidden = false;
}

/** Only ever shows buttons: nothing hides them again until the next start. */
export async function CHECK_ROLE(): Promise<void> {
  const user = CU;
  if (!user) return;
  const flags = roleFlags(await readFacts(user.id));
  setRoleFlags(flags);
  if (flags.admin) {
    show('TN_ceo');
    show('BN_ceo');
  }
  if (flags.superAdmin) show('TN_admin');
}
