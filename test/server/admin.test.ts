// POST /api/admin: refused to anyone but a superadmin; deleting a user takes everything of his,
// files included; SUPERADMIN_EMAILS raises its accounts at start once; hosted, the functions get
// the caller's token and the files go through the storage API with the service key.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdminSystemStats } from '../../src/shared/api';
import { buildApp } from '../../src/server/app';
import { loadConfig } from '../../src/server/config';
import { sendJson, startFakeService } from '../helpers/fake-http';
import { startService, type TestService } from '../helpers/service';

/**
 * The type is read off the helper's own `user()` result, so it follows the helper when that
 * changes. The tests here use its id, email, token and signed-in client `sb`.
 */
type User = Awaited<ReturnType<TestService['user']>>;

/**
 * Sends the request into the app without a network connection. A null token leaves the
 * authorization header out, which is a different case from a header carrying a bad token. The
 * payload is unknown so that malformed bodies can be sent as well.
 */
const admin = (svc: TestService, token: string | null, payload: unknown) =>
  svc.app.inject({
    method: 'POST',
    url: '/api/admin',
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    payload: payload as object,
  });

/**
 * Writes the role straight to the profile through the service's admin client. Going through the
 * endpoint would need a superadmin to exist already. The null check makes a failed update stop the
 * setup here, not show up later as a puzzling 403.
 */
async function setRole(svc: TestService, u: User, role: string): Promise<void> {
  expect((await svc.admin().from('profiles').update({ role }).eq('id', u.id)).error).toBeNull();
}

/**
 * Well formed as an id, so it passes the check of the payload's shape. What a test then sees is
 * the answer about rights or about a row that is not there.
 */
const ANY_ID = '00000000-0000-4000-8000-000000000001';

/**
 * Each entry has a valid shape, so a refusal of one of them comes from the caller's rights and
 * cannot be a 400 about the body. An action added to the endpoint needs an entry here to have its
 * refusals tested.
 */
const ACTIONS: unknown[] = [
  { action: 'get_stats' },
  { action: 'get_users', payload: { page: 0, search: '' } },
  { action: 'update_user_role', payload: { userId: ANY_ID, role: 'superadmin' } },
  { action: 'delete_user', payload: { userId: ANY_ID } },
  { action: 'get_analyses', payload: {} },
  { action: 'delete_analysis', payload: { analysisId: ANY_ID } },
  { action: 'get_system_stats' },
  { action: 'get_audit_logs' },
];

// The tests in this block share one service and its accounts, and some count on what the others
// leave alone: the boss must stay the single superadmin, and the pricing test expects its own
// analysis to hold the only stored words.
describe('the administration endpoint', () => {
  let svc: TestService;
  let boss: User;
  let plain: User;
  let ceo: User;
  // The accounts are made first and given their roles afterwards, and the tokens they got at the
  // start are the ones used throughout. The prices set here are the ones the pricing test
  // calculates with.
  beforeAll(async () => {
    svc = await startService({ env: { COST_TRANSCRIPTION_USD_PER_MINUTE: '0.01', COST_MODEL_USD_PER_MILLION_TOKENS: '2' } });
    boss = await svc.user('Patron');
    plain = await svc.user('Sıradan');
    ceo = await svc.user('Genel Müdür');
    await setRole(svc, boss, 'superadmin');
    await setRole(svc, ceo, 'ceo');
  });
  // If the service failed to start, `svc` is undefined. The optional call then keeps this hook
  // from adding a second error to the real one.
  afterAll(async () => svc?.close());

  // The ceo is tried beside the plain user because he does have a role, so a check that merely
  // asks for some role would let him through.
  it.each(ACTIONS)('%j: 403 for a plain user and a ceo, 401 without a session', async (payload) => {
    for (const token of [plain.token, ceo.token]) {
      const res = await admin(svc, token, payload);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ error: 'Superadmin yetkisi gerekli' });
    }
    // No header and an unknown token both give 401, not 403: the session is settled before the
    // role is looked at.
    expect((await admin(svc, null, payload)).statusCode).toBe(401);
    expect((await admin(svc, 'forged', payload)).statusCode).toBe(401);
  });

  // In turn: an action that does not exist, a page below zero, a role outside the known ones, and
  // a user id that is not a UUID. Each case sits in its own array because `it.each` spreads a row
  // into arguments.
  it.each([
    [{ action: 'drop_tables' }],
    [{ action: 'get_users', payload: { page: -1, search: '' } }],
    [{ action: 'update_user_role', payload: { userId: ANY_ID, role: 'king' } }],
    [{ action: 'delete_user', payload: { userId: "1' or '1'='1" } }],
  ])('%j is a 400 with its reason', async (payload) => {
    // Sent as the superadmin, so the rights are in order and the 400 can only be about the body.
    const res = await admin(svc, boss.token, payload);
    expect(res.statusCode).toBe(400);
    // Only the opening words are fixed. The rest is the reason, which differs from case to case.
    expect(res.json<{ error: string }>().error).toMatch(/^Geçersiz istek: /);
  });

  it('answers a superadmin, with the refusals of the functions under their own status', async () => {
    // The search has to fold case the Turkish way to match this name. Plain lower-casing turns
    // SIRAD into "sirad" with a dotted i, which does not occur in "sıradan" with its dotless ı.
    const users = await admin(svc, boss.token, { action: 'get_users', payload: { page: 0, search: 'SIRAD' } });
    expect(users.statusCode).toBe(200);
    // The array must hold exactly one user, so the boss and the ceo are filtered out, while
    // `objectContaining` leaves room for further fields. The role is null for an account that was
    // never given one.
    expect(users.json()).toEqual({
      users: [expect.objectContaining({ id: plain.id, email: plain.email, full_name: 'Sıradan', role: null })],
    });
    // The boss is the one superadmin in this service, so taking his role away would leave none.
    // The request is well formed, and the 400 carries the function's own reason without the prefix
    // of a validation error.
    const last = await admin(svc, boss.token, { action: 'update_user_role', payload: { userId: boss.id, role: 'member' } });
    expect([last.statusCode, last.json()]).toEqual([400, { error: 'Son superadmin kendi rolünü kaldıramaz' }]);
    // The id has a valid shape but belongs to no analysis, hence 404 and not 400.
    const missing = await admin(svc, boss.token, { action: 'delete_analysis', payload: { analysisId: ANY_ID } });
    expect(missing.statusCode).toBe(404);
  });

  it('prices the stored words with the configured prices', async () => {
    expect((await plain.sb.from('analyses').insert({ user_id: plain.id, title: 'Uzun', word_count: 13_000 })).error).toBeNull();
    const res = await admin(svc, boss.token, { action: 'get_system_stats' });
    // The token price is 26,000 / 1,000,000 × 2 = 0.052, and the expected 0.05 shows that costs
    // are rounded to two decimals. The audio price is 100 × 0.01 = 1.
    const body = res.json<AdminSystemStats>();
    // 13,000 words: 100 minutes at 0.01 $ and 26,000 tokens at 2 $ a million.
    expect([body.totalWords, body.deepgramCost, body.claudeCost]).toEqual([13_000, 1, 0.05]);
    // The last point of the chart is a pair whose second value counts the analysis inserted above.
    expect(body.chartData.at(-1)?.[1]).toBe(1);
  });

  it('deleting a user removes his records, memberships and files, and his tokens stop working', async () => {
    const victim = await svc.user('Silinecek');
    const other = await svc.user('Kalacak');
    // Two teams, for the two ways a user can be tied to one: the team he owns must go with him,
    // while in the other only his membership may go.
    const own = await victim.sb.from('teams').insert({ name: 'Kendi ekibi', owner_id: victim.id }).select('id').single();
    const theirs = await other.sb.from('teams').insert({ name: 'Başka ekip', owner_id: other.id }).select('id').single();
    const teamId = (own.data as { id: string }).id;
    const otherTeam = (theirs.data as { id: string }).id;
    // Each membership is inserted by the owner of the team it belongs to, through that owner's
    // client.
    expect((await other.sb.from('team_members').insert({ team_id: otherTeam, user_id: victim.id, name: 'Silinecek' })).error).toBeNull();
    expect((await victim.sb.from('team_members').insert({ team_id: teamId, user_id: victim.id, name: 'Silinecek' })).error).toBeNull();
    // The share token makes this a shared analysis, so the look into `share_links` further down
    // has a case to cover.
    const a = await victim.sb
      .from('analyses')
      .insert({ user_id: victim.id, title: 'Gizli', share_token: 'tok-admin-test' })
      .select('id')
      .single();
    const analysisId = (a.data as { id: string }).id;
    expect((await victim.sb.from('tasks').insert({ analysis_id: analysisId, user_id: victim.id, text: 'Ara' })).error).toBeNull();
    expect((await victim.sb.from('voice_profiles').insert({ user_id: victim.id, speaker_name: 'Silinecek' })).error).toBeNull();
    // The file lies in a folder named after the user's id. The checks after the deletion look in
    // that same folder.
    const up = await victim.sb.storage
      .from('recordings')
      .upload(`audio/${victim.id}/kayit.webm`, Buffer.from('ses'), { contentType: 'audio/webm' });
    expect(up.error).toBeNull();

    const res = await admin(svc, boss.token, { action: 'delete_user', payload: { userId: victim.id } });
    expect([res.statusCode, res.json()]).toEqual([200, { deleted: true }]);

    // The reads below use the admin client because the victim's token no longer works. An empty
    // answer then means the rows are gone, not that access rules hide them.
    const service = svc.admin();
    // The column naming the user differs: a profile is found by its own id and a team by its
    // owner. The `team_members` row of this list covers both memberships made above.
    for (const [table, column] of [
      ['profiles', 'id'],
      ['analyses', 'user_id'],
      ['tasks', 'user_id'],
      ['teams', 'owner_id'],
      ['team_members', 'user_id'],
      ['voice_profiles', 'user_id'],
    ] as const) {
      const r = await service.from(table).select('id').eq(column, victim.id);
      // The table name is compared along with the rows so that a failure says which table kept
      // something. A failed query would give null, not an empty array, and fail too.
      expect([table, r.data]).toEqual([table, []]);
    }
    // This table is searched by analysis, not by user, so it needs the id saved before the
    // deletion.
    expect((await service.from('share_links').select('id').eq('analysis_id', analysisId)).data).toEqual([]);
    // Both ways to the file are tried: the folder lists nothing, and a direct download by the
    // known path fails as well.
    expect((await service.storage.from('recordings').list(`audio/${victim.id}`)).data).toEqual([]);
    expect((await service.storage.from('recordings').download(`audio/${victim.id}/kayit.webm`)).error).not.toBeNull();
    // The other user's team stays, without the deleted member.
    expect((await service.from('teams').select('id').eq('id', otherTeam)).data).toHaveLength(1);

    // The old token is refused by the data interface and by the endpoint. The endpoint says 401,
    // where a living user without the role would get 403.
    expect((await victim.sb.from('analyses').select('id')).error).not.toBeNull();
    expect((await admin(svc, victim.token, { action: 'get_stats' })).statusCode).toBe(401);
    // The deletion is expected at index 0, which fits a log that lists its newest entry first.
    const logs = (await admin(svc, boss.token, { action: 'get_audit_logs' })).json<{ logs: { action: string }[] }>().logs;
    expect(logs[0]?.action).toBe('delete_user');
    // A repeat finds nothing left to do and says so without failing.
    const again = await admin(svc, boss.token, { action: 'delete_user', payload: { userId: victim.id } });
    expect([again.statusCode, again.json()]).toEqual([200, { deleted: false }]);
  });
});

describe('SUPERADMIN_EMAILS', () => {
  it('raises the confirmed account at start, logs the change once and leaves it alone at the next start', async () => {
    // One data directory serves three starts in a row, so the account made in the first is still
    // there in the later ones.
    const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-superadmins-'));
    try {
      // Started without the setting, so the account begins as an ordinary one and the raise can be
      // put down to the next start.
      const first = await startService({ dataDir: dir });
      const owner = await first.user('Kurucu');
      await first.close();

      // The list holds an address without an account, a space after the comma and the real address
      // in capitals. The start must pass over the first, trim the second and ignore the case of
      // the third.
      const env = { SUPERADMIN_EMAILS: `nobody@example.com, ${owner.email.toUpperCase()}` };
      // Start 0 raises the account and logs it. Start 1 finds the role already set and must add
      // nothing.
      for (let start = 0; start < 2; start++) {
        const svc = await startService({ dataDir: dir, env });
        try {
          const profile = await svc.admin().from('profiles').select('role').eq('id', owner.id).single();
          expect(profile.data).toEqual({ role: 'superadmin' });
          const logs = await svc.admin().from('audit_logs').select('action,actor,target');
          // The comparison is with the whole log, so a second entry from the repeated start would
          // fail it. The actor is null because no signed-in user made the change.
          expect(logs.data).toEqual([{ action: 'update_role', actor: null, target: owner.id }]);
        } finally {
          // Closed inside the loop, because the next start opens the same data directory.
          await svc.close();
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an address that is none', () => {
    // One bad entry fails the whole setting even though the address before it is fine. The error
    // names the variable, so the operator knows where to look.
    expect(() => loadConfig({ SUPERADMIN_EMAILS: 'ops@example.com, not-an-address' }, '/')).toThrow(/SUPERADMIN_EMAILS/);
  });
});

describe('hosted', () => {
  it("calls the functions with the caller's token and removes the files with the service key; a failed files step is said and a repeat finishes it", async () => {
    // Makes the first listing of files fail and the later ones work, which gives one failed
    // deletion and one that can finish.
    let listFails = true;
    let files = ['a.webm', 'b.webm'];
    // Plays the hosted project: its session check, its database functions and its storage. It
    // accepts whatever token it is sent, so which key went where is checked afterwards from the
    // recorded requests.
    const project = await startFakeService((req, res) => {
      if (req.url === '/auth/v1/user') return sendJson(res, 200, { id: ANY_ID, email: 'boss@example.com' });
      if (req.url === '/rest/v1/rpc/apply_superadmin_emails') return sendJson(res, 200, { raised: [], missing: [] });
      if (req.url === '/rest/v1/rpc/delete_user') return sendJson(res, 200, { deleted: true, sessions: [] });
      if (req.url === '/storage/v1/object/list/recordings') {
        if (listFails) {
          listFails = false;
          return sendJson(res, 400, { statusCode: '500', error: 'Internal', message: 'disk unavailable' });
        }
        // A listing gives bare names without their folder. The server has to put the user's folder
        // in front before it can ask for the removal.
        return sendJson(
          res,
          200,
          files.map((name) => ({ name, id: `id-${name}` })),
        );
      }
      // Emptying the list lets the test see at the end that the removal really arrived.
      if (req.url === '/storage/v1/object/recordings' && req.method === 'DELETE') {
        files = [];
        return sendJson(res, 200, []);
      }
      // A call the test did not plan for gets a 404, so it does not pass as a success.
      return sendJson(res, 404, { message: 'unexpected' });
    });
    const config = loadConfig(
      {
        LOG_LEVEL: 'silent',
        SUPABASE_URL: project.url,
        SUPABASE_ANON_KEY: 'anon',
        SUPABASE_SERVICE_ROLE_KEY: 'service',
        SUPERADMIN_EMAILS: 'boss@example.com',
      },
      '/',
    );
    const { app } = await buildApp(config, undefined, '/nonexistent');
    try {
      const del = () =>
        app.inject({
          method: 'POST',
          url: '/api/admin',
          headers: { authorization: 'Bearer caller-token' },
          payload: { action: 'delete_user', payload: { userId: ANY_ID } },
        });
      // The database step succeeds and the listing fails, so the user is gone while his files
      // remain. The 502 asks for a repeat and carries the storage's own reason.
      const failed = await del();
      expect(failed.statusCode).toBe(502);
      expect(failed.json<{ error: string }>().error).toMatch(/dosyaları silinemedi; silmeyi tekrarlayın.*disk unavailable/);
      // The same request again: the listing now works, both files are removed and the answer is
      // the ordinary success.
      const done = await del();
      expect([done.statusCode, done.json()]).toEqual([200, { deleted: true }]);
      expect(files).toEqual([]);

      const seen = project.requests.map((r) => [r.method, r.url, r.headers.authorization]);
      // The superadmin setting is applied before any other call to the project and with the
      // service key, since no caller exists at start.
      expect(seen[0]).toEqual(['POST', '/rest/v1/rpc/apply_superadmin_emails', 'Bearer service']);
      // One call for each attempt, the failed one included. Both carry the caller's token, so the
      // database function can judge who is asking.
      expect(seen.filter(([, url]) => url === '/rest/v1/rpc/delete_user').map(([, , auth]) => auth)).toEqual([
        'Bearer caller-token',
        'Bearer caller-token',
      ]);
      // `every` would also hold for an empty list. The removal and listing checks below are what
      // prove that storage calls were made.
      expect(seen.filter(([, url]) => String(url).startsWith('/storage/')).every(([, , auth]) => auth === 'Bearer service')).toBe(true);
      const removal = project.requests.find((r) => r.method === 'DELETE');
      expect(removal?.json()).toEqual({ prefixes: [`audio/${ANY_ID}/a.webm`, `audio/${ANY_ID}/b.webm`] });
      expect(project.requests.find((r) => r.url.includes('/object/list/'))?.json()).toMatchObject({ prefix: `audio/${ANY_ID}` });
    } finally {
      await app.close();
      await project.close();
    }
  });
});
