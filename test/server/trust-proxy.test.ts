// Behind TRUST_PROXY the throttles count the client the trusted proxies forwarded, not the proxy:
// two clients behind one proxy are apart, and entries a client makes up do not make it new.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../../src/server/config';
import { startService } from '../helpers/service';

const empty = mkdtempSync(path.join(tmpdir(), 'kalemor-proxy-'));

describe('TRUST_PROXY', () => {
  it.each([
    ['', false],
    ['0', false],
    ['no', false],
    ['1', 1],
    ['true', 1],
    ['yes', 1],
    ['2', 2],
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.0/8, loopback', ['10.0.0.0/8', 'loopback']],
    ['fd00::/8,::1', ['fd00::/8', '::1']],
  ])('%j reads as %j', (value, trust) => {
    expect(loadConfig({ TRUST_PROXY: value }, empty).TRUST_PROXY).toEqual(trust);
  });

  it.each(['maybe', '-1', '100', '10.0.0.300', '10.0.0.0/33', '10.0.0.1/8/2', 'proxy.internal'])('refuses %j', (value) => {
    expect(() => loadConfig({ TRUST_PROXY: value }, empty)).toThrow(ConfigError);
    expect(() => loadConfig({ TRUST_PROXY: value }, empty)).toThrow(/TRUST_PROXY/);
  });
});

describe('the sign-in throttle behind a proxy', () => {
  // The test plays the proxy at 10.0.0.2 (and, for two hops, a CDN at 10.0.0.9 before it): each
  // appends the address it saw to the X-Forwarded-For the client sent.
  it.each([
    ['one hop', '1', []],
    ["the proxy's address", '10.0.0.2', []],
    ['two hops', '2', ['10.0.0.9']],
  ])('with %s, a guesser is held however it fills the header, and the owner still signs in', async (_name, trust, cdn) => {
    const svc = await startService({ env: { TRUST_PROXY: trust } });
    try {
      const { email } = await svc.user();
      const signIn = (password: string, client: string, madeUp: string[] = []) =>
        svc.app.inject({
          method: 'POST',
          url: '/supabase/auth/v1/token?grant_type=password',
          remoteAddress: '10.0.0.2',
          headers: { apikey: svc.ds.keys.anon, 'x-forwarded-for': [...madeUp, client, ...cdn].join(', ') },
          payload: { email, password },
        });
      const guesser = '203.0.113.7';
      for (let i = 0; i < 10; i++) {
        expect((await signIn(`guess-${i}`, guesser, [`198.18.0.${i}`, `198.18.1.${i}`])).statusCode).toBe(400);
      }
      const held = await signIn('guess-10', guesser, ['198.18.9.9']);
      expect(held.statusCode).toBe(429);
      expect(held.json()).toMatchObject({ msg: expect.any(String) });
      expect((await signIn('guess-11', guesser)).statusCode).toBe(429);
      expect((await signIn('secret123', '198.51.100.9')).statusCode).toBe(200);
    } finally {
      await svc.close();
    }
  });
});
