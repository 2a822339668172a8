/*
 * Lets two ordinary users work on one service and checks from both sides what each can reach of
 * the other's rows, teams and recordings. seed() gives a user a set of own rows; the tests then
 * try to read, change, delete or link to them as the other user, and read back as the owner. Two
 * forms of refusal recur: reads, updates and deletes of foreign rows find nothing, while inserts
 * and re-pointed references fail with 42501. The users and their rows stay for the whole run, so
 * the tests look rows up by id or team instead of counting tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../helpers/service';

type User = Awaited<ReturnType<TestService['user']>>;
let svc: TestService;
let alice: User;
let bob: User;

beforeAll(async () => {
  svc = await startService();
  alice = await svc.user('Alice');
  bob = await svc.user('Bob');
});
afterAll(async () => svc?.close());

/**
 * Creates the rows through the user's own client, so they pass the same rules as real ones. It
 * runs more than once for Alice; the share token contains the new analysis id, which keeps the
 * tokens apart.
 */
async function seed(u: User) {
  const team = (
    await u.sb
      .from('teams')
      .insert({ name: `${u.email} ekibi`, owner_id: u.id, color: '#3b82f6' })
      .select('id')
      .single()
  ).data as { id: string };
  const analysis = (await u.sb.from('analyses').insert({ user_id: u.id, title: 'kişisel' }).select('id').single()).data as { id: string };
  await u.sb.from('tasks').insert({ analysis_id: analysis.id, user_id: u.id, text: 'görev', priority: 'orta' });
  await u.sb.from('voice_profiles').insert({ user_id: u.id, speaker_name: 'Ses' });
  await u.sb
    .from('analyses')
    .update({ share_token: `tok-${analysis.id}` })
    .eq('id', analysis.id);
  return { team: team.id, analysis: analysis.id };
}

describe('isolation between two users', () => {
  it('keeps every table private to its owner', async () => {
    const a = await seed(alice);
    // Bob gets rows too, so his reads below are made by a user who has data of his own.
    await seed(bob);
    for (const table of ['analyses', 'tasks', 'teams', 'team_members', 'voice_profiles', 'share_links']) {
      const r = await bob.sb.from(table).select('*');
      expect(r.error, table).toBeNull();
      // Searching the whole reply as text finds Alice's id in whatever column it might appear,
      // without a list of columns per table.
      const leaked = JSON.stringify(r.data);
      expect(leaked.includes(alice.id), table).toBe(false);
      expect(leaked.includes(a.analysis), table).toBe(false);
    }
    // None of these is an error: the rows are invisible to Bob, so the statements match nothing,
    // and select() shows that as an empty list.
    const writes = [
      await bob.sb.from('analyses').update({ title: 'ele geçirildi' }).eq('id', a.analysis).select(),
      await bob.sb.from('tasks').update({ text: 'x' }).eq('analysis_id', a.analysis).select(),
      await bob.sb.from('teams').update({ name: 'x' }).eq('id', a.team).select(),
      await bob.sb.from('share_links').update({ expires_at: null }).eq('analysis_id', a.analysis).select(),
      await bob.sb.from('analyses').delete().eq('id', a.analysis).select(),
      await bob.sb.from('teams').delete().eq('id', a.team).select(),
    ];
    for (const w of writes) expect(w.data).toEqual([]);
    const mine = await alice.sb.from('analyses').select('title').eq('id', a.analysis).single();
    expect(mine.data).toEqual({ title: 'kişisel' });
    // The first three name Bob as the user but hang the row on Alice's analysis or team; the last
    // does the reverse and files a row under Alice's id. Checking user_id alone would let the
    // first three through.
    const forged = [
      await bob.sb.from('tasks').insert({ analysis_id: a.analysis, user_id: bob.id, text: 'sızma', priority: 'orta' }),
      await bob.sb.from('team_members').insert({ team_id: a.team, user_id: bob.id, name: 'Bob', role: 'member' }),
      await bob.sb.from('analyses').insert({ user_id: bob.id, team_id: a.team, title: 'yabancı ekip' }),
      await bob.sb.from('voice_profiles').insert({ user_id: alice.id, speaker_name: 'x' }),
    ];
    for (const f of forged) expect(f.error?.code).toBe('42501');
  });

  it("does not let a task be re-pointed at another user's analysis, and refuses it as it refuses a missing one", async () => {
    const a = await seed(alice);
    const own = (await bob.sb.from('analyses').insert({ user_id: bob.id, title: 'Bob' }).select('id').single()).data as { id: string };
    const task = (
      await bob.sb.from('tasks').insert({ analysis_id: own.id, user_id: bob.id, text: 'benim', priority: 'orta' }).select('id').single()
    ).data as { id: string };
    const repoint = (analysisId: string) => bob.sb.from('tasks').update({ analysis_id: analysisId }).eq('id', task.id).select('id');
    const toAlice = await repoint(a.analysis);
    // A well-formed id that belongs to no analysis, so the request gets past the uuid syntax and
    // is judged by the reference.
    const toNowhere = await repoint('00000000-0000-4000-8000-000000000000');
    expect(toAlice.status).toBe(403);
    expect(toAlice.error?.code).toBe('42501');
    // Status and the whole error must be equal. If a missing analysis gave a foreign key error and
    // an existing one 42501, the difference would tell Bob which ids exist.
    expect([toNowhere.status, toNowhere.error]).toEqual([toAlice.status, toAlice.error]);
    const inserted = (analysisId: string) =>
      bob.sb.from('tasks').insert({ analysis_id: analysisId, user_id: bob.id, text: 'x', priority: 'orta' });
    const intoAlice = await inserted(a.analysis);
    const intoNowhere = await inserted('00000000-0000-4000-8000-000000000000');
    expect([intoNowhere.status, intoNowhere.error]).toEqual([intoAlice.status, intoAlice.error]);
    // Both ends are checked: Bob's task still points at his own analysis, and Alice's holds just
    // its seeded task, so neither the updates nor the inserts left a trace.
    expect((await bob.sb.from('tasks').select('analysis_id').eq('id', task.id).single()).data).toEqual({ analysis_id: own.id });
    expect((await alice.sb.from('tasks').select('text').eq('analysis_id', a.analysis)).data).toEqual([{ text: 'görev' }]);
  });

  it('lets profiles be read by signed-in users but written by nobody', async () => {
    const r = await bob.sb.from('profiles').select('id, full_name').eq('id', alice.id).single();
    expect(r.data).toEqual({ id: alice.id, full_name: 'Alice' });
    // Refused silently: the update matches no row and reports no error, so the empty list is the
    // sign to look at.
    const up = await alice.sb.from('profiles').update({ role: 'superadmin' }).eq('id', alice.id).select();
    expect(up.data).toEqual([]);
    // Without a session the answer is an error, not an empty list.
    const anon = await svc.client().from('profiles').select('id');
    expect(anon.error?.code).toBe('42501');
  });

  it('shares a team: members read its analyses and tasks, only the owner manages members', async () => {
    const team = (await alice.sb.from('teams').insert({ name: 'Ortak', owner_id: alice.id, color: '#22c55e' }).select('id').single())
      .data as { id: string };
    const an = (
      await alice.sb.from('analyses').insert({ user_id: alice.id, team_id: team.id, title: 'ekip toplantısı' }).select('id').single()
    ).data as { id: string };
    await alice.sb.from('tasks').insert({ analysis_id: an.id, team_id: team.id, user_id: alice.id, text: 'ekip görevi', priority: 'orta' });
    // Taken before Bob joins, so that the same read afterwards shows the membership made the
    // difference.
    expect((await bob.sb.from('analyses').select('id').eq('team_id', team.id)).data).toEqual([]);
    expect(
      (await alice.sb.from('team_members').insert({ team_id: team.id, user_id: bob.id, name: 'Bob', role: 'member' })).error,
    ).toBeNull();
    expect((await bob.sb.from('analyses').select('title').eq('team_id', team.id)).data).toEqual([{ title: 'ekip toplantısı' }]);
    expect((await bob.sb.from('tasks').select('text').eq('team_id', team.id)).data).toEqual([{ text: 'ekip görevi' }]);
    expect((await bob.sb.from('teams').select('name').eq('id', team.id)).data).toEqual([{ name: 'Ortak' }]);
    // Just Bob's row is there: the owner is known by owner_id on the team and has not been entered
    // as a member.
    expect((await bob.sb.from('team_members').select('user_id').eq('team_id', team.id)).data).toEqual([{ user_id: bob.id }]);
    const carol = await svc.user('Carol');
    expect(
      (await bob.sb.from('team_members').insert({ team_id: team.id, user_id: carol.id, name: 'Carol', role: 'member' })).error?.code,
    ).toBe('42501');
    // Membership opens the analysis for reading; the update still matches nothing.
    expect((await bob.sb.from('analyses').update({ title: 'x' }).eq('id', an.id).select()).data).toEqual([]);
    // Deleting the team keeps the analysis and its task as personal ones.
    expect((await alice.sb.from('teams').delete().eq('id', team.id)).error).toBeNull();
    expect((await alice.sb.from('analyses').select('team_id').eq('id', an.id).single()).data).toEqual({ team_id: null });
    expect((await alice.sb.from('tasks').select('team_id').eq('analysis_id', an.id).single()).data).toEqual({ team_id: null });
    // The analysis has lost its team, and with it the link through which Bob could read it, though
    // the row itself lives on.
    expect((await bob.sb.from('analyses').select('id').eq('id', an.id)).data).toEqual([]);
  });

  it("keeps recordings inside the owner's folder", async () => {
    // Builds a new Blob for each upload, three bytes being enough as the paths are what is tested.
    const file = () => new Blob([new Uint8Array([7, 7, 7])], { type: 'audio/wav' });
    const mine = `audio/${alice.id}/meeting.wav`;
    expect((await alice.sb.storage.from('recordings').upload(mine, file())).error).toBeNull();
    // One path for each part of the rule: another user's folder, the own id under a wrong top
    // folder, and the own id without the audio folder before it.
    for (const p of [`audio/${alice.id}/bob.wav`, `other/${bob.id}/x.wav`, `${bob.id}/x.wav`]) {
      const r = await bob.sb.storage.from('recordings').upload(p, file());
      expect((r.error as { statusCode?: string } | null)?.statusCode, p).toBe('403');
    }
    const sign = await bob.sb.storage.from('recordings').createSignedUrl(mine, 60);
    // The message says not found, not forbidden, so it does not tell Bob that a file lies at this
    // path.
    expect(sign.error?.message).toBe('Object not found');
    const removed = await bob.sb.storage.from('recordings').remove([mine]);
    // Removing a file one may not touch gives an empty list of removed objects. That Alice can
    // still sign a URL for it afterwards shows the file is there.
    expect(removed.data).toEqual([]);
    const still = await alice.sb.storage.from('recordings').createSignedUrl(mine, 60);
    expect(still.error).toBeNull();
    const anon = await svc.client().storage.from('recordings').upload(`audio/${alice.id}/anon.wav`, file());
    expect(anon.error).not.toBeNull();
  });
});
