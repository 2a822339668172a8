/*
 * Runs the configured data service on a real data directory to check which tokens it accepts and
 * which it clears away. Both tests use the same directory, one service at a time: the first signs
 * a token with the secret kept there, the second ages rows in the database and starts the service
 * again to see what is left.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SignJWT, decodeJwt } from 'jose';
import { afterAll, describe, expect, it } from 'vitest';
import { startConfiguredService } from '../helpers/configured-service';

const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-tokens-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('tokens', () => {
  it('refuses an access token without an expiry everywhere, however well signed', async () => {
    const svc = await startConfiguredService({ dataDir: dir });
    try {
      const { token } = await svc.user();
      // Drops exp and keeps the other claims, so the missing expiry is the one thing that can be
      // held against the token.
      const { exp: _exp, ...claims } = decodeJwt(token);
      const secret = new TextEncoder().encode(readFileSync(path.join(dir, 'jwt-secret'), 'utf8').trim());
      const forever = await new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(secret);
      const headers = { apikey: svc.ds.keys.anon, authorization: `Bearer ${forever}` };
      for (const [url, status] of [
        ['/rest/v1/analyses?select=id', 401],
        ['/auth/v1/user', 403],
        ['/storage/v1/bucket', 400],
      ] as const) {
        const res = await fetch(`${svc.url}${url}`, { headers });
        expect(res.status, url).toBe(status);
        expect(await res.text(), url).toMatch(/missing exp claim/);
      }
      // The same request with the original token succeeds, so the refusals above come from the
      // missing expiry and not from the headers.
      const fine = await fetch(`${svc.url}/rest/v1/analyses?select=id`, { headers: { ...headers, authorization: `Bearer ${token}` } });
      expect(fine.status).toBe(200);
    } finally {
      await svc.close();
    }
  });

  it('prunes refresh tokens used up more than a day ago, and sessions left without any, at start', async () => {
    let svc = await startConfiguredService({ dataDir: dir });
    const { sb, id } = await svc.user();
    for (let i = 0; i < 3; i++) expect((await sb.auth.refreshSession()).error).toBeNull();
    const stale = await svc.user();
    await svc.ds.db.pg.query('update auth.refresh_tokens set revoked = true, revoked_at = now() where user_id = $1', [stale.id]);
    // 25 hours is just past the one-day limit, and live tokens are left alone. Both users'
    // sessions are made two days old, so the surviving one shows that age alone does not end a
    // session.
    await svc.ds.db.pg.exec(
      `update auth.refresh_tokens set revoked_at = now() - interval '25 hours' where revoked;
       update auth.sessions set created_at = now() - interval '2 days'`,
    );
    await svc.close();

    svc = await startConfiguredService({ dataDir: dir });
    try {
      const left = await svc.ds.db.pg.query<{ user_id: string; revoked: boolean }>(
        'select user_id, revoked from auth.refresh_tokens where user_id = any($1::uuid[])',
        [[id, stale.id]],
      );
      expect(left.rows).toEqual([{ user_id: id, revoked: false }]);
      const sessions = await svc.ds.db.pg.query('select 1 from auth.sessions where user_id = $1', [stale.id]);
      expect(sessions.rows).toHaveLength(0);
      // The old client was made for the closed service, so its token is handed to a client of the
      // new one.
      const current = (await sb.auth.getSession()).data.session?.refresh_token as string;
      expect((await svc.client().auth.refreshSession({ refresh_token: current })).error).toBeNull();
    } finally {
      await svc.close();
    }
  });
});
