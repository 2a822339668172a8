// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetTranscribes, readConfig, serverPublicUrl, serverTranscribes } from './config-source';

function answering(body: unknown) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify(body), { status: 200 }));
}

// Two caches need clearing: the address and key in localStorage, and the last answer held in the
// module's memory.
beforeEach(() => {
  localStorage.clear();
  forgetTranscribes();
});

describe('readConfig', () => {
  it('asks /api/config uncached on the first start and never again once both values are stored', async () => {
    const fetchImpl = answering({ url: 'http://h/supabase', key: 'anon' });
    expect(await readConfig(fetchImpl)).toEqual({ ok: true, config: { url: 'http://h/supabase', key: 'anon' } });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl.mock.calls[0]?.[0]).toBe('/api/config');
    expect(fetchImpl.mock.calls[0]?.[1]).toEqual({ cache: 'no-store' });
    expect(localStorage.getItem('km_u')).toBe('http://h/supabase');
    expect(localStorage.getItem('km_k')).toBe('anon');
    // The second read is served from localStorage, which is why the call count stays at 1.
    expect(await readConfig(fetchImpl)).toEqual({ ok: true, config: { url: 'http://h/supabase', key: 'anon' } });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  // Rows are the answer's body, then the address and key expected in storage. One usable value is
  // stored even though the result is a failure, and an empty string counts as missing.
  it.each([
    [{ url: 'http://h/supabase' }, 'http://h/supabase', null],
    [{ key: 'anon' }, null, 'anon'],
    [{ url: '', key: '' }, null, null],
  ])('stores only the non-empty values of %j and fails', async (body, url, key) => {
    const result = await readConfig(answering(body));
    expect(result.ok).toBe(false);
    expect(localStorage.getItem('km_u')).toBe(url);
    expect(localStorage.getItem('km_k')).toBe(key);
  });

  it('refetches when one cached value is missing', async () => {
    // An address without a key is not enough to skip the request; both must be cached.
    localStorage.setItem('km_u', 'http://old/supabase');
    const fetchImpl = answering({ url: 'http://h/supabase', key: 'anon' });
    await readConfig(fetchImpl);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  // readConfig does not reject, so callers check the ok flag instead of catching.
  it('turns a network failure into a value with its message', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await readConfig(fetchImpl)).toEqual({ ok: false, error: 'Failed to fetch' });
  });
});

describe('serverTranscribes', () => {
  const told = { url: 'http://h/supabase', key: 'anon', transcribes: { captions: true, audio: false } };

  // With both values cached readConfig returns without a request and so leaves no answer behind.
  // The first serverTranscribes call has to fetch, and the second reuses the answer kept in
  // memory.
  it('asks /api/config once, uncached, even when the address and key are cached', async () => {
    localStorage.setItem('km_u', 'http://h/supabase');
    localStorage.setItem('km_k', 'anon');
    const fetchImpl = answering(told);
    await readConfig(fetchImpl);
    expect(await serverTranscribes(fetchImpl)).toEqual({ captions: true, audio: false });
    expect(await serverTranscribes(fetchImpl)).toEqual({ captions: true, audio: false });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // A partial match, because this request also carries a timeout signal in its options.
    expect(fetchImpl.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
  });

  // Here nothing is cached, so readConfig does the fetching and keeps the whole body;
  // serverTranscribes then reads its field from that, for one request in all.
  it('takes the answer start-up already fetched', async () => {
    const fetchImpl = answering({ ...told, transcribes: { captions: true, audio: true } });
    await readConfig(fetchImpl);
    expect(await serverTranscribes(fetchImpl)).toEqual({ captions: true, audio: true });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  // An answer without the field is treated like a failed request: both yield null, and a null
  // result discards the kept answer. That is why two calls make two requests.
  it.each([
    ['a network failure', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a server of before the field', answering({ url: 'http://h/supabase', key: 'anon' })],
  ])('answers null after %s and asks again next time', async (_case, fetchImpl) => {
    expect(await serverTranscribes(fetchImpl)).toBeNull();
    await serverTranscribes(fetchImpl);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});

describe('serverPublicUrl', () => {
  // The address is picked from the same kept body, again without a second request.
  it('takes the address from the answer start-up fetched, without its trailing slash', async () => {
    const fetchImpl = answering({ url: 'http://h/supabase', key: 'anon', publicUrl: 'https://toplanti.example.com/' });
    await readConfig(fetchImpl);
    expect(await serverPublicUrl(fetchImpl)).toBe('https://toplanti.example.com');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  // The third row fails the check for an http or https prefix, so a string alone is not accepted.
  // Each case gives no usable value, which also clears the kept answer and leads to a second
  // request.
  it.each([
    ['a network failure', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a server of before the field', answering({ url: 'http://h/supabase', key: 'anon' })],
    ['an address that is no web address', answering({ publicUrl: 'javascript:alert(1)' })],
  ])("falls back to this page's origin after %s and asks again next time", async (_case, fetchImpl) => {
    expect(await serverPublicUrl(fetchImpl)).toBe(location.origin);
    await serverPublicUrl(fetchImpl);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});
