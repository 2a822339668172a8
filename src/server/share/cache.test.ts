/*
 * Runs answerCache over a mocked read and a hand-set clock, so sharing, expiry, failure and
 * eviction show without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerCache, type Answer } from './cache';

const page = (html: string): Answer => ({ status: 200, html });

describe('answerCache', () => {
  it('shares one read among readers until it is a moment old, then reads again', async () => {
    let t = 0;
    // The running call count in the html tells which read produced an answer.
    const read = vi.fn(async (token: string) => page(`${token} ${read.mock.calls.length}`));
    const cache = answerCache(read, 1000, () => t);
    const first = await Promise.all([cache.answer('a'), cache.answer('a'), cache.answer('b')]);
    expect(first.map((a) => a.html)).toEqual(['a 1', 'a 1', 'b 2']);
    t = 999;
    expect((await cache.answer('a')).html).toBe('a 1');
    // An entry lives while its end is strictly later than the clock: stored at 0 for 1000 ms, it
    // serves at 999 and is read again at 1000.
    t = 1000;
    expect((await cache.answer('a')).html).toBe('a 3');
  });

  it('keeps no failed read and forgets everything on clear', async () => {
    const read = vi.fn<(token: string) => Promise<Answer>>().mockRejectedValueOnce(new Error('down'));
    read.mockImplementation(async () => page('ok'));
    const cache = answerCache(read, 60_000, () => 0);
    await expect(cache.answer('a')).rejects.toThrow('down');
    expect((await cache.answer('a')).html).toBe('ok');
    cache.clear();
    await cache.answer('a');
    // The failed read, its retry, and the one after clear.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('holds a bounded number of tokens, dropping the oldest', async () => {
    const read = vi.fn(async (token: string) => page(token));
    const cache = answerCache(read, 60_000, () => 0);
    for (let i = 0; i <= 5000; i++) await cache.answer(`t${i}`);
    await cache.answer('t5000');
    await cache.answer('t0');
    // Tokens t0 to t5000 make 5001 reads, the last evicting t0; t5000 is then a hit and t0 read
    // number 5002.
    expect(read).toHaveBeenCalledTimes(5002);
  });
});
