// Security headers on app pages, /api answers and the data service's own pages.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDataService, type DataService } from '../../src/dataservice';
import { buildApp } from '../../src/server/app';
import { loadConfig } from '../../src/server/config';

let ds: DataService;
let app: FastifyInstance;
let clientDir: string;

beforeAll(async () => {
  clientDir = mkdtempSync(path.join(tmpdir(), 'kalemor-client-'));
  mkdirSync(path.join(clientDir, 'assets'));
  writeFileSync(
    path.join(clientDir, 'index.html'),
    '<!doctype html><title>Kalemor</title><script type="module" src="/assets/app.js"></script>',
  );
  writeFileSync(path.join(clientDir, 'assets', 'app.js'), 'export {};');
  // The data service is opened here rather than by buildApp, so these tests hold it and must close
  // it themselves. Its log lines are discarded.
  ds = await openDataService({ siteUrl: 'http://localhost:3000', log: () => undefined });
  ({ app } = await buildApp(loadConfig({ LOG_LEVEL: 'silent' }, '/'), ds, clientDir));
});
// The app closes first, so it takes no more requests by the time the data service under it goes
// away.
afterAll(async () => {
  await app?.close();
  await ds?.close();
});

/** The policy as directive name → sources. */
function directives(header: unknown): Map<string, string[]> {
  // A missing header must fail here; String below would otherwise turn it into the text undefined
  // and parse that.
  expect(typeof header).toBe('string');
  // For example, "default-src 'self'; object-src 'none';" gives default-src with ['self'] and
  // object-src with ['none'], the quotes kept as part of each source. The empty piece after a
  // final semicolon is filtered out.
  const entries = String(header)
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .filter((parts) => parts[0])
    .map(([name, ...sources]) => [name as string, sources] as const);
  return new Map(entries);
}

/**
 * Checks what app pages and the data service's own pages have in common, then returns the parsed
 * policy so that each test can check the directives that differ.
 */
function expectCommonHeaders(headers: Record<string, unknown>): Map<string, string[]> {
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-frame-options']).toBe('DENY');
  const csp = directives(headers['content-security-policy']);
  expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
  // Searching the raw header covers every directive at once. upgrade-insecure-requests would make
  // browsers ask for scripts over https, which fails on a server reached by plain http.
  expect(String(headers['content-security-policy'])).not.toMatch(/unsafe-inline|unsafe-eval|upgrade-insecure-requests/);
  return csp;
}

describe('security headers', () => {
  it.each([
    ['GET', '/', 200],
    ['GET', '/gecmis', 200],
    ['GET', '/assets/app.js', 200],
    ['GET', '/api/config', 200],
    ['POST', '/api/analyze', 401],
    ['GET', '/api/nope', 404],
    ['GET', '/supabase/auth/v1/settings', 200],
    ['GET', '/supabase/rest/v1/nope', 401],
  ] as const)('%s %s carries the app policy', async (method, url, status) => {
    const res = await app.inject({ method, url });
    // The status is checked first, to show that the row reaches the answer it means to test: the
    // headers must be on 401 and 404 answers as well as on pages.
    expect(res.statusCode).toBe(status);
    const csp = expectCommonHeaders(res.headers);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('script-src-attr')).toEqual(["'none'"]);
    expect(csp.get('style-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
  });

  it('gives the password-reset page a policy of its own: no script, and its one style allowed by hash', async () => {
    // An unknown token still gets an HTML page, with status 400, so the page's policy can be
    // tested without a real reset.
    const res = await app.inject({ method: 'GET', url: '/supabase/auth/v1/reset-password?token=unknown' });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const csp = expectCommonHeaders(res.headers);
    expect(csp.get('default-src')).toEqual(["'none'"]);
    // Style attributes and inline event handlers are ruled out too: the hash in the policy covers
    // a style element's text, so the browser would ignore them.
    expect(res.body).not.toMatch(/<script|\sstyle=|\son\w+=/i);
    // The text is taken exactly as it stands between the tags, because the browser hashes it that
    // way; one changed space gives another hash.
    const styles = [...res.body.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
    expect(styles).toHaveLength(1);
    const hash = createHash('sha256')
      .update(styles[0] ?? '')
      .digest('base64');
    // The expected hash is computed from the page itself, so a style edit passes only if the
    // policy's hash changes with it.
    expect(csp.get('style-src')).toEqual([`'sha256-${hash}'`]);
  });

  it("lets the client reach a hosted project's address", async () => {
    const hosted = loadConfig(
      {
        LOG_LEVEL: 'silent',
        SUPABASE_URL: 'https://abcd.supabase.co',
        SUPABASE_ANON_KEY: 'anon',
        SUPABASE_SERVICE_ROLE_KEY: 'service',
      },
      '/',
    );
    const { app: hostedApp } = await buildApp(hosted, undefined, clientDir);
    try {
      const res = await hostedApp.inject({ method: 'GET', url: '/' });
      const csp = expectCommonHeaders(res.headers);
      // A hosted project is on another origin, which 'self' does not cover. The address is listed
      // twice because https does not allow web sockets; wss does.
      expect(csp.get('connect-src')).toEqual(["'self'", 'https://abcd.supabase.co', 'wss://abcd.supabase.co']);
      expect(csp.get('script-src')).toEqual(["'self'"]);
    } finally {
      await hostedApp.close();
    }
  });
});
