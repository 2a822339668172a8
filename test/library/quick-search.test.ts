// The quick search's filter against the real data service: one quoted value, wildcards literal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { quickSearchFilter } from '../../src/client/library/search-pattern';
import { startService, type TestService } from '../helpers/service';

/**
 * One signed-up user gets nine rows before the cases run, and each case sends its text through
 * `quickSearchFilter` to the service and compares the titles that come back. The cases only read,
 * so their order does not matter.
 */
let svc: TestService;
let sb: SupabaseClient;
let uid: string;

/**
 * Near twins show whether a wildcard leaks: an unescaped `e_n` would find both "poliçe_no" and
 * "poliçexno".
 */
const TITLES = [
  '100% kesin',
  '100 kesin',
  'poliçe_no',
  'poliçexno',
  'Hasar, (ön) inceleme',
  'Hasar inceleme',
  'C:\\dosya "son"',
  'Prim artışı',
];

beforeAll(async () => {
  svc = await startService();
  const u = await svc.user('Arama Testi');
  sb = u.sb;
  uid = u.id;
  const { error } = await sb
    .from('analyses')
    .insert([
      ...TITLES.map((title) => ({ user_id: uid, title })),
      { user_id: uid, title: 'Özetle bulunan', summary: 'Toplantıda PRİM konuşuldu' },
    ]);
  if (error) throw new Error(error.message);
});
afterAll(async () => svc?.close());

async function found(text: string): Promise<string[]> {
  // `or` takes a filter expression in which commas and parentheses are syntax, so the typed text
  // must stay inside one quoted value.
  const { data, error } = await sb.from('analyses').select('title').eq('user_id', uid).or(quickSearchFilter(text)).limit(8);
  expect(error).toBeNull();
  // The query asks for no order, so both sides are sorted before comparing.
  return (data as { title: string }[]).map((r) => r.title).sort();
}

describe('quick search filter', () => {
  it.each([
    ['0%', ['100% kesin']],
    ['e_n', ['poliçe_no']],
    ['_', ['poliçe_no']],
    [', (ön)', ['Hasar, (ön) inceleme']],
    ['inceleme),title.ilike.*', []],
    ['\\dosya "s', ['C:\\dosya "son"']],
    ['HASAR', ['Hasar inceleme', 'Hasar, (ön) inceleme']],
    ['KONUŞULDU', ['Özetle bulunan']],
  ])('%j finds %j', async (text, titles) => {
    expect(await found(text)).toEqual([...titles].sort());
  });
});
