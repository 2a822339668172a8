/*
 * Checks how environment variables and a .env file become the server's settings, and what GET
 * /api/config then tells the browser. The first group calls the loading functions directly, with a
 * temp directory as the base for relative paths and for .env. The second group shares one running
 * service, while tests that need other settings start their own and close it in a finally block,
 * so a failed check leaves nothing open.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/server/app';
import { ConfigError, dataServiceSettings, loadConfig, parseDotenv } from '../../src/server/config';
import { startService, type TestService } from '../helpers/service';

/**
 * Nothing is written to this directory, so no .env on the machine can change the results, and
 * relative paths have a known base.
 */
const empty = mkdtempSync(path.join(tmpdir(), 'kalemor-cfg-'));

describe('settings', () => {
  it('has defaults and resolves the data directory', () => {
    const c = loadConfig({}, empty);
    expect(c.PORT).toBe(3000);
    expect(c.dataDir).toBe(path.join(empty, '.kalemor'));
    expect(c.hosted).toBe(false);
  });

  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ SUPABASE_URL: 'https://x.supabase.co' }, /all three/],
    [{ PUBLIC_URL: 'ftp://x' }, /PUBLIC_URL/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ DATABASE_URL: 'mysql://db/kalemor' }, /DATABASE_URL: must start with postgres/],
    [{ DATABASE_URL: 'postgresql://db/kalemor', KALEMOR_FILES_DIR: '/srv/files' }, /JWT_SECRET: required with DATABASE_URL/],
    [{ DATABASE_URL: 'postgresql://db/kalemor', KALEMOR_FILES_DIR: '/srv/files', JWT_SECRET: 'short' }, /JWT_SECRET: must be at least 32/],
    [{ DATABASE_URL: 'postgresql://db/kalemor', JWT_SECRET: 'x'.repeat(40) }, /KALEMOR_FILES_DIR: required with DATABASE_URL/],
  ])('refuses %o with a message naming it', (env, message) => {
    // The call is made twice because each toThrow checks one thing: first the error's class, then
    // that its message names the setting.
    expect(() => loadConfig(env, empty)).toThrow(ConfigError);
    expect(() => loadConfig(env, empty)).toThrow(message);
  });

  it('hands DATABASE_URL, its secret and the shared files directory to the data service', () => {
    // The files directory is given as a relative path on purpose: it must come out joined to the
    // base directory, as filesDir below shows.
    const c = loadConfig({ DATABASE_URL: 'postgresql://db/kalemor', JWT_SECRET: 'x'.repeat(40), KALEMOR_FILES_DIR: 'files' }, empty);
    expect(dataServiceSettings(c).database).toEqual({
      url: 'postgresql://db/kalemor',
      poolSize: 10,
      jwtSecret: 'x'.repeat(40),
      filesDir: path.join(empty, 'files'),
    });
    // Without DATABASE_URL the database part is left out altogether.
    expect(dataServiceSettings(loadConfig({}, empty)).database).toBeUndefined();
  });

  it('reads .env, with the environment winning', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-env-'));
    // The file mixes a comment, an export prefix and a quoted value. LOG_LEVEL is in both places:
    // info here loses to error from the environment, while PORT comes only from the file and ends
    // up as the number 4000.
    writeFileSync(path.join(dir, '.env'), '# comment\nPORT=4000\nexport KALEMOR_DATA_DIR="/srv/data"\nLOG_LEVEL=info\n');
    const c = loadConfig({ LOG_LEVEL: 'error' }, dir);
    expect([c.PORT, c.dataDir, c.LOG_LEVEL]).toEqual([4000, '/srv/data', 'error']);
    // Quotes around a value are removed, a line without an equals sign is skipped, and a name with
    // nothing after the sign still gets an entry.
    expect(parseDotenv("A='x y'\nnot a line\nB=")).toEqual({ A: 'x y', B: '' });
  });
});

describe('GET /api/config', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(async () => svc?.close());

  it("answers the data service address on the request's own origin, uncached and without a token", async () => {
    // A real request over the network, so the origin in the answer is the one the client used.
    const res = await fetch(`${svc.origin}/api/config`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({
      url: `${svc.origin}/supabase`,
      key: svc.ds.keys.anon,
      transcribes: { captions: true, audio: false },
      publicUrl: svc.origin,
    });
    // Both addresses are built from the Host header, port included, so the same server gives the
    // right answer under any name it is reached by.
    const viaName = await svc.app.inject({ method: 'GET', url: '/api/config', headers: { host: 'kalemor.example:8080' } });
    expect(viaName.json()).toMatchObject({ url: 'http://kalemor.example:8080/supabase', publicUrl: 'http://kalemor.example:8080' });
  });

  it('hands PUBLIC_URL to the browser as the public address, without a trailing slash', async () => {
    const withUrl = await startService({ env: { PUBLIC_URL: 'https://toplanti.example.com/' } });
    try {
      const res = await withUrl.app.inject({ method: 'GET', url: '/api/config', headers: { host: 'internal:3000' } });
      // PUBLIC_URL changes only publicUrl. The data service address still follows the request's
      // host, because the browser must reach it where it loaded the page.
      expect(res.json()).toMatchObject({ url: 'http://internal:3000/supabase', publicUrl: 'https://toplanti.example.com' });
    } finally {
      await withUrl.close();
    }
  });

  it.each([
    [{}, false],
    [{ DEEPGRAM_API_KEY: 'dg' }, true],
    [{ TRANSCRIBE_API_URL: 'http://127.0.0.1:9' }, true],
    [{ OPENAI_API_KEY: 'sk' }, true],
    [{ ANTHROPIC_API_KEY: 'ak', ANALYSIS_ENGINE: 'anthropic' }, false],
  ])('with %o says whether audio can be transcribed: %s', async (env, audio) => {
    const hosted = { SUPABASE_URL: 'http://127.0.0.1:9', SUPABASE_ANON_KEY: 'anon', SUPABASE_SERVICE_ROLE_KEY: 'service' };
    // The row's settings are spread last, over a hosted project's. An app is built for each row
    // because the answer depends on the settings it was built with.
    const { app } = await buildApp(loadConfig({ LOG_LEVEL: 'silent', ...hosted, ...env }, empty));
    try {
      const res = await app.inject({ method: 'GET', url: '/api/config' });
      // Captions stay true in every row; only audio depends on the keys. The anthropic row shows
      // that a key for analysis alone does not turn audio on.
      expect(res.json().transcribes).toEqual({ captions: true, audio });
    } finally {
      await app.close();
    }
  });

  it('answers unknown API paths with a JSON error', async () => {
    const res = await fetch(`${svc.origin}/api/nope`);
    expect(res.status).toBe(404);
    expect(await res.json()).toHaveProperty('error');
  });
});
