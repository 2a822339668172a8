// Seeds records through the real data service with supabase-js, signed in as the test user.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { APIRequestContext } from '@playwright/test';
import WebSocket from 'ws';
import { JwtCodec } from '../src/dataservice/auth/jwt';

export interface Seeder {
  sb: SupabaseClient;
  uid: string;
}

async function clientFor(request: APIRequestContext): Promise<SupabaseClient> {
  const config = (await (await request.get('/api/config')).json()) as { url: string; key: string };
  return createClient(config.url, config.key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
}

export async function seederFor(request: APIRequestContext, email: string, password: string): Promise<Seeder> {
  const sb = await clientFor(request);
  const { data, error } = await sb.auth.signInWithPassword({ email, password });
  if (error || !data.user) throw new Error(`seed sign-in failed: ${error?.message}`);
  return { sb, uid: data.user.id };
}

/** Signs a new user up (confirmed at once) and seeds as that user. */
export async function newSeeder(request: APIRequestContext, email: string, password: string): Promise<Seeder> {
  const sb = await clientFor(request);
  const { data, error } = await sb.auth.signUp({ email, password, options: { data: { full_name: 'Ayşe Kaya' } } });
  if (error || !data.user) throw new Error(`seed sign-up failed: ${error?.message}`);
  return { sb, uid: data.user.id };
}

export interface SeedAnalysis {
  title: string;
  summary?: string;
  tasks?: unknown[];
  decisions?: unknown[];
  participants?: string[];
  topics?: string[];
  transcript?: string;
  word_count?: number;
  team_id?: string | null;
  created_at?: string;
}

/** Inserts the analyses (one insert, so every row carries every column) (and one task row per task item) and returns their ids in order. */
export async function seedAnalyses(s: Seeder, rows: SeedAnalysis[]): Promise<string[]> {
  const { data, error } = await s.sb
    .from('analyses')
    .insert(
      rows.map((r) => ({
        user_id: s.uid,
        summary: null,
        tasks: [],
        decisions: [],
        participants: [],
        topics: [],
        transcript: '',
        word_count: 0,
        team_id: null,
        created_at: new Date().toISOString(),
        ...r,
      })),
    )
    .select('id');
  if (error || !data) throw new Error(`seeding analyses failed: ${error?.message}`);
  const ids = (data as { id: string }[]).map((r) => r.id);
  // Each task a creation time of its own, the first one the newest, so newest-first lists show
  // them in the order given instead of in a tie the service may break either way.
  const made = Date.now();
  let nth = 0;
  const taskRows = rows.flatMap((r, i) =>
    (r.tasks ?? []).map((t) => {
      const item = typeof t === 'string' ? { metin: t } : (t as { metin: string; kim?: string; son_tarih?: string; oncelik?: string });
      return {
        analysis_id: ids[i],
        team_id: r.team_id ?? null,
        user_id: s.uid,
        text: item.metin,
        assigned_to: item.kim ?? null,
        due_date: item.son_tarih ?? null,
        priority: item.oncelik ?? 'orta',
        completed: false,
        created_at: new Date(made - nth++).toISOString(),
      };
    }),
  );
  if (taskRows.length) {
    const t = await s.sb.from('tasks').insert(taskRows);
    if (t.error) throw new Error(`seeding tasks failed: ${t.error.message}`);
  }
  return ids;
}

export const daysAgo = (days: number, hours = 0): string => new Date(Date.now() - days * 86_400_000 - hours * 3_600_000).toISOString();

/** Gives the account a profile role, as an operator would, through the service role of the server keeping its data in `dataDir`. */
export async function setRole(
  request: APIRequestContext,
  uid: string,
  role: string | null,
  dataDir = process.env.KALEMOR_E2E_DATA_DIR,
): Promise<void> {
  if (!dataDir) throw new Error('KALEMOR_E2E_DATA_DIR is not set: the global set-up starts the server');
  const secret = readFileSync(path.join(dataDir, 'jwt-secret'), 'utf8').trim();
  const key = await new JwtCodec(secret).apiKey('service_role');
  const config = (await (await request.get('/api/config')).json()) as { url: string };
  const sb = createClient(config.url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await sb.from('profiles').update({ role }).eq('id', uid).select('id');
  if (error || data.length !== 1) throw new Error(`setting the role failed: ${error?.message ?? 'no profile'}`);
}
