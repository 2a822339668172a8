// The full-text search over a user's meetings, as the question box's server calls it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { askLibrary, FOREIGN_MEETING } from '../fixtures/ask-library';
import { startService, type TestService } from '../helpers/service';

let svc: TestService;
let sb: SupabaseClient;
let other: SupabaseClient;
const now = new Date();

/**
 * One row stands for one piece of a found meeting, such as a task, a decision or a line, so the
 * meeting's id and title repeat from row to row. The hit flag tells whether that piece itself
 * matched.
 */
interface Found {
  analysis_id: string;
  title: string;
  kind: string;
  body: string | null;
  hit: boolean;
  place: number;
}

/**
 * The client hands errors back as values; throwing here keeps a failed call from passing for an
 * empty result.
 */
async function search(client: SupabaseClient, args: Record<string, unknown>): Promise<Found[]> {
  const { data, error } = await client.rpc('search_meetings', args);
  if (error) throw new Error(error.message);
  return data as Found[];
}

/**
 * A Set keeps the order of first appearance, so the titles stay in the order in which the search
 * ranked them.
 */
const titles = (rows: Found[]) => [...new Set(rows.map((r) => r.title))];

beforeAll(async () => {
  svc = await startService();
  const a = await svc.user('Ali Veli');
  const b = await svc.user('Başka Kullanıcı');
  sb = a.sb;
  other = b.sb;
  // Both users hold meetings before any search runs, and each inserts through their own client.
  // The single clock value taken at load dates the fixtures and also sets the time span asked for
  // further down.
  const mine = await sb.from('analyses').insert(askLibrary(now).map((m) => ({ ...m, user_id: a.id })));
  const theirs = await other.from('analyses').insert({ ...FOREIGN_MEETING, user_id: b.id, created_at: now.toISOString() });
  expect([mine.error, theirs.error]).toEqual([null, null]);
});
afterAll(async () => svc?.close());

describe('search_meetings', () => {
  it.each([
    ['kasko', ['Kasko fiyatlama toplantısı', 'Müşteri şikayetleri']],
    ['kaskoyu', ['Kasko fiyatlama toplantısı', 'Müşteri şikayetleri']],
    ['kaskonun', ['Kasko fiyatlama toplantısı', 'Müşteri şikayetleri']],
    ['hasar or dosyalarında', ['Hasar dosyaları haftalık toplantısı', 'Hasar ihbar süreci']],
    ['eksperler', ['Hasar dosyaları haftalık toplantısı']],
  ])('finds Turkish words in any of their forms: %s', async (terms, expected) => {
    const found = titles(await search(sb, { terms }));
    // Only the top results are compared, and without regard to their order: with two expected
    // titles, the first two found must be those two, and weaker matches may follow.
    expect(found.slice(0, expected.length).sort()).toEqual([...expected].sort());
    expect(found).not.toContain(FOREIGN_MEETING.title);
  });

  it('ranks the meeting that matches more words and matches in its title first', async () => {
    const found = titles(await search(sb, { terms: 'hasar or dosyalarında' }));
    expect(found[0]).toBe('Hasar dosyaları haftalık toplantısı');
  });

  it('never returns another user’s meeting, whoever asks', async () => {
    // These words also match the first user's meetings, so a single foreign title in the answer
    // shows that the search is confined to the caller's own rows.
    const theirs = titles(await search(other, { terms: 'kasko or hasar' }));
    expect(theirs).toEqual([FOREIGN_MEETING.title]);
    // A client without a signed-in user gets an error, not an empty list.
    const { error } = await svc.client().rpc('search_meetings', { terms: 'kasko' });
    expect(error).not.toBeNull();
  });

  it('gives every task and decision of a found meeting, marked when it matches, and only matching lines', async () => {
    // Other meetings may match the word too, so the rows are narrowed to the one whose pieces are
    // known.
    const rows = (await search(sb, { terms: 'eksper' })).filter((r) => r.title === 'Hasar dosyaları haftalık toplantısı');
    const decisions = rows.filter((r) => r.kind === 'decision').map((r) => [r.body, r.hit]);
    // The first decision lacks the word and still comes back, with hit false. Lines of the
    // transcript are treated differently: one that does not match is left out, hence the empty
    // list below.
    expect(decisions).toEqual([
      ['Bekleyen dosyalar cuma gününe kadar kapatılacak', false],
      ['Eksper raporları iki gün içinde istenecek', true],
    ]);
    expect(rows.filter((r) => r.kind === 'task').map((r) => r.hit)).toEqual([true]);
    expect(rows.filter((r) => r.kind === 'line')).toEqual([]);
  });

  it('keeps to the span of time asked for, and gives the newest meetings of it when no word is asked', async () => {
    // The span is the whole previous calendar month in UTC: on 15 March it runs from 1 February to
    // 1 March. In January the month index is -1, which Date.UTC turns into December of the year
    // before.
    const since = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)).toISOString();
    const until = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
    const ayse = titles(await search(sb, { terms: 'ayşe', since, until }));
    expect(ayse.sort()).toEqual(['Acente ziyaretleri değerlendirmesi', 'Kasım kampanya planlaması']);
    const any = await search(sb, { terms: '', since, until, max_meetings: 10 });
    // Meetings are counted by id, because several rows belong to one meeting and titles need not
    // be unique.
    const dates = [...new Set(any.map((r) => r.analysis_id))].length;
    expect(dates).toBeGreaterThanOrEqual(3);
    // Without a word no line can match, so none may be returned.
    expect(any.every((r) => r.kind !== 'line')).toBe(true);
  });

  it('follows edits: the search column is recomputed from the stored fields', async () => {
    const { data } = await sb.from('analyses').select('id').eq('title', 'Trafik sigortası').single<{ id: string }>();
    // The empty result first proves that the word was nowhere in this user's meetings, so the
    // later match can come only from the edit.
    expect(titles(await search(sb, { terms: 'zeytinyağı' }))).toEqual([]);
    const edit = await sb
      .from('analyses')
      .update({ transcript: 'Ali Veli: Zeytinyağı üreticisinin filosu sigortalanacak.' })
      .eq('id', data?.id ?? '');
    expect(edit.error).toBeNull();
    expect(titles(await search(sb, { terms: 'zeytinyağı' }))).toEqual(['Trafik sigortası']);
  });

  it('stores timed utterances only as a list', async () => {
    // A bare object is valid JSON but not a list, and the table refuses it with 23514, the code
    // for a violated check constraint.
    const bad = await sb.from('analyses').insert({ title: 'x', utterances: { speaker: 0 } });
    expect(bad.error?.code).toBe('23514');
    const good = await sb
      .from('analyses')
      .insert({ title: 'Zamanlı', utterances: [{ speaker: 0, name: 'Ali', start: 0, end: 1.5, text: 'Merhaba' }] })
      .select('utterances')
      .single<{ utterances: unknown }>();
    expect(good.data?.utterances).toEqual([{ speaker: 0, name: 'Ali', start: 0, end: 1.5, text: 'Merhaba' }]);
  });
});
