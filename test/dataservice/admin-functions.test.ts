// The administration functions called straight over REST: a plain user, a visitor and an admin
// are refused and change nothing; a superadmin gets each answer and leaves a row in the audit log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../helpers/service';

/**
 * Follows whatever the helper's user() resolves to, so the two cannot drift apart.
 */
type User = Awaited<ReturnType<TestService['user']>>;
/**
 * Set once in beforeAll and shared by the whole file. The tests build on each other's changes:
 * roles, deletions and audit rows left by one are expected by the next, so their order matters.
 */
let svc: TestService;
let boss: User;
let plain: User;
let manager: User;
let analysisId: string;

/**
 * Writes the profile row directly with the service key instead of calling update_user_role. This
 * leaves no audit row, which the check for an empty log below relies on.
 */
async function setRole(u: User, role: string | null): Promise<void> {
  const r = await svc.admin().from('profiles').update({ role }).eq('id', u.id);
  expect(r.error).toBeNull();
}

/**
 * Returns the actions of the whole log, oldest first, so a test can compare the complete history.
 */
async function auditActions(): Promise<string[]> {
  const r = await svc.admin().from('audit_logs').select('action').order('id');
  expect(r.error).toBeNull();
  return (r.data as { action: string }[]).map((x) => x.action);
}

/**
 * Reads with the service key, so the answer does not depend on what the caller under test may see.
 */
const roleOf = async (id: string) =>
  ((await svc.admin().from('profiles').select('role').eq('id', id).single()).data as { role: string | null }).role;

// The users are created one after another because get_users is later expected to list them newest
// first: manager, plain, boss.
beforeAll(async () => {
  svc = await startService();
  boss = await svc.user('Patron');
  plain = await svc.user('Sıradan');
  manager = await svc.user('Yönetici');
  await setRole(boss, 'superadmin');
  await setRole(manager, 'admin');
  // Inserted by the plain user himself, so the record is his. Its 120 words are the source of the
  // averages and totals checked later.
  const a = await plain.sb.from('analyses').insert({ user_id: plain.id, title: 'Hasar toplantısı', word_count: 120 }).select('id').single();
  expect(a.error).toBeNull();
  analysisId = (a.data as { id: string }).id;
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(async () => svc?.close());

/**
 * A function and not a constant, because plain.id and analysisId have no value until beforeAll has
 * run. The arguments name real targets, so a call that wrongly got through would leave a visible
 * change.
 */
const calls = (): [string, Record<string, unknown>][] => [
  ['get_stats', {}],
  ['get_users', { page: 0, search: '' }],
  ['update_user_role', { target_user: plain.id, new_role: 'superadmin' }],
  ['delete_user', { target_user: plain.id }],
  ['get_analyses', {}],
  ['delete_analysis', { target_analysis: analysisId }],
  ['get_system_stats', {}],
  ['get_audit_logs', {}],
];

describe('callers who are not superadmins', () => {
  it.each(['plain user', 'admin', 'visitor'])('a %s is refused by every function and changes nothing', async (who) => {
    // The visitor is a fresh client that has not signed in. The admin case shows that the role
    // 'admin' is not enough for these functions.
    const sb = who === 'plain user' ? plain.sb : who === 'admin' ? manager.sb : svc.client();
    for (const [fn, args] of calls()) {
      const r = await sb.rpc(fn, args);
      expect(r.error, fn).not.toBeNull();
      // 42501 is PostgreSQL's code for insufficient privilege; checking it tells a refusal from a
      // call that failed for another reason, such as a bad argument.
      expect(r.error?.code, fn).toBe('42501');
      expect(r.data, fn).toBeNull();
    }
    // The user still has no role, and the checks after it find his analysis, his profile and an
    // empty log, so none of the refused calls had a partial effect.
    expect(await roleOf(plain.id)).toBeNull();
    expect((await svc.admin().from('analyses').select('id').eq('id', analysisId)).data).toHaveLength(1);
    expect((await svc.admin().from('profiles').select('id').eq('id', plain.id)).data).toHaveLength(1);
    expect(await auditActions()).toEqual([]);
  });

  // Runs before the superadmin tests, while the plain user's role is still null, so a role of null
  // afterwards proves that nothing was raised.
  it('nobody but the service key runs the start-up step that makes superadmins', async () => {
    const r = await plain.sb.rpc('apply_superadmin_emails', { emails: [plain.email] });
    expect(r.error?.code).toBe('42501');
    expect(await roleOf(plain.id)).toBeNull();
  });
});

describe('a superadmin', () => {
  it('reads the figures, the users with a search and a page, the analyses and the system figures', async () => {
    const stats = await boss.sb.rpc('get_stats');
    expect(stats.error).toBeNull();
    // All three users were created moments ago, so they count as new too. One analysis of 120
    // words gives an average of 120.
    expect(stats.data).toMatchObject({ totalUsers: 3, newUsers: 3, totalAnalyses: 1, avgWords: 120, totalTasks: 0, completedTasks: 0 });

    // Part of a name in lower case is enough: 'sırad' finds 'Sıradan', dotless ı included.
    const found = await boss.sb.rpc('get_users', { page: 0, search: 'sırad' });
    expect((found.data as { users: { id: string }[] }).users.map((u) => u.id)).toEqual([plain.id]);
    // The percent sign is searched for as a plain character. Taken as an SQL wildcard it would
    // match all three users.
    const wild = await boss.sb.rpc('get_users', { page: 0, search: '%' });
    expect((wild.data as { users: unknown[] }).users).toEqual([]);
    const all = (await boss.sb.rpc('get_users', { page: 0, search: '' })).data as { users: { id: string }[] };
    expect(all.users.map((u) => u.id)).toEqual([manager.id, plain.id, boss.id]);
    // Pages count from 0 and three users fit on the first, so page 1 is empty and not an error.
    expect(((await boss.sb.rpc('get_users', { page: 1, search: '' })).data as { users: unknown[] }).users).toEqual([]);

    const analyses = (await boss.sb.rpc('get_analyses')).data as { analyses: { id: string; title: string; word_count: number }[] };
    expect(analyses.analyses).toEqual([
      expect.objectContaining({ id: analysisId, title: 'Hasar toplantısı', word_count: 120, user_id: plain.id }),
    ]);

    const system = (await boss.sb.rpc('get_system_stats')).data as { totalWords: number; chartData: [string, number][] };
    expect(system.totalWords).toBe(120);
    expect(system.chartData).toHaveLength(30);
    // The 30 days include those without analyses, counted as 0, so the sum over all of them is the
    // single record.
    expect(system.chartData.reduce((n, [, c]) => n + c, 0)).toBe(1);
    expect(system.chartData.every(([day]) => /^\d{4}-\d{2}-\d{2}$/.test(day))).toBe(true);
  });

  it('changes a role with an audit row; an unknown role or user is refused', async () => {
    // 'ceo' is an accepted role while 'king' below is not. This change writes the first audit row.
    expect((await boss.sb.rpc('update_user_role', { target_user: plain.id, new_role: 'ceo' })).error).toBeNull();
    expect(await roleOf(plain.id)).toBe('ceo');
    expect((await boss.sb.rpc('update_user_role', { target_user: plain.id, new_role: 'king' })).error?.message).toBe('Geçersiz rol');
    const unknown = await boss.sb.rpc('update_user_role', { target_user: '00000000-0000-4000-8000-000000000000', new_role: 'admin' });
    // P0002 is PostgreSQL's no_data_found: the id is well formed but belongs to nobody.
    expect(unknown.error?.code).toBe('P0002');
    const logs = (await boss.sb.rpc('get_audit_logs')).data as { logs: { action: string; profiles: { email: string } | null }[] };
    // The function answers newest first, unlike auditActions, and joins the profile of the
    // superadmin who acted.
    expect(logs.logs[0]).toMatchObject({ action: 'update_role', profiles: { email: boss.email } });
  });

  it('cannot drop his own role while he is the last superadmin, and can once there is another', async () => {
    const r = await boss.sb.rpc('update_user_role', { target_user: boss.id, new_role: 'member' });
    expect(r.error?.message).toBe('Son superadmin kendi rolünü kaldıramaz');
    expect(await roleOf(boss.id)).toBe('superadmin');
    // A second superadmin exists from here on, so the manager may drop his own role in the next
    // call, which leaves the boss as the last one.
    expect((await boss.sb.rpc('update_user_role', { target_user: manager.id, new_role: 'superadmin' })).error).toBeNull();
    expect((await manager.sb.rpc('update_user_role', { target_user: manager.id, new_role: 'admin' })).error).toBeNull();
    expect(await roleOf(manager.id)).toBe('admin');
  });

  it('deletes an analysis and a user, each with its audit row; not his own account', async () => {
    expect((await boss.sb.rpc('delete_analysis', { target_analysis: analysisId })).error).toBeNull();
    expect((await svc.admin().from('analyses').select('id').eq('id', analysisId)).data).toEqual([]);
    // Deleting the same analysis again is an error, whereas repeating delete_user further down is
    // not.
    expect((await boss.sb.rpc('delete_analysis', { target_analysis: analysisId })).error?.code).toBe('P0002');

    const gone = await boss.sb.rpc('delete_user', { target_user: plain.id });
    expect(gone.error).toBeNull();
    expect(gone.data).toMatchObject({ deleted: true });
    // The answer lists the deleted user's sessions; there is one, from his sign-up in beforeAll.
    expect((gone.data as { sessions: string[] }).sessions).toHaveLength(1);
    expect((await svc.admin().from('profiles').select('id').eq('id', plain.id)).data).toEqual([]);
    // A repeat answers without error, so the server can finish what it does after the rows.
    expect((await boss.sb.rpc('delete_user', { target_user: plain.id })).data).toEqual({ deleted: false, sessions: [] });
    expect((await boss.sb.rpc('delete_user', { target_user: boss.id })).error?.message).toBe('Kendi hesabınızı buradan silemezsiniz');

    // The three role rows are plain to 'ceo', manager to 'superadmin' and manager back to 'admin'.
    // Refused calls and the repeated user deletion added nothing.
    expect(await auditActions()).toEqual(['update_role', 'update_role', 'update_role', 'delete_analysis', 'delete_user']);
  });

  it('the start-up step raises confirmed accounts once and names the addresses without one', async () => {
    // Spaces around the address and upper case check that it is trimmed and compared without
    // regard to case; the result below gives it as the account has it.
    const apply = () => svc.admin().rpc('apply_superadmin_emails', { emails: [` ${manager.email.toUpperCase()} `, 'nobody@example.com'] });
    const first = await apply();
    expect(first.error).toBeNull();
    expect(first.data).toEqual({ raised: [manager.email], missing: ['nobody@example.com'] });
    expect(await roleOf(manager.id)).toBe('superadmin');
    // On a second run the manager already has the role, so nobody is raised, but the address
    // without an account is named again.
    expect((await apply()).data).toEqual({ raised: [], missing: ['nobody@example.com'] });
    // Reads the two newest rows after both runs. The second being 'delete_user' proves that the
    // two runs together wrote one row.
    const rows = (await svc.admin().from('audit_logs').select('action,actor,target,details').order('id', { ascending: false }).limit(2))
      .data;
    expect(rows?.[0]).toEqual({
      action: 'update_role',
      actor: null,
      target: manager.id,
      details: { from: 'admin', to: 'superadmin', by: 'SUPERADMIN_EMAILS' },
    });
    expect(rows?.[1]).toMatchObject({ action: 'delete_user' });
  });
});
