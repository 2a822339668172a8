/*
 * Drives the storage, transcription and analysis routes over real HTTP against one running
 * service, with a fake HubSpot beside it. Most tests share one signed-in user and go through
 * `post`; a file to be transcribed is first uploaded and signed by `signedLink`. The hosted
 * storage test instead calls the context directly against a fake project. The request limit set at
 * the start is shared state: the last test counts against it with a user of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sendJson, startFakeService, type FakeService } from '../helpers/fake-http';
import { hostedContext } from '../../src/server/context-hosted';
import { loadConfig } from '../../src/server/config';
import { startService, type TestService } from '../helpers/service';

type User = Awaited<ReturnType<TestService['user']>>;

/**
 * Three cues by two speakers, the first of whom speaks again at the end, so the tests can see a
 * speaker recognised the second time. The same text also serves as the file served in hosted mode
 * and as the source of the analysed transcript.
 */
const TEAMS_VTT = `WEBVTT

00:00:01.000 --> 00:00:05.000
<v Ayşe Demir>Hasar dosyasındaki eksper raporunu konuşalım.</v>

00:00:05.500 --> 00:00:09.000
<v Mehmet Kaya>Raporu cumaya kadar ben hazırlarım.</v>

00:00:09.500 --> 00:00:12.000
<v Ayşe Demir>Tamam, rezervi de güncelleyelim.</v>
`;

let svc: TestService;
let user: User;
let hubspot: FakeService;

// HubSpot has to be up first, because its address goes into the service's settings. The limit of
// 40 is the number the rate limit test counts to.
beforeAll(async () => {
  hubspot = await startFakeService((req, res) => {
    // Accepts a single key and answers anything else the way a refusal looks, so the CRM test can
    // see both outcomes.
    if (req.headers.authorization === 'Bearer good-key') sendJson(res, 201, { id: 'note-1' });
    else sendJson(res, 401, { status: 'error', message: 'Authentication credentials not found.' });
  });
  svc = await startService({ env: { HUBSPOT_API_URL: hubspot.url, RATE_LIMIT_ANALYZE_PER_MINUTE: '40' } });
  user = await svc.user('Ayşe Demir');
});
afterAll(async () => {
  await svc?.close();
  await hubspot?.close();
});

/**
 * A string body is sent as it stands, which lets tests send broken JSON. A null token leaves the
 * header out, while an empty one sends it with nothing after Bearer. The default token is read at
 * each call, so it is there once the setup has run.
 */
const post = (path: string, body: unknown, token: string | null = user.token) =>
  fetch(`${svc.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token !== null ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Uploads as the user into his own folder and returns a link valid for 120 seconds. The time in
 * the name keeps repeated uploads apart. A failed upload throws here, so the test does not go on
 * with a link to nothing.
 */
async function signedLink(u: User, name: string, content: string | Uint8Array, type: string): Promise<string> {
  const path = `audio/${u.id}/${Date.now()}_${name}`;
  const up = await u.sb.storage.from('recordings').upload(path, new Blob([content], { type }), { contentType: type });
  if (up.error) throw new Error(up.error.message);
  const s = await u.sb.storage.from('recordings').createSignedUrl(path, 120);
  return s.data?.signedUrl as string;
}

describe('sessions', () => {
  it('answers 401 with an error for a missing, forged, expired or signed-out token', async () => {
    // Signed with the service's own key, so the signature is in order. The expiry is given in
    // seconds, not milliseconds, and lies five seconds back.
    const expired = await svc.ds.jwt.sign({ role: 'authenticated', sub: user.id, session_id: 'x' }, Math.floor(Date.now() / 1000) - 5);
    const gone = await svc.user();
    // This token is still correctly signed and not yet expired. Refusing it takes a look at the
    // session itself, since checking the signature and the time would let it through.
    await gone.sb.auth.signOut();
    for (const token of [null, '', 'forged.token.here', expired, svc.ds.keys.anon, gone.token]) {
      for (const path of ['/api/storage-setup', '/api/transcribe', '/api/analyze']) {
        // The empty body would be a 400 on the transcribe and analyze routes. Getting 401 shows
        // that the session is checked before the body.
        const res = await post(path, {}, token);
        expect(res.status, `${path} ${String(token).slice(0, 12)}`).toBe(401);
        expect(((await res.json()) as { error: string }).error).toMatch(/Oturum/);
      }
    }
  });
});

describe('/api/storage-setup', () => {
  it('makes the private bucket exist, repeatedly', async () => {
    // The objects go before the bucket they refer to. With both gone, the first call has to create
    // the bucket and the second has to cope with finding it.
    await svc.ds.db.pg.query("delete from storage.objects where bucket_id = 'recordings'");
    await svc.ds.db.pg.query("delete from storage.buckets where id = 'recordings'");
    for (let i = 0; i < 2; i++) expect((await post('/api/storage-setup', {})).status).toBe(200);
    expect(await svc.ds.storage.bucket('recordings')).toMatchObject({ id: 'recordings', public: false });
  });
});

describe('/api/transcribe', () => {
  it('turns a Teams caption file into named turns and timed utterances', async () => {
    const url = await signedLink(user, 'toplanti.vtt', TEAMS_VTT, 'text/vtt');
    const res = await post('/api/transcribe', { audioUrl: url, lang: 'tr', filename: 'toplanti.vtt' });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { transcript: string; utterances: { speaker: number; start: number; end: number }[] };
    expect(body.transcript.split('\n')).toEqual([
      'Ayşe Demir: Hasar dosyasındaki eksper raporunu konuşalım.',
      'Mehmet Kaya: Raporu cumaya kadar ben hazırlarım.',
      'Ayşe Demir: Tamam, rezervi de güncelleyelim.',
    ]);
    // Speakers are numbered in the order they first speak, so the third cue is speaker 0 again.
    // Times are in seconds: 00:00:05.500 becomes 5.5.
    expect(body.utterances.map((u) => [u.speaker, u.start, u.end])).toEqual([
      [0, 1, 5],
      [1, 5.5, 9],
      [0, 9.5, 12],
    ]);
  });

  it('refuses audio with no audio engine in words for the user, the settings going to the log only', async () => {
    // Catches the warning so that it can be checked and does not clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bytes need not be playable: no audio engine is configured in this service, so the
    // request is refused before anything is transcribed.
    const url = await signedLink(user, 'kayit.mp3', new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 1, 2, 3]), 'audio/mpeg');
    const res = await post('/api/transcribe', { audioUrl: url, lang: 'tr', filename: 'kayit.mp3' });
    expect(res.status).toBe(503);
    const { error } = (await res.json()) as { error: string };
    expect(error).toBe('Bu sunucu ses dosyası yazıya dökmüyor; toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.');
    // The names of the settings must reach the operator's log. The exact comparison above already
    // keeps them out of the user's message.
    expect(warn.mock.calls.flat().join(' ')).toMatch(/DEEPGRAM_API_KEY.*TRANSCRIBE_API_URL/);
    warn.mockRestore();
  });

  it('refuses links that are not signed links of our own storage, without fetching them', async () => {
    const own = await signedLink(user, 'a.vtt', TEAMS_VTT, 'text/vtt');
    // `search` keeps its leading question mark, so the genuine token can be appended directly to
    // other addresses.
    const token = new URL(own).search;
    const other = await startFakeService((_req, res) => sendJson(res, 200, {}));
    try {
      // A link must agree in origin, path and token. The cases break one or more of these: no URL
      // at all, foreign hosts, a route of our own that is not storage, a real token on another
      // file's path, and a changed token. The last one has an incomplete percent sequence, which
      // makes decoding throw and must still end as a 400.
      const cases = [
        'not a url',
        `http://evil.example/supabase/storage/v1/object/sign/recordings/x.vtt${token}`,
        `${other.url}/supabase/storage/v1/object/sign/recordings/x.vtt${token}`,
        'http://169.254.169.254/latest/meta-data/',
        `${svc.origin}/supabase/rest/v1/analyses${token}`,
        `${svc.origin}/supabase/storage/v1/object/sign/recordings/audio/${user.id}/other.vtt${token}`,
        own.replace(/token=[^&]+/, 'token=forged'),
        `${svc.origin}/supabase/storage/v1/object/sign/recordings/audio/${user.id}/a%E0%A4%A.vtt${token}`,
      ];
      for (const audioUrl of cases) {
        const res = await post('/api/transcribe', { audioUrl, lang: 'tr', filename: 'a.vtt' });
        expect(res.status, audioUrl).toBe(400);
        expect(((await res.json()) as { error: string }).error.length, audioUrl).toBeGreaterThan(0);
      }
      // The second server would have recorded a fetch. An empty list shows that the link was
      // refused before any connection was made.
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('validates the body', async () => {
    // In turn: nothing at all, a language that is not accepted, a missing file name, and JSON cut
    // off in the middle.
    for (const body of [{}, { audioUrl: 'x', lang: 'de', filename: 'a' }, { audioUrl: 'x', lang: 'tr' }, '{"audioUrl":']) {
      const res = await post('/api/transcribe', body);
      expect(res.status).toBe(400);
      expect(await res.json()).toHaveProperty('error');
    }
  });
});

describe('/api/transcribe in hosted mode', () => {
  it("fetches only the project's own signed links and does not follow redirects", async () => {
    const project = await startFakeService((req, res) => {
      if (req.url.includes('redirect')) {
        res.writeHead(302, { location: 'http://127.0.0.1:1/secret' });
        res.end();
      } else if (req.url.includes('chunked')) {
        // Without a content-length Node sends the body in chunks, so the receiver cannot know the
        // size beforehand. The first piece is 20 bytes, which stays under both limits used below.
        res.writeHead(200, { 'content-type': 'text/vtt' });
        res.write(TEAMS_VTT.slice(0, 20));
        res.end(TEAMS_VTT.slice(20));
      } else {
        res.writeHead(200, { 'content-type': 'text/vtt', 'content-length': String(Buffer.byteLength(TEAMS_VTT)) });
        res.end(TEAMS_VTT);
      }
    });
    try {
      const config = loadConfig({ SUPABASE_URL: project.url, SUPABASE_ANON_KEY: 'anon', SUPABASE_SERVICE_ROLE_KEY: 'service' }, '/');
      // The context is used directly, without a server around it, so the results and the opened
      // stream can be examined themselves.
      const ctx = hostedContext(config);
      const good = await ctx.storage.openSignedUrl(`${project.url}/storage/v1/object/sign/recordings/a.vtt?token=t`, '', 1000);
      expect(good.ok).toBe(true);
      // The body is not read here. Destroying the stream releases the connection, which could
      // otherwise keep the fake project from closing.
      if (good.ok) good.value.stream.destroy();
      const redirected = await ctx.storage.openSignedUrl(`${project.url}/storage/v1/object/sign/recordings/redirect.vtt?token=t`, '', 1000);
      expect(redirected.ok).toBe(false);
      // The path has the right form and only the origin differs, so the refusal must come from
      // comparing the origin.
      const foreign = await ctx.storage.openSignedUrl('http://127.0.0.1:9/storage/v1/object/sign/recordings/a.vtt?token=t', '', 1000);
      expect(foreign.ok).toBe(false);
      // The announced length is above 10 bytes, so this is refused with 413 from the header,
      // before the body is handed over.
      const tooBig = await ctx.storage.openSignedUrl(`${project.url}/storage/v1/object/sign/recordings/a.vtt?token=t`, '', 10);
      expect(tooBig).toMatchObject({ ok: false, status: 413 });
      // The file appears twice because the size is known only from the project's answer, so the
      // oversized one was requested too. The foreign link is missing because it never led to a
      // request here.
      expect(project.requests.map((r) => r.url)).toEqual([
        '/storage/v1/object/sign/recordings/a.vtt?token=t',
        '/storage/v1/object/sign/recordings/redirect.vtt?token=t',
        '/storage/v1/object/sign/recordings/a.vtt?token=t',
      ]);

      // An answer without a length is counted as it streams.
      const chunked = `${project.url}/storage/v1/object/sign/recordings/chunked.vtt?token=t`;
      const fits = await ctx.storage.openSignedUrl(chunked, '', 10_000);
      if (!fits.ok) throw new Error(fits.error);
      expect(fits.value.size).toBeUndefined();
      expect(Buffer.concat(await fits.value.stream.toArray()).toString()).toBe(TEAMS_VTT);
      // Opening succeeds even with a limit of 40, since no length was announced. The error comes
      // while reading, when the second piece takes the count past the limit, so a caller must
      // handle a failing stream as well as a failed result.
      const overflows = await ctx.storage.openSignedUrl(chunked, '', 40);
      if (!overflows.ok) throw new Error(overflows.error);
      await expect(overflows.value.stream.toArray()).rejects.toThrow('Dosya çok büyük.');
    } finally {
      await project.close();
    }
  });
});

describe('/api/analyze', () => {
  // Turns the caption lines into plain turns: `<v Mehmet Kaya>Raporu …</v>` becomes `Mehmet Kaya:
  // Raporu …`. Timing lines and blanks are dropped by the filter.
  const transcript = TEAMS_VTT.split('\n')
    .filter((l) => l.startsWith('<v'))
    .map((l) => l.replace(/<v ([^>]+)>(.*)<\/v>/, '$1: $2'))
    .join('\n');

  it('returns a checked analysis document, also on re-analysis without a file name', async () => {
    for (const body of [
      { transcript, meetingType: 'hasar', filename: 'toplanti' },
      { transcript, meetingType: 'genel' },
    ]) {
      const res = await post('/api/analyze', body);
      expect(res.status).toBe(200);
      const doc = (await res.json()) as {
        baslik: string;
        gorevler: { metin: string; kim?: string; oncelik: string }[];
        katilimcilar: string[];
      };
      expect(doc.baslik.length).toBeGreaterThan(0);
      expect(doc.katilimcilar).toEqual(expect.arrayContaining(['Ayşe Demir', 'Mehmet Kaya']));
      // Mehmet takes the work on himself with "ben hazırlarım", so the task must carry the
      // speaker's name. The wording of the task is left open apart from the report.
      expect(doc.gorevler.some((t) => t.kim === 'Mehmet Kaya' && /rapor/i.test(t.metin))).toBe(true);
      for (const t of doc.gorevler) expect(['yüksek', 'orta', 'düşük']).toContain(t.oncelik);
    }
  });

  it('answers questions and writes period reports', async () => {
    const ask = await post('/api/analyze', { mode: 'ask', transcript, question: 'Kim ne görev aldı?' });
    expect(ask.status).toBe(200);
    expect(((await ask.json()) as { answer: string }).answer).toMatch(/Mehmet/);
    // One meeting in the form the report mode reads: a heading line with date and title, then
    // labelled lines for summary, tasks and decisions.
    const summaries =
      '=== 01.12.2026 - Hasar toplantısı ===\nÖzet: Eksper raporu konuşuldu.\nGörevler: Raporu hazırla (Mehmet)\nKararlar: Rezerv güncellenecek\n';
    const rep = await post('/api/analyze', { mode: 'report', summaries, count: 1, period: 'Bu Ay' });
    expect(rep.status).toBe(200);
    const { report } = (await rep.json()) as { report: Record<string, unknown> };
    // Only the presence of the sections is checked, so the report may gain others.
    expect(Object.keys(report)).toEqual(expect.arrayContaining(['ozet', 'tekrar_konular', 'bekleyen_gorevler', 'karar_ozeti']));
  });

  // Each mode is refused for its own reason: a blank transcript, an unknown mode, a question left
  // out, a count that is not a number, a CRM that is not supported. The string in the last row is
  // sent raw as broken JSON.
  it.each([
    [{}, 400],
    [{ transcript: '   ' }, 400],
    [{ mode: 'nope', transcript: 'x' }, 400],
    [{ mode: 'ask', transcript: 'a: b' }, 400],
    [{ mode: 'report', summaries: 'x', count: 'many', period: 'p' }, 400],
    [{ mode: 'crm', crmType: 'salesforce', crmKey: 'k', noteBody: 'n' }, 400],
    ['[1,2', 400],
  ])('refuses %j with %i and an error', async (body, status) => {
    const res = await post('/api/analyze', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });

  it('answers 413 for a body above the limit', async () => {
    // The text alone is 5 MiB, and the JSON around it adds a little more.
    const res = await post('/api/analyze', { transcript: 'a'.repeat(5 * 1024 * 1024) });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses webhook targets on loopback or private ranges', async () => {
    const payload = { event: 'analysis.completed', id: 'x', title: 'T', tasks: 1, timestamp: new Date().toISOString() };
    // Covers IPv4 loopback, a private range, IPv6 loopback in its brackets and a scheme that is
    // not HTTP. The check asks for some 4xx status, so a connection that was tried and failed with
    // a 5xx would not pass.
    for (const webhookUrl of ['http://127.0.0.1:9/hook', 'http://10.0.0.5/hook', 'http://[::1]/hook', 'ftp://example.com/x']) {
      const res = await post('/api/analyze', { mode: 'webhook', webhookUrl, payload });
      expect(res.status, webhookUrl).toBeGreaterThanOrEqual(400);
      expect(res.status, webhookUrl).toBeLessThan(500);
      expect(await res.json()).toHaveProperty('error');
    }
  });

  it("posts CRM notes and passes on the CRM's refusal without the key", async () => {
    const ok = await post('/api/analyze', { mode: 'crm', crmType: 'hubspot', crmKey: 'good-key', noteBody: 'Toplantı notu' });
    expect(await ok.json()).toEqual({ success: true });
    // The fake CRM answers this key with 401. The user must get an error from it, but the key he
    // sent may not be repeated in the text.
    const bad = await post('/api/analyze', { mode: 'crm', crmType: 'hubspot', crmKey: 'wrong-key-123', noteBody: 'Toplantı notu' });
    expect(bad.status).toBeGreaterThanOrEqual(400);
    const text = JSON.stringify(await bad.json());
    expect(text).toMatch(/error/);
    expect(text).not.toContain('wrong-key-123');
  });

  it('limits requests per user', async () => {
    // A fresh user starts with a count of zero and leaves the shared user's allowance alone.
    const u = await svc.user();
    const statuses: number[] = [];
    // Sent one after another, so the order of the statuses is the order of the requests: numbers 1
    // to 40 pass, 41 and 42 are refused. All of them have to fall within the same minute.
    for (let i = 0; i < 42; i++)
      statuses.push((await post('/api/analyze', { mode: 'ask', transcript: 'A: b', question: 'q?' }, u.token)).status);
    expect(statuses.slice(0, 40).every((s) => s === 200)).toBe(true);
    expect(statuses.slice(40)).toEqual([429, 429]);
    // The shared user can still send while the other is refused, which shows that the count is
    // kept per user and not for the whole server.
    expect((await post('/api/analyze', { mode: 'ask', transcript: 'A: b', question: 'q?' })).status).not.toBe(429);
  });
});
