// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _isAdmin, _isSuperAdmin, setCU, setRoleFlags } from '../app/state';
import { CHECK_ROLE, roleFlags } from './role-check';

/**
 * vi.mock is moved above the imports, so the values its factory uses have to be created with
 * vi.hoisted. The replaced functions read this object when called, which lets each test change the
 * answers.
 */
const stored = vi.hoisted(() => ({ role: null as string | null, teams: [] as string[], count: 0, fail: false }));

vi.mock('../backend/roles', () => {
  const failed = { ok: false, message: 'ağ yok' };
  return {
    readProfileRole: () => Promise.resolve(stored.fail ? failed : { ok: true, value: stored.role }),
    // Does not follow the fail switch: the team list still arrives, so the failing case gets as
    // far as the count and covers that failure as well.
    listOwnMemberships: () => Promise.resolve({ ok: true, value: stored.teams }),
    countMemberships: () => Promise.resolve(stored.fail ? failed : { ok: true, value: stored.count }),
  };
});

const BUTTONS = ['TN_ceo', 'BN_ceo', 'TN_admin'];
const shown = () => BUTTONS.filter((id) => !document.getElementById(id)?.hidden);

// Starts each test with the three buttons hidden and a user signed in, the state from which
// CHECK_ROLE may reveal them.
beforeEach(() => {
  document.body.replaceChildren(
    ...BUTTONS.map((id) => {
      const b = document.createElement('button');
      b.id = id;
      b.hidden = true;
      return b;
    }),
  );
  setCU({ id: 'u1', email: 'a@b.c' });
});
// The signed-in user, the flags and the stored answers live in modules and outlast a test, so they
// are put back here.
afterEach(() => {
  setCU(null);
  setRoleFlags({ admin: false, superAdmin: false });
  Object.assign(stored, { role: null, teams: [], count: 0, fail: false });
});

// The count includes the user, so 2 means one other member and is the lowest value that earns the
// dashboard. Roles are compared exactly, which is why "Superadmin" with a capital gives nothing.
describe('role flags', () => {
  it.each<[string, string | null, number, boolean, boolean]>([
    ['a "ceo" in no team', 'ceo', 0, true, false],
    ['an "admin"', 'admin', 0, true, false],
    ['a "superadmin"', 'superadmin', 0, true, true],
    ['no role, in a team with one other member', null, 2, true, false],
    ['no role, alone in its team', null, 1, false, false],
    ['no role and no membership (teams he owns do not count)', null, 0, false, false],
    ['a "member" in a team of three', 'member', 3, true, false],
    ['a "member" alone', 'member', 1, false, false],
    ['an unknown role', 'Superadmin', 0, false, false],
  ])('%s', (_, role, memberships, admin, superAdmin) => {
    expect(roleFlags({ role, memberships })).toEqual({ admin, superAdmin });
  });
});

// Each row's facts are laid over the defaults of no role and no teams. In the last row the role
// "ceo" and a count of 5 would each suffice, so an empty result proves that both failures were
// honoured.
describe('CHECK_ROLE', () => {
  it.each<[string, Partial<typeof stored>, string[], boolean, boolean]>([
    ['a "ceo" gets both CEO buttons', { role: 'ceo' }, ['TN_ceo', 'BN_ceo'], true, false],
    ['a "superadmin" gets all three', { role: 'superadmin' }, BUTTONS, true, true],
    ['a team with another member earns the dashboard', { teams: ['t1'], count: 2 }, ['TN_ceo', 'BN_ceo'], true, false],
    ['alone in a team: nothing', { teams: ['t1'], count: 1 }, [], false, false],
    ['failed reads count as no role and no members', { role: 'ceo', teams: ['t1'], count: 5, fail: true }, [], false, false],
  ])('%s', async (_, facts, buttons, admin, superAdmin) => {
    Object.assign(stored, facts);
    await CHECK_ROLE();
    expect(shown()).toEqual(buttons);
    // Imported bindings are live, so these show what setRoleFlags has just stored.
    expect([_isAdmin, _isSuperAdmin]).toEqual([admin, superAdmin]);
  });

  // The second check yields false for both flags and stores them, but the code has no step that
  // sets hidden back to true.
  it('never hides a button again, though the flags follow the latest check', async () => {
    stored.role = 'superadmin';
    await CHECK_ROLE();
    stored.role = 'member';
    await CHECK_ROLE();
    expect(shown()).toEqual(BUTTONS);
    expect([_isAdmin, _isSuperAdmin]).toEqual([false, false]);
  });

  it('does nothing while nobody is signed in', async () => {
    setCU(null);
    stored.role = 'ceo';
    await CHECK_ROLE();
    expect(shown()).toEqual([]);
  });
});
