/*
 * Exercises the REST interface over HTTP: how queries are read and answered, what writes leave in
 * the tables, and which status and code a refused request gets. One service and one signed-in user
 * serve all the tests, so rows pile up from one to the next, and reads narrow by id, title or
 * other values to find their own. Requests go through the Supabase client, or through a raw fetch
 * helper where the exact URL, header or body matters. Refusals are checked by status and code
 * together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startService, type TestService } from '../helpers/service';

let svc: TestService;
let sb: SupabaseClient;
let uid: string;
let token: string;

beforeAll(async () => {
  svc = await startService();
  const u = await svc.user('Ali Veli');
  sb = u.sb;
  uid = u.id;
  token = u.token;
});
afterAll(async () => svc?.close());

/**
 * The merged headers come after the spread of init, so passing extra headers adds to the key and
 * token and does not replace them. A caller's header of the same name still wins.
 */
const raw = (pathAndQuery: string, init: RequestInit = {}) =>
  fetch(`${svc.url}/rest/v1/${pathAndQuery}`, {
    ...init,
    headers: { apikey: svc.ds.keys.anon, authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });

/**
 * Inserts an analysis for the shared user and answers its id. It throws on an error, so a failed
 * setup is not mistaken for a failed expectation later.
 */
async function analysis(fields: Record<string, unknown>): Promise<string> {
  const { data, error } = await sb
    .from('analyses')
    .insert({ user_id: uid, ...fields })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return data.id;
}

describe('reads', () => {
  it('selects columns, embeds the related analysis title and orders newest first', async () => {
    const a = await analysis({ title: 'Hasar toplantısı' });
    const { error } = await sb.from('tasks').insert([
      { analysis_id: a, user_id: uid, text: 'Eksper raporu', priority: 'yüksek', completed: false },
      { analysis_id: a, user_id: uid, text: 'Rezerv güncelle', priority: 'orta', completed: true },
    ]);
    expect(error).toBeNull();
    const r = await sb.from('tasks').select('id, text, analyses(title)').eq('analysis_id', a).order('created_at', { ascending: false });
    expect(r.error).toBeNull();
    // A task has one analysis, so the embedded value is a plain object; in the other direction,
    // below, an analysis embeds its tasks as a list.
    expect(r.data?.map((t) => t.analyses)).toEqual([{ title: 'Hasar toplantısı' }, { title: 'Hasar toplantısı' }]);
    const open = await sb.from('tasks').select('text').eq('analysis_id', a).eq('completed', false);
    expect(open.data).toEqual([{ text: 'Eksper raporu' }]);
    const rev = await sb.from('analyses').select('title, tasks(text)').eq('id', a).single();
    expect((rev.data as { tasks: unknown[] }).tasks).toHaveLength(2);
  });

  it('treats commas, dots and parentheses inside quoted or() values as data', async () => {
    const a = await analysis({ title: 'Poliçe (2026), v1.2 taslak', summary: 'x' });
    await analysis({ title: 'Başka', summary: 'y' });
    // The client passes this string on as written, so the double quotes are what keep the comma
    // and parentheses in the value from ending the condition. The asterisks are the wildcards of
    // ilike.
    const r = await sb.from('analyses').select('id').or('title.ilike."*(2026), v1.2*",summary.ilike."*nothing*"');
    expect(r.error).toBeNull();
    expect(r.data).toEqual([{ id: a }]);
    const lit = await analysis({ title: '100% kesin_değil' });
    // The source's four backslashes are two in the string. Unquoting the value leaves one, which
    // makes the percent sign literal in the pattern. Were it a wildcard, the pattern would match
    // any title with a 0, including the one with 2026 above, and the result would hold more than
    // one row.
    const pct = await sb.from('analyses').select('id').or('title.ilike."*0\\\\%*",summary.ilike."*0\\\\%*"');
    expect(pct.data).toEqual([{ id: lit }]);
  });

  it('filters with the operator set and pages with limit, offset and Range', async () => {
    const ids: string[] = [];
    // Word counts run 0, 10, 20, 30, 40, and the odd steps, 10 and 30, have no filename; the
    // expected lists below follow from this.
    for (let i = 0; i < 5; i++) ids.push(await analysis({ title: `Sayfa ${i}`, word_count: i * 10, filename: i % 2 ? null : `f${i}.vtt` }));
    // A function, because filters change the builder they are called on; sharing one would carry
    // conditions from case to case.
    const base = () => sb.from('analyses').select('word_count').in('id', ids);
    const cases: [string, ReturnType<typeof base>, number[]][] = [
      ['gte', base().gte('word_count', 20), [20, 30, 40]],
      ['gt/lt', base().gt('word_count', 10).lt('word_count', 40), [20, 30]],
      ['lte', base().lte('word_count', 10), [0, 10]],
      ['neq', base().neq('word_count', 0), [10, 20, 30, 40]],
      ['is null', base().is('filename', null), [10, 30]],
      ['not is null', base().not('filename', 'is', null), [0, 20, 40]],
      ['in', base().in('word_count', [0, 40]), [0, 40]],
    ];
    for (const [name, q, expected] of cases) {
      // The query is sent only when awaited, so the order can still be added here. Without it the
      // rows could come back in any sequence.
      const r = await q.order('word_count');
      expect(r.error, name).toBeNull();
      expect(
        r.data?.map((d) => d.word_count),
        name,
      ).toEqual(expected);
    }
    // Both ends of the range count and start from zero: of 40, 30, 20, 10, 0 the positions 1 and 2
    // are 30 and 20.
    const page = await base().order('word_count', { ascending: false }).range(1, 2);
    expect(page.data?.map((d) => d.word_count)).toEqual([30, 20]);
    // The Range header pages in the same way: positions 3 and 4 of the ascending list are 30 and
    // 40.
    const viaHeader = await raw(`analyses?select=word_count&id=in.(${ids.join(',')})&order=word_count`, { headers: { range: '3-4' } });
    expect(await viaHeader.json()).toEqual([{ word_count: 30 }, { word_count: 40 }]);
    // A head request brings no body, so the count arrives in a header and data stays null.
    const counted = await sb.from('analyses').select('*', { count: 'exact', head: true }).in('id', ids);
    expect(counted.count).toBe(5);
    expect(counted.data).toBeNull();
  });

  it('orders with nulls first or last', async () => {
    const ids = [
      await analysis({ title: 'N1', filename: 'b' }),
      await analysis({ title: 'N2', filename: null }),
      await analysis({ title: 'N3', filename: 'a' }),
    ];
    const last = await sb.from('analyses').select('filename').in('id', ids).order('filename', { ascending: true, nullsFirst: false });
    expect(last.data?.map((d) => d.filename)).toEqual(['a', 'b', null]);
    const first = await sb.from('analyses').select('filename').in('id', ids).order('filename', { ascending: false, nullsFirst: true });
    expect(first.data?.map((d) => d.filename)).toEqual([null, 'b', 'a']);
  });

  it('answers .single() with exactly one row or PGRST116', async () => {
    const none = await sb.from('analyses').select('id').eq('title', 'yok böyle').single();
    // No row is an error for single(), while maybeSingle() below turns the same result into null
    // data without an error.
    expect(none.status).toBe(406);
    expect(none.error?.code).toBe('PGRST116');
    const maybe = await sb.from('analyses').select('id').eq('title', 'yok böyle').maybeSingle();
    expect(maybe.error).toBeNull();
    expect(maybe.data).toBeNull();
  });
});

describe('writes', () => {
  it('updates by one or two equalities and deletes by filter', async () => {
    const a = await analysis({ title: 'Eski' });
    // Here tasks is a JSON column of the analysis itself. Selected by its bare name it gives the
    // stored value, whereas tasks(text) in the read tests embeds rows of the separate tasks table.
    const up = await sb
      .from('analyses')
      .update({ title: 'Yeni', tasks: [{ metin: 'A', kim: 'Ali' }] })
      .eq('id', a)
      .eq('user_id', uid)
      .select('title, tasks');
    expect(up.data).toEqual([{ title: 'Yeni', tasks: [{ metin: 'A', kim: 'Ali' }] }]);
    const del = await sb.from('analyses').delete().eq('id', a);
    expect(del.error).toBeNull();
    // A delete that matches nothing succeeds as well, so only reading the row back shows that it
    // is gone.
    expect((await sb.from('analyses').select('id').eq('id', a)).data).toEqual([]);
  });

  it('upserts on the given key columns', async () => {
    const row = { user_id: uid, speaker_name: 'Zeynep', speaking_rate: 120, avg_utterance_duration: 2.5 };
    // The first call inserts; the second meets the same user and speaker and must update that row.
    // The speaking rate changes from 120 to 140, and a single row remains.
    await sb.from('voice_profiles').upsert(row, { onConflict: 'user_id,speaker_name' });
    const r = await sb
      .from('voice_profiles')
      .upsert({ ...row, speaking_rate: 140 }, { onConflict: 'user_id,speaker_name' })
      .select('speaking_rate, avg_utterance_duration');
    expect(r.data).toEqual([{ speaking_rate: 140, avg_utterance_duration: 2.5 }]);
    const all = await sb.from('voice_profiles').select('id').eq('speaker_name', 'Zeynep');
    expect(all.data).toHaveLength(1);
  });

  it('creates the share expiry row a week ahead the first time a token is set', async () => {
    const a = await analysis({ title: 'Paylaşılan' });
    await sb
      .from('analyses')
      .update({ share_token: `t-${a}` })
      .eq('id', a);
    const link = await sb.from('share_links').select('expires_at').eq('analysis_id', a).single();
    // The difference is in milliseconds and a day has 86,400,000 of them. The margin of a tenth of
    // a day allows for the time the test itself takes.
    const days = (Date.parse((link.data as { expires_at: string }).expires_at) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(6.9);
    expect(days).toBeLessThan(7.1);
    // Order matters here: the expiry is emptied, the token revoked, and only then a new token set.
    // The old row thus holds no date that could pass for a renewed one.
    await sb.from('share_links').update({ expires_at: null }).eq('analysis_id', a);
    await sb.from('analyses').update({ share_token: null }).eq('id', a);
    await sb
      .from('analyses')
      .update({ share_token: `t2-${a}` })
      .eq('id', a);
    // A token given again after a revoke starts a fresh week, whatever the row held before.
    const again = await sb.from('share_links').select('expires_at').eq('analysis_id', a);
    expect(again.data).toHaveLength(1);
    const renewed = (Date.parse((again.data?.[0] as { expires_at: string }).expires_at) - Date.now()) / 86_400_000;
    expect(renewed).toBeGreaterThan(6.9);
    expect(renewed).toBeLessThan(7.1);
    await sb.from('analyses').delete().eq('id', a);
    // The database is asked directly, to see that deleting the analysis took its share link along.
    expect((await svc.ds.db.pg.query('select 1 from public.share_links where analysis_id = $1', [a])).rows).toHaveLength(0);
  });

  it('calls functions through rpc', async () => {
    const r = await sb.rpc('current_user_role');
    expect(r.error).toBeNull();
    // This function answers null for the user, so data alone would not tell success from failure;
    // the null error above does.
    expect(r.data).toBeNull();
    const missing = await sb.rpc('no_such_function');
    expect(missing.error?.code).toBe('PGRST202');
  });
});

describe('error shapes', () => {
  // Each row gives a name, the path with its query, the expected status and the expected code.
  it.each([
    ['unknown table', 'nope?select=id', 404, 'PGRST205'],
    ['unknown column', 'analyses?select=nope', 400, '42703'],
    ['unknown filter column', 'analyses?nope=eq.1', 400, '42703'],
    ['bad operator', 'analyses?title=zz.1', 400, 'PGRST100'],
    ['bad value type', 'analyses?word_count=eq.abc', 400, '22P02'],
    ['bad uuid', 'analyses?id=eq.not-a-uuid', 400, '22P02'],
    ['unbalanced or', 'analyses?or=(title.eq.a', 400, 'PGRST100'],
    ['bad limit', 'analyses?limit=-1', 400, 'PGRST100'],
    ['other schema', 'analyses', 406, 'PGRST106'],
    ['embedding four levels deep', 'analyses?select=id,tasks(id,analyses(id,tasks(id,analyses(id))))', 400, 'PGRST100'],
  ])('%s', async (name, url, status, code) => {
    // The row's name decides whether the header for another schema is sent, so renaming that row
    // would change its request.
    const res = await raw(url, name === 'other schema' ? { headers: { 'accept-profile': 'auth' } } : {});
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code });
    // The match above checks the code alone; this holds the body to exactly four keys, which must
    // be present even when a value is null.
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  it('reports duplicates as 23505 and row-level refusals as 42501', async () => {
    const team = await sb.from('teams').insert({ name: 'Hasar', owner_id: uid, color: '#d8ee36' }).select('id').single();
    const other = await svc.user('Mehmet');
    const row = { team_id: team.data?.id, user_id: other.id, name: 'Mehmet', email: other.email, role: 'member' };
    // The first insert has to succeed, or the failure of the second would not prove a duplicate.
    expect((await sb.from('team_members').insert(row)).error).toBeNull();
    const dup = await sb.from('team_members').insert(row);
    expect(dup.error?.code).toBe('23505');
    expect(dup.status).toBe(409);
    // Mehmet is signed in but names the first user as the owner, which row-level security refuses.
    const refused = await other.sb.from('analyses').insert({ user_id: uid, title: 'başkasının adına' });
    expect(refused.error?.code).toBe('42501');
    expect(refused.status).toBe(403);
    // The JSON is cut off on purpose, which the client could not send because it serialises the
    // body itself.
    const bad = await raw('analyses', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"title":' });
    expect(bad.status).toBe(400);
  });

  it('refuses an answer past the row limit, counting embedded rows, instead of building it', async () => {
    const a = await analysis({ title: 'Çok görevli' });
    const tasks = Array.from({ length: 110 }, (_, i) => ({ analysis_id: a, user_id: uid, text: `görev ${i}`, priority: 'orta' }));
    expect((await sb.from('tasks').insert(tasks)).error).toBeNull();
    // 1 + 110 + 110 + 110 × 110 rows: past the 10,000 an answer may have.
    const res = await raw(`analyses?id=eq.${a}&select=id,tasks(id,analyses(id,tasks(id)))`);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: '54000', message: 'The answer would have more than 10000 rows' });
    // One level less gives 1 + 110 + 110 = 221 rows, well inside the limit, so it is the
    // multiplication at the last level that gets refused.
    const fits = await raw(`analyses?id=eq.${a}&select=id,tasks(id,analyses(id))`);
    expect(fits.status).toBe(200);
  });

  it('answers a body nested 5,000 deep with a 400, not a 500', async () => {
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The same nesting is sent once as a column value of an insert and once as a function
    // argument, since both kinds of body have to be checked for depth.
    for (const [path, body] of [
      ['analyses', `{"user_id":"${uid}","title":"derin","tasks":${deep}}`],
      ['rpc/current_user_role', `{"x":${deep}}`],
    ] as const) {
      const res = await raw(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      expect(res.status, path).toBe(400);
      expect(await res.json(), path).toMatchObject({ code: 'PGRST102', message: expect.stringMatching(/nested more than 64 levels/) });
    }
  });

  it('refuses bodies over the limit with 413', async () => {
    // The title alone is 9 MiB, or 9,437,184 one-byte characters, which is enough to pass the body
    // limit.
    const res = await raw('analyses', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title: 'x'.repeat(9 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
  });
});
