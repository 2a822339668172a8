// POST /api/ask-across over a seeded library of 30 meetings: with the local engine offline, and
// with a model engine (a local fake speaking the OpenAI chat format) that gets the passages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AskAcrossAnswer } from '../../src/shared/api';
import { loadConfig } from '../../src/server/config';
import { hostedContext } from '../../src/server/context-hosted';
import { ASK_CASES, askLibrary, FOREIGN_MEETING } from '../fixtures/ask-library';
import { sendJson, startFakeService, type FakeService } from '../helpers/fake-http';
import { startService, type TestService } from '../helpers/service';

/**
 * A running service with its library: token belongs to the asker, and ids maps each of the asker's
 * meeting titles to its row id.
 */
interface Seeded {
  svc: TestService;
  token: string;
  ids: Map<string, string>;
}

/**
 * Starts a service with two users, gives the library to the first and one foreign meeting to the
 * second. Only the first user's token is returned, so anything from the foreign meeting in an
 * answer has crossed between users.
 */
async function seeded(env?: Record<string, string>): Promise<Seeded> {
  const svc = await startService({ env });
  const me = await svc.user('Ali Veli');
  const them = await svc.user('Başka Kullanıcı');
  // Each user inserts through their own client with their own user_id. The fixture is built from
  // the current time, so its meeting dates move with the day of the run.
  const { data, error } = await me.sb
    .from('analyses')
    .insert(askLibrary(new Date()).map((m) => ({ ...m, user_id: me.id })))
    .select('id,title')
    .returns<{ id: string; title: string }[]>();
  if (error) throw new Error(error.message);
  const foreign = await them.sb.from('analyses').insert({ ...FOREIGN_MEETING, user_id: them.id });
  if (foreign.error) throw new Error(foreign.error.message);
  // Titles serve as keys, so two library meetings with the same title would leave only the later
  // id here.
  return { svc, token: me.token, ids: new Map(data.map((r) => [r.title, r.id])) };
}

/**
 * The payload is typed unknown so that malformed bodies can be sent too; token defaults to the
 * asker's and is replaced to test a bad session.
 */
const ask = (s: Seeded, payload: unknown, token = s.token) =>
  s.svc.app.inject({ method: 'POST', url: '/api/ask-across', headers: { authorization: `Bearer ${token}` }, payload: payload as object });

describe('asking across meetings with the local engine', () => {
  let s: Seeded;
  beforeAll(async () => {
    s = await seeded();
  });
  afterAll(async () => s?.svc.close());

  it.each(ASK_CASES)('$question cites the meetings that answer it and none of another user', async (c) => {
    const res = await ask(s, { question: c.question, tzOffset: 0 });
    expect(res.statusCode).toBe(200);
    const body = res.json<AskAcrossAnswer>();
    const cited = body.sources.map((x) => x.title);
    // Each case lists titles that must be cited, titles that must not be, and text the answer must
    // contain. Further sources are allowed as long as they are not in the second list.
    for (const title of c.cites) expect(cited).toContain(title);
    for (const title of c.never) expect(cited).not.toContain(title);
    for (const text of c.says) expect(body.answer).toContain(text);
    // Every source is one of the asker's meetings, with its own id and date, and is cited in the text.
    body.sources.forEach((src, i) => {
      // Sources are numbered by position: the one at index 0 must appear in the answer as [1], the
      // one at index 1 as [2].
      expect(s.ids.get(src.title)).toBe(src.id);
      expect(Number.isNaN(Date.parse(src.created_at))).toBe(false);
      expect(body.answer).toContain(`[${i + 1}]`);
    });
  });

  it('says so, citing nothing, when no meeting holds the words', async () => {
    // No tzOffset is sent here, so the request must also work without it.
    const body = (await ask(s, { question: 'Zeplin filosu hakkında ne konuştuk?' })).json<AskAcrossAnswer>();
    expect(body).toEqual({ answer: 'Bu konu toplantılarında geçmiyor.', sources: [] });
  });

  it.each([
    [{}, 400],
    [{ question: '   ' }, 400],
    [{ question: 'x'.repeat(501) }, 400],
    [{ question: 'kasko', tzOffset: 5000 }, 400],
  ])('refuses a malformed body %j', async (payload, status) => {
    const res = await ask(s, payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json<{ error: string }>().error).toBe('string');
  });

  it('answers 401 without a valid session', async () => {
    const res = await ask(s, { question: 'kasko' }, 'forged');
    expect(res.statusCode).toBe(401);
    expect(res.json<{ error: string }>().error).toMatch(/Oturum/);
  });
});

describe('asking across meetings with a model engine', () => {
  let s: Seeded;
  let llm: FakeService;
  // The fake engine reads this variable when a request arrives, so a test must set it before
  // asking.
  let reply = '';
  beforeAll(async () => {
    // The fake must be listening before the service starts, because its address goes into the
    // service's settings.
    llm = await startFakeService((_req, res) => sendJson(res, 200, { choices: [{ message: { content: reply } }] }));
    s = await seeded({ ANALYSIS_ENGINE: 'openai', LLM_API_URL: llm.url, LLM_API_KEY: 'test-key', LLM_MODEL: 'fake' });
  });
  afterAll(async () => {
    await s?.svc.close();
    await llm?.close();
  });

  it('gets the found passages as numbered sources, and its citations become the answer’s sources', async () => {
    // The fake keeps its requests across tests; remembering the count lets the checks below look
    // only at those of this question.
    const before = llm.requests.length;
    // The model cites the second source first and names a source that does not exist.
    reply = 'Müşteri itiraz etti [2]. Fiyat yüzde otuz artacak [1][2]. Ayrıca [7].';
    const res = await ask(s, { question: 'Kasko fiyatları hakkında ne konuştuk?' });
    expect(res.statusCode).toBe(200);
    // The bodies are joined into one JSON string, so the text checks cover every message of every
    // request sent for this question.
    const prompt = JSON.stringify(llm.requests.slice(before).map((r) => r.json()));
    expect(prompt).toContain('Kaskoyu bu yıl yüzde otuz artırmamız gerekiyor');
    expect(prompt).toContain('kaskosunun yenileme fiyatına itiraz etti');
    expect(prompt).not.toContain(FOREIGN_MEETING.title);
    // Reads the titles the prompt gave to [1] and [2], each running up to its dash, from the last
    // message of the first request. Taking them from the prompt keeps the test independent of how
    // the search ranks the two meetings.
    const sent = /\[1\] ([^—]+) —.*?\[2\] ([^—]+) —/s.exec(JSON.parse(prompt)[0].messages.at(-1).content as string);
    const body = res.json<AskAcrossAnswer>();
    // Citations are renumbered by first appearance: the model's [2] comes first and becomes [1],
    // so its [1][2] turns into [2][1]. The unknown [7] is dropped along with the space before it.
    expect(body.answer).toBe('Müşteri itiraz etti [1]. Fiyat yüzde otuz artacak [2][1]. Ayrıca.');
    // The source list follows the new numbers, so the title sent second comes first.
    expect(body.sources.map((x) => x.title)).toEqual([sent?.[2]?.trim(), sent?.[1]?.trim()]);
  });

  it('passes the model’s failure on as an error answer', async () => {
    // A reply of nothing but spaces counts as empty, even though the engine answered with status
    // 200.
    reply = '   ';
    const res = await ask(s, { question: 'Kasko fiyatları hakkında ne konuştuk?' });
    expect(res.statusCode).toBe(502);
    expect(res.json<{ error: string }>().error).toBe('Dil modeli boş yanıt verdi.');
  });
});

describe('the search in hosted mode', () => {
  it("calls the project's search function with the caller's own token and the public key, never the service key", async () => {
    // Any function whose name ends the address with forbidden is refused; every other call gets
    // one row.
    const project = await startFakeService((req, res) =>
      req.url.endsWith('/forbidden')
        ? sendJson(res, 401, { message: 'JWT expired' })
        : sendJson(res, 200, [{ analysis_id: 'a1', title: 'Kasko', kind: 'summary' }]),
    );
    try {
      const config = loadConfig({ SUPABASE_URL: project.url, SUPABASE_ANON_KEY: 'anon', SUPABASE_SERVICE_ROLE_KEY: 'service' }, '/');
      const ctx = hostedContext(config);
      const caller = { id: 'u1', email: 'a@b.c', token: 'caller-token' };
      const found = await ctx.callAsCaller(caller, 'search_meetings', { terms: 'kasko' });
      expect(found).toEqual({ ok: true, value: [{ analysis_id: 'a1', title: 'Kasko', kind: 'summary' }] });
      const [call] = project.requests;
      // The two keys have separate places: authorization says who is calling, apikey carries the
      // project's public key. With the service key in either place this comparison would fail.
      expect([call?.method, call?.url, call?.headers.authorization, call?.headers.apikey]).toEqual([
        'POST',
        '/rest/v1/rpc/search_meetings',
        'Bearer caller-token',
        'anon',
      ]);
      expect(call?.json()).toEqual({ terms: 'kasko' });
      // A refusal comes back as a value with ok false and the project's status, not as a thrown
      // error.
      expect(await ctx.callAsCaller(caller, 'forbidden', {})).toMatchObject({ ok: false, status: 401 });
    } finally {
      await project.close();
    }
  });
});
