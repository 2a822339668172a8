// Who may do what to a team's task: the team's owner and members mark it done or open, the
// owner also edits and deletes it, everyone else can do nothing to it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../helpers/service';

type User = Awaited<ReturnType<TestService['user']>>;
let svc: TestService;
let owner: User;
let member: User;
let outsider: User;
let team: string;
let memberTeam: string;
let outsiderTeam: string;

async function teamOf(u: User, name: string): Promise<string> {
  const r = await u.sb.from('teams').insert({ name, owner_id: u.id, color: '#34d399' }).select('id').single();
  expect(r.error).toBeNull();
  return (r.data as { id: string }).id;
}

/** A fresh task of the team written by `author`, so every case starts from the same row. */
async function taskBy(author: User): Promise<string> {
  // Tasks pile up in the shared team across cases, so a case finds its row by the id returned
  // here.
  const r = await author.sb
    .from('tasks')
    .insert({ analysis_id: null, team_id: team, user_id: author.id, text: 'Rapor hazırla', priority: 'orta' })
    .select('id')
    .single();
  expect(r.error).toBeNull();
  return (r.data as { id: string }).id;
}

/**
 * Reads with the owner's client, whoever acted, so an actor who cannot see the row does not hide
 * its state. A missing row gives null, which is how the delete cases tell that it is gone.
 */
const stored = async (id: string) =>
  (await owner.sb.from('tasks').select('user_id,team_id,text,completed,completed_at').eq('id', id).maybeSingle()).data as {
    user_id: string;
    team_id: string | null;
    text: string;
    completed: boolean;
  } | null;

// The order matters: a team needs its owner's id, and the membership row needs both a team and a
// user.
beforeAll(async () => {
  svc = await startService();
  owner = await svc.user('Owner');
  member = await svc.user('Member');
  outsider = await svc.user('Outsider');
  team = await teamOf(owner, 'Hasar');
  memberTeam = await teamOf(member, 'Bob ekibi');
  outsiderTeam = await teamOf(outsider, 'Yabancı');
  const added = await owner.sb.from('team_members').insert({ team_id: team, user_id: member.id, name: 'Member', role: 'member' });
  expect(added.error).toBeNull();
});
// If startService fails, svc is still unset when this runs, and ?. keeps a second error from
// joining the first.
afterAll(async () => svc?.close());

const done = { completed: true, completed_at: new Date().toISOString() };

describe('tasks of a team', () => {
  // A function, because it.each tables are built while tests are collected, before beforeAll has
  // set the three users. The tables hold names, and the body looks the user up when it runs.
  const users = () => ({ owner, member, outsider });
  type Who = keyof ReturnType<typeof users>;

  it.each<[string, Who, Who, boolean]>([
    ['the owner marks a member’s task done', 'owner', 'member', true],
    ['a member marks the owner’s task done', 'member', 'owner', true],
    ['an outsider cannot mark it done', 'outsider', 'owner', false],
  ])('%s', async (_, actor, author, allowed) => {
    const id = await taskBy(users()[author]);
    // Selecting after the update returns the rows it changed. The outsider's update raises no
    // error and matches nothing, so the row count is what tells the cases apart.
    const r = await users()[actor].sb.from('tasks').update(done).eq('id', id).select('id');
    expect(r.error).toBeNull();
    expect(r.data).toHaveLength(allowed ? 1 : 0);
    expect((await stored(id))?.completed).toBe(allowed);
    if (!allowed) return;
    const reopened = await users()[actor].sb.from('tasks').update({ completed: false, completed_at: null }).eq('id', id).select('id');
    expect(reopened.data).toHaveLength(1);
    expect(await stored(id)).toMatchObject({ completed: false, completed_at: null });
  });

  // 'refused' is an error from the database, 'unseen' a success that touches no row. The member
  // meets the first because he may update this task, just not its text; the outsider's update
  // finds no row at all.
  it.each<[string, Who, Who, 'ok' | 'refused' | 'unseen']>([
    ['the owner edits a member’s task', 'owner', 'member', 'ok'],
    ['a member cannot edit the owner’s task', 'member', 'owner', 'refused'],
    ['an outsider cannot edit it', 'outsider', 'owner', 'unseen'],
  ])('%s', async (_, actor, author, outcome) => {
    const id = await taskBy(users()[author]);
    // Mixes a change the member may make with one he may not. The whole update has to fail, so the
    // stored row must keep completed false as well as the old text.
    const r = await users()[actor].sb.from('tasks').update({ text: 'değişti', completed: true }).eq('id', id).select('id');
    if (outcome === 'refused') expect(r.error?.code).toBe('42501');
    else expect(r.data).toHaveLength(outcome === 'ok' ? 1 : 0);
    expect(await stored(id)).toMatchObject(
      outcome === 'ok' ? { text: 'değişti', completed: true } : { text: 'Rapor hazırla', completed: false },
    );
  });

  it.each<[string, Who, Who, boolean]>([
    ['the owner deletes a member’s task', 'owner', 'member', true],
    ['a member cannot delete the owner’s task', 'member', 'owner', false],
    ['an outsider cannot delete it', 'outsider', 'member', false],
  ])('%s', async (_, actor, author, allowed) => {
    const id = await taskBy(users()[author]);
    const r = await users()[actor].sb.from('tasks').delete().eq('id', id).select('id');
    // Unlike a forbidden edit, a member's forbidden delete gives zero rows instead of 42501, the
    // same as an outsider's.
    expect(r.data).toHaveLength(allowed ? 1 : 0);
    expect(await stored(id)).toEqual(allowed ? null : expect.objectContaining({ text: 'Rapor hazırla' }));
  });

  it('lets a member delete and edit his own task of the team, as before', async () => {
    const id = await taskBy(member);
    expect((await member.sb.from('tasks').update({ text: 'benim' }).eq('id', id).select('id')).data).toHaveLength(1);
    expect((await member.sb.from('tasks').delete().eq('id', id).select('id')).data).toHaveLength(1);
  });

  // Each patch is a function for the same reason as users(): the ids do not exist yet when the
  // table is built.
  it.each<[string, Who, Who, () => Record<string, unknown>]>([
    ['a member moves the owner’s task to his own team', 'member', 'owner', () => ({ team_id: memberTeam })],
    ['a member moves his own task to a team he is not in', 'member', 'member', () => ({ team_id: outsiderTeam })],
    ['a member moves the owner’s task out of the team', 'member', 'owner', () => ({ team_id: null })],
    ['a member takes the owner’s task over', 'member', 'owner', () => ({ user_id: member.id })],
    ['the owner takes a member’s task over', 'owner', 'member', () => ({ user_id: owner.id })],
    ['the owner moves a member’s task out of the team', 'owner', 'member', () => ({ team_id: null })],
    ['the owner moves a member’s task to another team', 'owner', 'member', () => ({ team_id: outsiderTeam })],
  ])('refuses: %s', async (_, actor, author, patch) => {
    const id = await taskBy(users()[author]);
    const r = await users()[actor].sb.from('tasks').update(patch()).eq('id', id).select('id');
    // 42501 is PostgreSQL's insufficient_privilege. Even the team's owner, who may edit the text,
    // gets it for changing team_id or user_id.
    expect(r.error?.code).toBe('42501');
    expect(await stored(id)).toMatchObject({ team_id: team, user_id: users()[author].id });
  });

  it('shows an outsider none of the team’s tasks, and a removed member loses the right to mark them', async () => {
    const id = await taskBy(owner);
    expect((await outsider.sb.from('tasks').select('id').eq('team_id', team)).data).toEqual([]);
    // A separate user, so that removing her leaves the membership other cases rely on.
    const carol = await svc.user('Carol');
    const joined = await owner.sb.from('team_members').insert({ team_id: team, user_id: carol.id, name: 'Carol' }).select('id').single();
    expect((await carol.sb.from('tasks').update(done).eq('id', id).select('id')).data).toHaveLength(1);
    await owner.sb
      .from('team_members')
      .delete()
      .eq('id', (joined.data as { id: string }).id);
    // Carol's first update worked, so the empty result comes from her removal. She tries to reopen
    // the task because marking it done again would leave completed true either way and prove
    // nothing.
    expect((await carol.sb.from('tasks').update({ completed: false }).eq('id', id).select('id')).data).toEqual([]);
    expect((await stored(id))?.completed).toBe(true);
  });

  it('keeps one membership when the same user is added twice, the second refused with 23505', async () => {
    // beforeAll already added this pair of team and user; 23505 is PostgreSQL's unique_violation.
    const again = await owner.sb.from('team_members').insert({ team_id: team, user_id: member.id, name: 'Member', role: 'member' });
    expect(again.error?.code).toBe('23505');
    expect((await owner.sb.from('team_members').select('id').eq('team_id', team).eq('user_id', member.id)).data).toHaveLength(1);
  });
});
