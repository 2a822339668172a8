// The version of an analysis record, as the client's conditional saves rely on it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startService, type TestService } from '../helpers/service';

/**
 * One service and one user serve all tests; each test inserts its own record, so they do not
 * depend on each other.
 */
let svc: TestService;
let sb: SupabaseClient;
let uid: string;

beforeAll(async () => {
  svc = await startService();
  const u = await svc.user('Ali Veli');
  sb = u.sb;
  uid = u.id;
});
afterAll(async () => svc?.close());

interface Versioned {
  id: string;
  created_at: string;
  updated_at: string;
  edited_by_hand: boolean;
}

/**
 * Returns the stored version along with the id, since a conditional update needs both.
 */
async function insert(): Promise<Versioned> {
  const { data, error } = await sb
    .from('analyses')
    .insert({ user_id: uid, title: 'Hasar toplantısı' })
    .select('id,created_at,updated_at,edited_by_hand')
    .single<Versioned>();
  if (error) throw new Error(error.message);
  return data;
}

/**
 * Changes the row if it still has the given version, and returns the new version. An empty list
 * means that no row matched.
 */
const updateAt = (id: string, version: string, patch: Record<string, unknown>) =>
  sb.from('analyses').update(patch).eq('id', id).eq('updated_at', version).select('updated_at').returns<{ updated_at: string }[]>();

describe('analysis versions', () => {
  it('start unedited and move on every update, even two in a row', async () => {
    const a = await insert();
    expect(a.edited_by_hand).toBe(false);
    const one = await updateAt(a.id, a.updated_at, { title: 'Bir' });
    const first = one.data?.[0]?.updated_at ?? '';
    const two = await updateAt(a.id, first, { title: 'İki' });
    const second = two.data?.[0]?.updated_at ?? '';
    // Checked together after both updates; a failed one would have left an empty string as its
    // version.
    expect([one.error, two.error]).toEqual([null, null]);
    expect(new Date(first).getTime()).toBeGreaterThanOrEqual(new Date(a.updated_at).getTime());
    // Three distinct values show that the version moves even when updates follow each other
    // closely. Equal ones would let a stale save pass as current.
    expect(new Set([a.updated_at, first, second]).size).toBe(3);
  });

  it('an update filtered on a version that has moved on changes no row', async () => {
    const a = await insert();
    expect((await updateAt(a.id, a.updated_at, { summary: 'Önce' })).data).toHaveLength(1);
    const stale = await updateAt(a.id, a.updated_at, { summary: 'Sonra' });
    // A lost race is not reported as an error, so a caller has to look at the number of returned
    // rows.
    expect(stale.error).toBeNull();
    expect(stale.data).toEqual([]);
    const { data } = await sb.from('analyses').select('summary').eq('id', a.id).single<{ summary: string }>();
    // The earlier text survives, so the stale save did not overwrite it.
    expect(data?.summary).toBe('Önce');
  });

  it('a version given in the update is not taken: the service sets it', async () => {
    const a = await insert();
    const r = await updateAt(a.id, a.updated_at, { updated_at: a.updated_at, edited_by_hand: true });
    // The update sends back the old version on purpose; if it were kept, other holders of that
    // version could still save over this change.
    expect(r.data?.[0]?.updated_at).not.toBe(a.updated_at);
  });
});
