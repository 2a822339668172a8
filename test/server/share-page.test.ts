// The public page of a shared analysis: what a reader without an account sees, and what not.
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RateLimiter } from '../../src/server/api/rate-limit';
import { hostedShareReader } from '../../src/server/share/reader';
import { shareRoutes } from '../../src/server/share/route';
import { sendJson, startFakeService } from '../helpers/fake-http';
import { startService, type TestService } from '../helpers/service';

let svc: TestService;
let owner: Awaited<ReturnType<TestService['user']>>;

beforeAll(async () => {
  // The tests below load many pages from one address within a minute; the high limit keeps them
  // from getting 429 in place of the page.
  svc = await startService({ env: { RATE_LIMIT_SHARE_PAGE_PER_MINUTE: '1000' } });
  owner = await svc.user('Ayşe Kaya');
});
afterAll(async () => svc?.close());

/**
 * Holds all five characters that matter in HTML text and attributes: both angle brackets, both
 * quotes and the ampersand.
 */
const MARKUP = '<script>alert(1)</script><img src=x onerror=alert(2)>"\'&';
/**
 * A UUID has 36 characters, four of them hyphens, so a token is 32 hex digits and new on each
 * call.
 */
const token = () => crypto.randomUUID().replaceAll('-', '');

/**
 * Stores an analysis as its owner with a fresh share token. The fields are spread last, so a test
 * can replace the default title; the id comes back for later edits and revokes.
 */
async function shared(fields: Record<string, unknown>): Promise<{ id: string; token: string }> {
  const t = token();
  const { data, error } = await owner.sb
    .from('analyses')
    .insert({ title: 'Hasar toplantısı', share_token: t, ...fields })
    .select('id')
    .single<{ id: string }>();
  if (error) throw new Error(error.message);
  return { id: data.id, token: t };
}

/**
 * The address of the caller is a parameter because the page limit is counted per address.
 */
const page = (path: string, remoteAddress = '127.0.0.1') => svc.app.inject({ method: 'GET', url: path, remoteAddress });
/** The page around its card: the same for every answer. */
const frame = (html: string) => html.replace(/<title>.*<\/title>/, '').replace(/<article class="card">.*<\/article>/s, '');

describe('the shared analysis page', () => {
  it('shows title, date, summary, tasks with owners and dates, decisions, participants and topics, on both addresses', async () => {
    // Tasks and decisions are given both as plain strings and as objects, since the page must show
    // either form.
    const s = await shared({
      summary: 'Rezerv güncellenecek.',
      tasks: [{ metin: 'Eksper raporunu iste', kim: 'Mehmet', son_tarih: 'Cuma', oncelik: 'yüksek' }, 'Dosyayı kapat'],
      decisions: ['Rezerv artırılacak', { metin: 'Eksper atanacak' }],
      participants: ['Ayşe', 'Mehmet'],
      topics: ['Kasko'],
      created_at: '2026-12-20T09:00:00Z',
    });
    for (const path of [`/paylasim/${s.token}`, `/s/${s.token}`]) {
      const res = await page(path);
      expect(res.statusCode, path).toBe(200);
      // The date is expected in Turkish words, not as stored. The second argument of expect names
      // the missing text when a check fails.
      for (const text of ['Hasar toplantısı', '20 Aralık 2026', 'Rezerv güncellenecek.', 'Eksper raporunu iste', 'Mehmet', 'Cuma', 'YÜK']) {
        expect(res.body, text).toContain(text);
      }
      for (const text of ['Dosyayı kapat', 'Rezerv artırılacak', 'Eksper atanacak', 'Ayşe', 'Kasko'])
        expect(res.body, text).toContain(text);
    }
  });

  it('shows stored markup in every field as text', async () => {
    const s = await shared({
      title: MARKUP,
      summary: MARKUP,
      tasks: [{ metin: MARKUP, kim: MARKUP, son_tarih: MARKUP, oncelik: MARKUP }],
      decisions: [MARKUP, { metin: MARKUP }],
      participants: [MARKUP],
      topics: [MARKUP],
    });
    const res = await page(`/paylasim/${s.token}`);
    expect(res.statusCode).toBe(200);
    // The last pattern needs a raw closing bracket. In the escaped text the bracket is &gt;, so
    // the harmless words onerror=alert(2) may remain.
    expect(res.body).not.toMatch(/<script|<img|onerror=alert\(2\)>/);
    const escaped = '&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;&quot;&#39;&amp;';
    // title tag, heading, summary, task, owner, date, two decisions, participant, topic
    expect(res.body.split(escaped).length - 1).toBe(10);
  });

  it('leaks nothing outside those fields: no transcript, file, ids, owner or other analyses', async () => {
    // The team's name and id are stored only so that the page can be searched for them below.
    const { data: team } = await owner.sb.from('teams').insert({ name: 'Gizli Ekip' }).select('id').single<{ id: string }>();
    // Each private value is a distinctive word or number, so finding it in the page can only mean
    // a leak. The key gizli sits inside a task, which shows that unknown keys of a task are left
    // out too.
    const s = await shared({
      transcript: 'Ayşe: kimse bilmesin GIZLI_TRANSKRIPT',
      filename: 'GIZLI_DOSYA.webm',
      word_count: 4242,
      team_id: team?.id,
      tasks: [{ metin: 'Görev', kim: 'Can', gizli: 'GIZLI_ALAN' }],
    });
    // A second shared analysis of the same owner, with its own token, must not show up on the
    // first one's page.
    await shared({ title: 'BASKA_ANALIZ', summary: 'BASKA_OZET' });
    const res = await page(`/s/${s.token}`);
    expect(res.statusCode).toBe(200);
    for (const secret of [
      'GIZLI_TRANSKRIPT',
      'GIZLI_DOSYA',
      '4242',
      'GIZLI_ALAN',
      'Gizli Ekip',
      'BASKA_',
      s.id,
      owner.id,
      owner.email,
      String(team?.id),
    ]) {
      expect(res.body, secret).not.toContain(secret);
    }
  });

  it('is kept out of search engines and caches, and allows no script', async () => {
    const s = await shared({});
    // One token leads to an analysis and the other to nothing, as the headers must not depend on
    // the outcome.
    for (const res of [await page(`/paylasim/${s.token}`), await page(`/paylasim/${token()}`)]) {
      expect(res.headers['x-robots-tag']).toBe('noindex, nofollow');
      expect(res.body).toContain('<meta name="robots" content="noindex, nofollow">');
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/=]+'; /);
      // No script-src is needed: scripts fall back to default-src, which is 'none'.
      expect(csp).not.toMatch(/script-src|unsafe/);
      expect(res.body).not.toMatch(/<script|\son[a-z]+=/i);
    }
  });
});

describe('tokens that lead nowhere', () => {
  it('answer 404 alike for unknown and revoked tokens and 410 after the end, in the same page', async () => {
    const revoked = await shared({});
    // Clearing share_token on the analysis is how a link is revoked.
    await owner.sb.from('analyses').update({ share_token: null }).eq('id', revoked.id);
    const ended = await shared({});
    // An end date one second in the past ends the link at once. The test inserts no share_links
    // row itself; it relies on one being there as soon as an analysis has a token.
    await owner.sb
      .from('share_links')
      .update({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .eq('analysis_id', ended.id);
    const unknown = await page(`/paylasim/${token()}`);
    const gone = await page(`/paylasim/${revoked.token}`);
    const expired = await page(`/s/${ended.token}`);
    const live = await page(`/paylasim/${(await shared({})).token}`);
    expect([unknown.statusCode, gone.statusCode, expired.statusCode]).toEqual([404, 404, 410]);
    // The whole bodies are equal, so a reader cannot learn that a revoked link once worked.
    expect(gone.body).toBe(unknown.body);
    expect(expired.body).toContain('süresi doldu');
    // With title and card taken out, the unknown, expired and live pages must be the same text, so
    // the set keeps one entry.
    expect(new Set([unknown, expired, live].map((r) => frame(r.body))).size).toBe(1);
  });

  it('follows a revoke, an ended link and an edit on the next load, though pages are kept for a moment', async () => {
    const s = await shared({ summary: 'İlk özet' });
    const again = await shared({});
    // These first loads matter: they give the server the chance to keep both pages, so the later
    // loads would show an old copy if changes were missed.
    expect((await page(`/s/${s.token}`)).statusCode).toBe(200);
    expect((await page(`/s/${again.token}`)).statusCode).toBe(200);
    // The steps go from edit to revoke on one link, while the other is ended by date. Each change
    // is followed by a load that must already show it.
    await owner.sb.from('analyses').update({ summary: 'Yeni özet' }).eq('id', s.id);
    expect((await page(`/s/${s.token}`)).body).toContain('Yeni özet');
    await owner.sb.from('analyses').update({ share_token: null }).eq('id', s.id);
    expect((await page(`/s/${s.token}`)).statusCode).toBe(404);
    await owner.sb
      .from('share_links')
      .update({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .eq('analysis_id', again.id);
    expect((await page(`/s/${again.token}`)).statusCode).toBe(410);
  });

  // Encoded markup, a space inside the token, a dot and no token at all each get the HTML page,
  // not a JSON error or a server failure.
  it.each(['/paylasim/%3Cscript%3E', `/s/${'a'.repeat(31)}%20x`, '/s/a.b', '/paylasim/'])('%s is the 404 page', async (path) => {
    const res = await page(path);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('Bu paylaşım bulunamadı');
  });
});

describe('limits', () => {
  it('gives each address its own budget of pages a minute, and 429 with a wait past it', async () => {
    // A service of its own with a budget of three, because the shared one is set too high to reach
    // its limit.
    const strict = await startService({ env: { RATE_LIMIT_SHARE_PAGE_PER_MINUTE: '3' } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await strict.app.inject({ url: `/s/${token()}`, remoteAddress: '203.0.113.5' })).statusCode);
      // Tokens that lead nowhere use up the budget as well: three answers are 404 and the fourth
      // is 429.
      expect(statuses).toEqual([404, 404, 404, 429]);
      const over = await strict.app.inject({ url: `/s/${token()}`, remoteAddress: '203.0.113.5' });
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
      // The limit page has the same frame as an ordinary one, here taken from the shared service.
      expect(frame(over.body)).toBe(frame((await page(`/s/${token()}`)).body));
      // Another address still gets its 404 while the first is blocked, so the budgets are
      // separate.
      expect((await strict.app.inject({ url: `/s/${token()}`, remoteAddress: '203.0.113.6' })).statusCode).toBe(404);
    } finally {
      await strict.close();
    }
  });

  it('answers 503 in the same page when the data service cannot be asked', async () => {
    const app = Fastify();
    // A bare Fastify app with only the share routes makes the failure easy to produce: the reader
    // passed in rejects on every call. The limiter allows ten, so the single request below is not
    // stopped by it.
    shareRoutes(app, () => Promise.reject(new Error('connection refused')), new RateLimiter(10));
    const res = await app.inject({ url: `/paylasim/${token()}` });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('gösterilemiyor');
    await app.close();
  });
});

describe('hosted projects', () => {
  it('are asked through their REST functions with the public key and the token as the one argument', async () => {
    const valid = token();
    const ended = token();
    // The fake project answers two questions. shared_analysis returns the analysis for the valid
    // token and null for others; any other function returns true only for the ended token.
    const project = await startFakeService((req, res) => {
      const arg = (req.json() as { token: string }).token;
      if (req.url === '/rest/v1/rpc/shared_analysis') {
        sendJson(
          res,
          200,
          arg === valid
            ? { title: 'T', created_at: '2026-01-01T00:00:00Z', summary: null, tasks: [], decisions: [], participants: [], topics: [] }
            : null,
        );
      } else sendJson(res, 200, arg === ended);
    });
    try {
      // The project address ends in a slash on purpose. The reader must not double it, or the fake
      // would not recognise the path of shared_analysis.
      const read = hostedShareReader(`${project.url}/`, 'anon-key');
      expect((await read(valid)).kind).toBe('shared');
      // Null alone does not say why there is no analysis; the second function's answer decides,
      // true giving expired here and false giving missing on the next line.
      expect(await read(ended)).toEqual({ kind: 'expired' });
      expect(await read(token())).toEqual({ kind: 'missing' });
      // Readers have no account, so the public key stands in both headers, also where a caller's
      // token would go.
      expect(project.requests[0]?.headers).toMatchObject({ apikey: 'anon-key', authorization: 'Bearer anon-key' });
    } finally {
      await project.close();
    }
  });
});
