// Share tokens, their expiry rows and what a reader without an account gets for a token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startService, type TestService } from '../helpers/service';

/**
 * One service serves the whole file, so each test makes its own records instead of counting on an
 * empty database. `owner` creates the analyses, `other` is a signed-in stranger to them, and
 * `anon` stands for the reader who holds nothing but a token.
 */
let svc: TestService;
let owner: SupabaseClient;
let other: SupabaseClient;
let anon: SupabaseClient;

beforeAll(async () => {
  svc = await startService();
  owner = (await svc.user('Ayşe Kaya')).sb;
  other = (await svc.user('Can Demir')).sb;
  anon = svc.client();
});
// If the service failed to start, `svc` is still unset, and `?.` keeps the teardown from adding a
// second error that hides the first.
afterAll(async () => svc?.close());

const DAY = 86_400_000;
/**
 * A UUID without its dashes is 32 hex characters, so tests sharing the database do not collide on
 * a token.
 */
const token = () => crypto.randomUUID().replaceAll('-', '');

/**
 * Inserts with the token already set, so the record is shared from its first moment. `extra` is
 * spread last and can therefore replace a default. The transcript holds the word "gizli" so that a
 * leak of it can be found in the public answer.
 */
async function sharedRecord(extra: Record<string, unknown> = {}): Promise<{ id: string; token: string }> {
  const t = token();
  const { data, error } = await owner
    .from('analyses')
    .insert({ title: 'Hasar toplantısı', transcript: 'Ayşe: gizli konuşma', share_token: t, ...extra })
    .select('id')
    .single<{ id: string }>();
  if (error) throw new Error(error.message);
  return { id: data.id, token: t };
}

/**
 * Throws on a database error, so a null returned from here means the function itself answered
 * null.
 */
const publicView = async (t: string) => {
  const { data, error } = await anon.rpc('shared_analysis', { token: t });
  if (error) throw new Error(error.message);
  return data as Record<string, unknown> | null;
};
/**
 * Does not look at the error: a failed call leaves `data` null, which matches neither true nor
 * false in the comparison that uses it.
 */
const expired = async (t: string) => (await anon.rpc('share_link_expired', { token: t })).data as boolean;

/**
 * Null stands for two states, a row without an end and no row at all, because `single()` gives
 * null data when nothing matches.
 */
async function expiry(id: string): Promise<number | null> {
  const { data } = await owner.from('share_links').select('expires_at').eq('analysis_id', id).single<{ expires_at: string | null }>();
  return data?.expires_at ? new Date(data.expires_at).getTime() : null;
}

/**
 * The trailing `select` returns the rows that were changed. An update that the row rules filter
 * down to nothing then shows as an empty list, where otherwise it would look like a success.
 */
const setExpiry = (sb: SupabaseClient, id: string, at: number | null) =>
  sb
    .from('share_links')
    .update({ expires_at: at === null ? null : new Date(at).toISOString() })
    .eq('analysis_id', id)
    .select('analysis_id');

describe('shared_analysis', () => {
  it('gives a reader without an account exactly the public fields, items cut to their known fields', async () => {
    // Each list mixes good and bad items. The bare string 'Dosyayı kapat' becomes `{ metin }`, the
    // number 7 is dropped, a decision object shrinks to its `metin`, and `{ yok: 1 }` and the
    // participant object vanish.
    const { token: t } = await sharedRecord({
      summary: 'Özet',
      tasks: [{ metin: 'Raporu yaz', kim: 'Can', son_tarih: 'Cuma', oncelik: 'yüksek', gizli: 'x' }, 'Dosyayı kapat', 7],
      decisions: ['Rezerv artacak', { metin: 'Eksper atanacak', not: 'x' }, { yok: 1 }],
      participants: ['Ayşe', 'Can', { ad: 'x' }],
      topics: ['Hasar'],
      filename: 'kayit.webm',
    });
    const view = await publicView(t);
    // Compares the complete key list, because `toMatchObject` below would let an additional field
    // through.
    expect(Object.keys(view ?? {}).sort()).toEqual(['created_at', 'decisions', 'participants', 'summary', 'tasks', 'title', 'topics']);
    expect(view).toMatchObject({
      title: 'Hasar toplantısı',
      summary: 'Özet',
      tasks: [{ metin: 'Raporu yaz', kim: 'Can', son_tarih: 'Cuma', oncelik: 'yüksek' }, { metin: 'Dosyayı kapat' }],
      decisions: ['Rezerv artacak', 'Eksper atanacak'],
      participants: ['Ayşe', 'Can'],
      topics: ['Hasar'],
    });
    // Looks through the nested items too, where `toMatchObject` ignores surplus keys. "gizli"
    // catches both the transcript and the unknown task field.
    expect(JSON.stringify(view)).not.toMatch(/gizli|kayit\.webm|"not"/);
  });

  it('gives nothing for an unknown, a revoked or an expired token, and tells only the expired one apart', async () => {
    const live = await sharedRecord();
    const revoked = await sharedRecord();
    const ended = await sharedRecord();
    await owner.from('analyses').update({ share_token: null }).eq('id', revoked.id);
    await setExpiry(owner, ended.id, Date.now() - 1000);
    for (const t of [token(), revoked.token, ended.token, '']) expect(await publicView(t), t).toBeNull();
    expect(await publicView(live.token)).not.toBeNull();
    // In order: unknown, revoked, expired, live. A revoked token answers like one that never
    // existed.
    expect([await expired(token()), await expired(revoked.token), await expired(ended.token), await expired(live.token)]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('keeps a link without end open', async () => {
    const r = await sharedRecord();
    // The length check proves that the update reached the row. Without it the test would also pass
    // on a link that is merely still in its first week.
    expect((await setExpiry(owner, r.id, null)).data).toHaveLength(1);
    expect(await publicView(r.token)).not.toBeNull();
  });
});

describe('share expiry rows', () => {
  it('come with the first token, a week ahead', async () => {
    const { data } = await owner.from('analyses').insert({ title: 'Paylaşılmamış' }).select('id').single<{ id: string }>();
    const id = (data as { id: string }).id;
    expect(await expiry(id)).toBeNull();
    // Taken before the update, so the new expiry can't fall short of it by more than clock
    // differences, for which the 5 seconds are allowed.
    const before = Date.now();
    await owner.from('analyses').update({ share_token: token() }).eq('id', id);
    expect(await expiry(id)).toBeGreaterThanOrEqual(before + 7 * DAY - 5000);
  });

  it('start a fresh week when a token is given again after a revoke', async () => {
    const r = await sharedRecord();
    // Thirty days back, so an expiry carried over from the first token would fail the check below.
    // The revoke has to come between the two tokens, as it is the renewed sharing that is tested.
    await setExpiry(owner, r.id, Date.now() - 30 * DAY);
    await owner.from('analyses').update({ share_token: null }).eq('id', r.id);
    const again = token();
    await owner.from('analyses').update({ share_token: again }).eq('id', r.id);
    expect(await expiry(r.id)).toBeGreaterThan(Date.now() + 7 * DAY - 60_000);
    expect(await publicView(again)).not.toBeNull();
  });

  it('are changed by the analysis owner only', async () => {
    const r = await sharedRecord();
    const before = await expiry(r.id);
    // The two refusals look different: a signed-in stranger matches no row and gets an empty list,
    // while the reader without an account gets an error.
    expect((await setExpiry(other, r.id, null)).data).toEqual([]);
    expect((await setExpiry(anon, r.id, null)).error).not.toBeNull();
    expect(await expiry(r.id)).toBe(before);
  });
});
