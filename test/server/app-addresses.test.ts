// The app server answers the client's page addresses with its HTML, and nothing else.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/server/app';
import { loadConfig } from '../../src/server/config';

const HTML = '<!doctype html><title>Kalemor</title>';
let app: FastifyInstance;

beforeAll(async () => {
  // The client directory is built fresh in the temp folder, so the tests need no front-end build.
  // index.html holds exactly HTML, which lets a test tell the app's page from any other answer by
  // comparing bodies.
  const client = mkdtempSync(path.join(tmpdir(), 'kalemor-client-'));
  mkdirSync(path.join(client, 'assets'));
  writeFileSync(path.join(client, 'index.html'), HTML);
  writeFileSync(path.join(client, 'assets', 'app.js'), 'export {};');
  // Hosted mode: no embedded data service to open, and /supabase is then nobody's path.
  const config = loadConfig(
    { LOG_LEVEL: 'silent', SUPABASE_URL: 'http://127.0.0.1:9', SUPABASE_ANON_KEY: 'anon', SUPABASE_SERVICE_ROLE_KEY: 'service' },
    '/',
  );
  // The third argument names the client directory to serve. No data service is passed, since the
  // config points at a hosted project.
  ({ app } = await buildApp(config, undefined, client));
});
// If the setup throws, app is still undefined; the optional call keeps that first error from being
// followed by a second one.
afterAll(async () => app?.close());

describe('page addresses', () => {
  // An id in the path, a query string and a trailing slash must all reach the same HTML.
  it.each(['/', '/analiz', '/gecmis', '/analiz/0b9c7a1e-3f2d-4c5b-9a8e-1d2c3b4a5f6e', '/ekipler', '/giris?x=1', '/raporlar/'])(
    'GET %s answers the app',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toBe(HTML);
    },
  );

  it.each(['/paylasim/abc', '/s/abc', '/paylasim/', '/s/'])('GET %s is the share page, never the app', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    // The hosted project here cannot be reached: the share page says so in its own page.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.headers['x-robots-tag']).toBe('noindex, nofollow');
    expect(res.body).not.toBe(HTML);
  });

  it('serves real files as they are', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('export {};');
  });

  it.each([
    ['GET', '/api/nope'],
    ['GET', '/api'],
    ['GET', '/supabase/rest/v1/x'],
    ['GET', '/assets/missing.js'],
    ['GET', '/favicon.ico'],
    ['POST', '/gecmis'],
  ] as const)('%s %s stays a 404 with a JSON error', async (method, url) => {
    // A missing script or icon must not fall back to index.html, or the browser would receive HTML
    // with status 200 in its place. The POST row shows that a page address answers the app to GET,
    // not to every method.
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('error');
  });
});
