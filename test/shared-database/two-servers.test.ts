// Two app servers on different ports over one PostgreSQL database and one files directory.
import { createClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import pg from 'pg';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mixedLoad, signUp, startSharedServers, type LoadUser, type SharedServers } from '../helpers/shared-servers';
import { onPostgres } from '../helpers/test-database';

/**
 * Both `realtime` and `transport` are optional in the client options, hence a NonNullable at each
 * step to reach the type.
 */
type RealtimeTransport = NonNullable<NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport']>;

/**
 * Sessions stay in the client's memory and are not refreshed, so a client for one server cannot
 * pick up a sign-in made through another.
 */
const clientOf = (origin: string, key: string) =>
  createClient(`${origin}/supabase`, key, {
    realtime: { transport: WebSocket as unknown as RealtimeTransport },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

describe.runIf(onPostgres())('two app servers over one database', () => {
  let shared: SharedServers;
  let a: string;
  let b: string;

  beforeAll(async () => {
    // The budget test below depends on this limit of 4.
    shared = await startSharedServers(2, { RATE_LIMIT_ANALYZE_PER_MINUTE: '4' });
    // `a` is servers[0] and `b` is servers[1]; the kill test relies on that pairing.
    [a, b] = shared.servers.map((s) => s.origin) as [string, string];
  });
  afterAll(async () => shared?.close());

  it('signs up on one and reads, uploads and downloads on the other', async () => {
    const onA = clientOf(a, shared.anonKey);
    const email = `both-${Date.now()}@example.com`;
    const up = await onA.auth.signUp({ email, password: 'secret123' });
    expect(up.error).toBeNull();
    const id = up.data.user?.id as string;
    const inserted = await onA.from('analyses').insert({ user_id: id, title: 'Hasar toplantısı' }).select('id').single();
    expect(inserted.error).toBeNull();

    // The session made on A belongs to that client, so B gets a sign-in of its own with the same
    // password.
    const onB = clientOf(b, shared.anonKey);
    const signedIn = await onB.auth.signInWithPassword({ email, password: 'secret123' });
    expect(signedIn.error).toBeNull();
    const read = await onB.from('analyses').select('title');
    // The address is new to this run, so the one row inserted through A is the full expected
    // answer.
    expect(read.data).toEqual([{ title: 'Hasar toplantısı' }]);

    const setup = await fetch(`${b}/api/storage-setup`, {
      method: 'POST',
      headers: { authorization: `Bearer ${signedIn.data.session?.access_token}` },
    });
    expect(setup.ok).toBe(true);
    const bytes = Buffer.from('RIFF kayıt baytları');
    const path = `audio/${id}/toplanti.wav`;
    const stored = await onB.storage.from('recordings').upload(path, bytes, { contentType: 'audio/wav' });
    expect(stored.error).toBeNull();
    // Stored through B, fetched through A: both read the one files directory.
    const fetched = await onA.storage.from('recordings').download(path);
    expect(fetched.error).toBeNull();
    expect(Buffer.from(await (fetched.data as Blob).arrayBuffer())).toEqual(bytes);
  });

  it('refuses on the other server, within a second, a session signed out on one', async () => {
    const u = await signUp(a, shared.anonKey, `out-${Date.now()}@example.com`);
    const headers = { apikey: shared.anonKey, authorization: `Bearer ${u.token}` };
    const history = (origin: string) => fetch(`${origin}/supabase/rest/v1/analyses?select=id`, { headers });
    // Shows that B accepts the token beforehand; otherwise the 401 below could mean it was refused
    // from the start.
    expect((await history(b)).status).toBe(200);
    expect((await fetch(`${a}/supabase/auth/v1/logout`, { method: 'POST', headers })).status).toBe(204);
    const signedOut = Date.now();
    let status = 200;
    // Polls every 20 ms for up to 3 s. That is wider than the one second allowed, so a late
    // refusal fails on the measured time, and a missing one fails on the status.
    while (status === 200 && Date.now() - signedOut < 3000) {
      status = (await history(b)).status;
      if (status === 200) await new Promise((r) => setTimeout(r, 20));
    }
    expect(status).toBe(401);
    expect(Date.now() - signedOut).toBeLessThan(1000);
    expect((await fetch(`${b}/api/storage-setup`, { method: 'POST', headers: { authorization: `Bearer ${u.token}` } })).status).toBe(401);
  });

  it('counts sign-in guesses across both servers', async () => {
    const email = `guess-${Date.now()}@example.com`;
    await signUp(a, shared.anonKey, email);
    const statuses: number[] = [];
    // Even turns go to B and odd ones to A, six each. Neither server alone reaches ten, so the two
    // 429s at the end can only come from a shared count.
    for (let i = 0; i < 12; i++) {
      const res = await fetch(`${i % 2 ? a : b}/supabase/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: shared.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'wrong-password' }),
      });
      statuses.push(res.status);
    }
    // Ten guesses per address and client in all, not ten per server.
    expect(statuses.slice(0, 10).every((s) => s === 400)).toBe(true);
    expect(statuses.slice(10)).toEqual([429, 429]);
  });

  it('mails one reset link when both servers are asked for it at once', async () => {
    const email = `reset-${Date.now()}@example.com`;
    await signUp(a, shared.anonKey, email);
    const recover = (origin: string) =>
      fetch(`${origin}/supabase/auth/v1/recover`, {
        method: 'POST',
        headers: { apikey: shared.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      }).then((r) => r.status);
    // Ten requests go to each server at the same time, so the single 200 has to be decided between
    // the servers and not just within one.
    const statuses = await Promise.all(Array.from({ length: 20 }, (_, i) => recover(i % 2 ? a : b)));
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 429)).toHaveLength(19);
  });

  it('spends one API budget across both servers', async () => {
    const u = await signUp(a, shared.anonKey, `budget-${Date.now()}@example.com`);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const res = await fetch(`${i % 2 ? a : b}/api/analyze`, {
        method: 'POST',
        headers: { authorization: `Bearer ${u.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ transcript: 'Konuşmacı 1: Ayşe raporu cumaya kadar hazırlasın.' }),
      });
      await res.arrayBuffer();
      statuses.push(res.status);
    }
    // The turns go B, A, B, A, B, A. The fifth is only B's third, so with a budget per server it
    // would still be answered 200.
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });

  describe('under load', () => {
    let users: LoadUser[];
    // Both load tests reuse these 50 accounts, half of them signed up through each server. The
    // timestamp keeps the addresses apart from those of earlier runs.
    beforeAll(async () => {
      const stamp = Date.now();
      users = await Promise.all(
        Array.from({ length: 50 }, (_, i) => signUp(i % 2 ? a : b, shared.anonKey, `load${i}-${stamp}@example.com`)),
      );
    });

    it('serves 50 clients spread over both for 20 s without an error', async () => {
      const r = await mixedLoad([a, b], shared.anonKey, users, 20_000);
      expect(r.firstError).toBeNull();
      expect(r.errors).toBe(0);
      expect(r.requests).toBeGreaterThan(1000);
    }, 60_000);

    // Comes last because it leaves B dead for whatever would run after it.
    it('keeps serving when one is killed mid-load and loses nothing it acknowledged', async () => {
      const victim = shared.servers[1];
      const down = new Set<string>();
      // Not awaited yet, so the kill lands about 2 s into the 6 s run. The load gets the `down`
      // set itself, and later additions are visible to it.
      const load = mixedLoad([a, b], shared.anonKey, users, 6_000, down);
      await new Promise((r) => setTimeout(r, 2_000));
      // B is listed before the signal is sent, so there is no moment when it is dead but not
      // marked as down.
      down.add(b);
      // SIGKILL cannot be caught, so the server gets no chance to finish or flush its work.
      victim?.child.kill('SIGKILL');
      const r = await load;
      expect(r.firstError).toBeNull();
      expect(r.errors).toBe(0);
      // Without a failover the kill would have missed the load and the test would prove nothing.
      expect(r.failedOver).toBeGreaterThan(0);
      // Asks the database directly, so the count does not depend on the surviving server.
      const db = new pg.Client({ connectionString: shared.databaseUrl });
      await db.connect();
      try {
        const acknowledged = [...r.acknowledged.values()].flat();
        // The ids travel as one array parameter. The cast to int matters because pg returns a
        // bigint count as a string, which toBe would not match to a number.
        const found = await db.query<{ n: number }>('select count(*)::int as n from public.analyses where id = any($1::uuid[])', [
          acknowledged,
        ]);
        // Guards the equality below from passing on an empty list, where 0 would equal 0.
        expect(acknowledged.length).toBeGreaterThan(100);
        // A row is counted once however often its id is listed, so equality needs the acknowledged
        // ids to be distinct as well as present.
        expect(found.rows[0]?.n).toBe(acknowledged.length);
      } finally {
        await db.end();
      }
    }, 60_000);
  });
});
