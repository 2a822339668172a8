// Several built app servers (child processes) over one PostgreSQL database and one files
// directory, as a deployment behind a load balancer runs them; and a mixed load spread over them.
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServerProcess, stopped, type ServerProcess } from './server-process';
import { createTestDatabase } from './test-database';

export interface SharedServers {
  servers: ServerProcess[];
  anonKey: string;
  databaseUrl: string;
  filesDir: string;
  close(): Promise<void>;
}

export async function startSharedServers(count: number, env: Record<string, string> = {}): Promise<SharedServers> {
  const db = await createTestDatabase();
  const root = mkdtempSync(path.join(tmpdir(), 'kalemor-servers-'));
  const filesDir = path.join(root, 'files');
  const shared = {
    DATABASE_URL: db.url,
    JWT_SECRET: randomBytes(48).toString('base64url'),
    KALEMOR_FILES_DIR: filesDir,
    RATE_LIMIT_SIGNUP_PER_HOUR: '10000',
    ...env,
  };
  const servers: ServerProcess[] = [];
  const close = async () => {
    for (const s of servers) {
      s.child.kill('SIGTERM');
      await stopped(s.child);
    }
    await db.drop();
    rmSync(root, { recursive: true, force: true });
  };
  try {
    // Started together, as after a deploy: they take turns setting up the schema.
    const started = await Promise.all(
      Array.from({ length: count }, (_, i) => startServerProcess({ ...shared, KALEMOR_DATA_DIR: path.join(root, `server-${i}`) }, 60_000)),
    );
    servers.push(...started);
    const config = (await (await fetch(`${started[0]?.origin}/api/config`)).json()) as { key: string };
    return { servers, anonKey: config.key, databaseUrl: db.url, filesDir, close };
  } catch (err) {
    await close();
    throw err;
  }
}

export interface LoadUser {
  id: string;
  token: string;
}

export async function signUp(origin: string, key: string, email: string): Promise<LoadUser> {
  const res = await fetch(`${origin}/supabase/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: key, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret123' }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { access_token: string; user: { id: string } };
  return { token: body.access_token, id: body.user.id };
}

export const HISTORY_SELECT = 'id,title,summary,word_count,created_at,tasks,decisions,team_id';

export interface LoadResult {
  requests: number;
  /** Answers that were not 2xx, or requests that failed on a server that was still up. */
  errors: number;
  firstError: string | null;
  /** Requests cut off by a server that had gone, then sent again to another. */
  failedOver: number;
  latencies: number[];
  /** Rows whose insert was answered 201, per user. */
  acknowledged: Map<string, string[]>;
}

/**
 * Clients (one per user) spread round-robin over `origins`, each sending 70% history reads, 20%
 * inserts and 10% updates until `durationMs` passes. A client whose server stops answering moves
 * to the next origin, as a load balancer would send it there; `down` names the origins known gone.
 * `offset`: where these users stand among all clients, when the clients are split over threads.
 */
export async function mixedLoad(
  origins: string[],
  key: string,
  users: LoadUser[],
  durationMs: number,
  down = new Set<string>(),
  offset = 0,
): Promise<LoadResult> {
  const result: LoadResult = { requests: 0, errors: 0, firstError: null, failedOver: 0, latencies: [], acknowledged: new Map() };
  const end = Date.now() + durationMs;
  const client = async (u: LoadUser, n: number) => {
    let at = n % origins.length;
    const headers = { apikey: key, authorization: `Bearer ${u.token}`, 'content-type': 'application/json' };
    const mine: string[] = [];
    result.acknowledged.set(u.id, mine);
    for (let i = 0; Date.now() < end; i++) {
      const origin = origins[at] as string;
      const rest = `${origin}/supabase/rest/v1`;
      const pick = (i * 7 + n) % 10;
      const last = mine[mine.length - 1];
      const t = performance.now();
      try {
        let res: Response;
        if (pick < 7) {
          res = await fetch(`${rest}/analyses?select=${HISTORY_SELECT}&user_id=eq.${u.id}&order=created_at.desc&limit=50`, { headers });
        } else if (pick < 9 || !last) {
          res = await fetch(`${rest}/analyses?select=id`, {
            method: 'POST',
            headers: { ...headers, prefer: 'return=representation' },
            body: JSON.stringify({ user_id: u.id, title: `Yük ${i}`, summary: 'özet', tasks: [{ metin: 'x' }] }),
          });
          if (res.status === 201) mine.push(((await res.clone().json()) as { id: string }[])[0]?.id as string);
        } else {
          res = await fetch(`${rest}/analyses?id=eq.${last}`, { method: 'PATCH', headers, body: JSON.stringify({ title: `Güncel ${i}` }) });
        }
        await res.arrayBuffer();
        result.latencies.push(performance.now() - t);
        result.requests++;
        if (!res.ok) {
          result.errors++;
          result.firstError ??= `${res.status} from ${origin}`;
        }
      } catch (err) {
        if (down.has(origin)) {
          result.failedOver++;
          at = (at + 1) % origins.length;
        } else {
          result.errors++;
          result.firstError ??= err instanceof Error ? `${err.message} from ${origin}` : String(err);
        }
      }
    }
  };
  await Promise.all(users.map((u, n) => client(u, offset + n)));
  return result;
}
