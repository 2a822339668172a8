// The service worker is served from the site root and never from a stale HTTP cache.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/server/app';
import { loadConfig } from '../../src/server/config';

let app: FastifyInstance;

beforeAll(async () => {
  const client = mkdtempSync(path.join(tmpdir(), 'kalemor-client-'));
  mkdirSync(path.join(client, 'assets'));
  writeFileSync(path.join(client, 'index.html'), '<!doctype html><title>Kalemor</title>');
  writeFileSync(path.join(client, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // A second file of the same name below assets, so the tests can tell whether the special headers
  // go by the full path or by the file name alone.
  writeFileSync(path.join(client, 'assets', 'sw.js'), 'export {};');
  const config = loadConfig(
    { LOG_LEVEL: 'silent', SUPABASE_URL: 'http://127.0.0.1:9', SUPABASE_ANON_KEY: 'anon', SUPABASE_SERVICE_ROLE_KEY: 'service' },
    '/',
  );
  ({ app } = await buildApp(config, undefined, client));
});
afterAll(async () => app?.close());

describe('the service worker file', () => {
  it('is served as a script with no-cache and the whole site as its allowed scope', async () => {
    const res = await app.inject({ method: 'GET', url: '/sw.js' });
    expect(res.statusCode).toBe(200);
    // Both registered forms of the JavaScript type pass, with or without a charset after them.
    expect(res.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    // no-cache lets the browser keep a copy but makes it ask the server before using it, so a new
    // worker is noticed.
    expect(res.headers['cache-control']).toBe('no-cache');
    // The header permits a scope up to the site root, which is what lets the worker handle every
    // page.
    expect(res.headers['service-worker-allowed']).toBe('/');
    expect(String(res.headers['content-security-policy'])).toMatch(/worker-src 'self'/);
  });

  it('leaves the caching of other files as it was', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/sw.js' });
    expect(res.statusCode).toBe(200);
    // Only the value no-cache is excluded, so this check does not depend on which caching rule
    // assets do have.
    expect(res.headers['cache-control']).not.toBe('no-cache');
    expect(res.headers['service-worker-allowed']).toBeUndefined();
  });
});
