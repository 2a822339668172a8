// Management reads the whole company and changes nothing of it; everyone else keeps to his own
// rows and those of his teams.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../helpers/service';

/**
 * Taken from what the helper's user() resolves to, so the test follows the helper's shape without
 * a second definition to keep in step.
 */
type User = Awaited<ReturnType<TestService['user']>>;
let svc: TestService;
let stranger: User;
/**
 * Filled once in beforeAll and shared by the tests below. A test that really changed one of these
 * rows would break those that run after it, which is why the refused writes are checked against
 * the stored rows.
 */
let ids: { analysis: string; task: string; team: string; membership: string };
const readers = new Map<string, User>();

/**
 * Signs a user up, then sets the role through the admin client, since a user's own write to role
 * gives no rights (see the last test of the management block). An update that matches no row is no
 * error, so the returned rows are counted: without that check a role that was never set would go
 * unnoticed.
 */
async function as(role: string | null, name: string): Promise<User> {
  const u = await svc.user(name);
  const set = await svc.admin().from('profiles').update({ role }).eq('id', u.id).select('id');
  expect(set.data).toHaveLength(1);
  return u;
}

/**
 * Stops the setup at the first failed insert, with the database's message in the assertion,
 * instead of letting a null id travel into the next insert.
 */
const one = <T>(r: { data: T | null; error: { message: string } | null }): T => {
  expect(r.error).toBeNull();
  return r.data as T;
};

// The order follows the references: the team comes first because the membership, the analysis and
// the task carry its id, and the analysis precedes the task that points at it. The stranger's own
// client inserts all four, so the rows belong to a user none of the readers is connected with.
beforeAll(async () => {
  svc = await startService();
  stranger = await svc.user('Yabancı');
  const helper = await svc.user('Yardımcı');
  const team = one(
    await stranger.sb
      .from('teams')
      .insert({ name: 'Hasar', owner_id: stranger.id, color: '#34d399' })
      .select('id')
      .single<{ id: string }>(),
  ).id;
  const membership = one(
    await stranger.sb
      .from('team_members')
      .insert({ team_id: team, user_id: helper.id, name: 'Yardımcı', role: 'member' })
      .select('id')
      .single<{ id: string }>(),
  ).id;
  const analysis = one(
    await stranger.sb
      .from('analyses')
      .insert({
        user_id: stranger.id,
        team_id: team,
        title: 'Gizli',
        summary: 's',
        tasks: [],
        decisions: [],
        participants: [],
        topics: [],
        transcript: '',
        word_count: 0,
      })
      .select('id')
      .single<{ id: string }>(),
  ).id;
  const task = one(
    await stranger.sb
      .from('tasks')
      .insert({ analysis_id: analysis, team_id: team, user_id: stranger.id, text: 'Poliçe', priority: 'orta' })
      .select('id')
      .single<{ id: string }>(),
  ).id;
  ids = { analysis, task, team, membership };
  // String(role) turns the null role into the key 'null', the same text the table of cases below
  // uses to look that reader up.
  for (const role of ['ceo', 'admin', 'superadmin', 'member', null]) readers.set(String(role), await as(role, `Okur ${role}`));
});
afterAll(async () => svc?.close());

/**
 * Pairs a table with the key of its row in ids; as const keeps the keys literal, so ids[key]
 * type-checks.
 */
const TABLES = [
  ['analyses', 'analysis'],
  ['tasks', 'task'],
  ['teams', 'team'],
  ['team_members', 'membership'],
] as const;

describe('reading another user’s rows', () => {
  it.each<[string, boolean]>([
    ['ceo', true],
    ['admin', true],
    ['superadmin', true],
    ['member', false],
    ['null', false],
  ])('role %s reads them: %s', async (role, sees) => {
    const u = readers.get(role)!;
    for (const [table, key] of TABLES) {
      // A row the reader may not see is filtered out, not refused: the reply has no error and an
      // empty list. For 'ceo' the length is 1, for 'member' 0, and in both cases error is null.
      const r = await u.sb.from(table).select('id').eq('id', ids[key]);
      expect(r.error).toBeNull();
      expect(r.data, table).toHaveLength(sees ? 1 : 0);
    }
  });
});

describe('management reads only', () => {
  it.each(['ceo', 'admin', 'superadmin'])('%s changes and deletes nothing of another user', async (role) => {
    const u = readers.get(role)!;
    // The trailing select returns the rows that were changed. Without it the reply would carry no
    // data whether or not a row was hit, and the comparison with an empty list would prove
    // nothing.
    expect((await u.sb.from('analyses').update({ title: 'Değişti' }).eq('id', ids.analysis).select('id')).data).toEqual([]);
    expect((await u.sb.from('tasks').update({ completed: true }).eq('id', ids.task).select('id')).data).toEqual([]);
    expect((await u.sb.from('teams').update({ name: 'Değişti' }).eq('id', ids.team).select('id')).data).toEqual([]);
    expect((await u.sb.from('analyses').delete().eq('id', ids.analysis).select('id')).data).toEqual([]);
    expect((await u.sb.from('tasks').delete().eq('id', ids.task).select('id')).data).toEqual([]);
    expect((await u.sb.from('team_members').delete().eq('id', ids.membership).select('id')).data).toEqual([]);
    // An insert has no existing row to be filtered away, so here the refusal is an error: 42501,
    // PostgreSQL's code for insufficient privilege.
    const joined = await u.sb.from('team_members').insert({ team_id: ids.team, user_id: u.id, name: 'Ben', role: 'member' });
    expect(joined.error?.code).toBe('42501');
    const filed = await u.sb.from('analyses').insert({ user_id: stranger.id, title: 'Sahte', transcript: '', word_count: 0 });
    expect(filed.error?.code).toBe('42501');
    // Read back with the admin client, because the empty replies above tell what was returned, not
    // what is stored.
    const kept = await svc.admin().from('analyses').select('title').eq('id', ids.analysis).single<{ title: string }>();
    expect(kept.data?.title).toBe('Gizli');
    expect((await svc.admin().from('tasks').select('completed').eq('id', ids.task).single<{ completed: boolean }>()).data?.completed).toBe(
      false,
    );
  });

  it('a member of the team still reads its analysis and tasks, and nothing outside it', async () => {
    const member = await svc.user('Ekip üyesi');
    expect(
      (await stranger.sb.from('team_members').insert({ team_id: ids.team, user_id: member.id, name: 'Üye', role: 'member' })).error,
    ).toBeNull();
    expect((await member.sb.from('analyses').select('id').eq('id', ids.analysis)).data).toHaveLength(1);
    expect((await member.sb.from('tasks').select('id').eq('id', ids.task)).data).toHaveLength(1);
    // Inserted without a team_id, so the membership that opened the shared analysis gives no way
    // to this one.
    const own = await stranger.sb
      .from('analyses')
      .insert({ user_id: stranger.id, title: 'Kişisel', transcript: '', word_count: 0 })
      .select('id')
      .single<{ id: string }>();
    expect((await member.sb.from('analyses').select('id').eq('id', own.data!.id)).data).toEqual([]);
  });

  it('a role the user writes into his own profile is refused', async () => {
    const u = readers.get('member')!;
    // The reply is left unchecked on purpose of the assertion below: whether the write errors or
    // matches nothing, what counts is that the user still cannot read the stranger's analysis.
    await u.sb.from('profiles').update({ role: 'ceo' }).eq('id', u.id);
    expect((await u.sb.from('analyses').select('id').eq('id', ids.analysis)).data).toEqual([]);
  });
});

describe('planned date', () => {
  it('is stored with a meeting entered by hand and read back as the date', async () => {
    // The value must come back as the same plain string, with no time or zone added that could
    // move it to a neighbouring day. A row inserted without planned_at reads back null.
    const r = await stranger.sb
      .from('analyses')
      .insert({ user_id: stranger.id, title: 'Plan', transcript: '', word_count: 0, scheduled: true, planned_at: '2027-02-28' })
      .select('planned_at,scheduled')
      .single();
    expect(r.error).toBeNull();
    expect(r.data).toEqual({ planned_at: '2027-02-28', scheduled: true });
    const plain = await stranger.sb
      .from('analyses')
      .insert({ user_id: stranger.id, title: 'Kayıt', transcript: '', word_count: 0 })
      .select('planned_at')
      .single();
    expect(plain.data).toEqual({ planned_at: null });
  });
});
