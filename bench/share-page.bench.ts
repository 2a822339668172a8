// The public share page under 50 concurrent readers for 10 s, against /api/config (no data
// service call) under the same load in the same run: errors, median and 99th percentile.
// Run alone with `npm run bench share-page`.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { PASSWORD } from '../e2e/helpers';
import { ensureBuilt, startServer } from '../e2e/server';
import { atMost, below, record } from './figures';
import { median, ms, percentile } from './stats';

const READERS = 50;
const SECONDS = 10;
const P99_GOAL_MS = 50;

/**
 * Signs up a fresh user through the public API and stores one analysis that already carries a
 * share token. The returned token is the last part of the page's address. The transcript repeats
 * one word 5,000 times, about 40,000 characters, and that repetition is what the check on the
 * share page later looks for.
 */
async function sharedToken(url: string): Promise<string> {
  const config = (await (await fetch(`${url}/api/config`)).json()) as { url: string; key: string };
  const sb = createClient(config.url, config.key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await sb.auth.signUp({ email: `bench.share.${Date.now()}@example.com`, password: PASSWORD });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  // A UUID without its dashes leaves 32 hexadecimal characters, which need no escaping in the
  // address.
  const token = crypto.randomUUID().replaceAll('-', '');
  const people = ['Ayşe Kaya', 'Mehmet Demir', 'Can Yıldız', 'Zeynep Ak'];
  const r = await sb.from('analyses').insert({
    user_id: data.user.id,
    title: 'Kasko yenileme ve hasar dosyaları koordinasyon toplantısı',
    summary: 'Ocak yenilemeleri öncesinde primler ve açık hasar dosyaları konuşuldu. '.repeat(6),
    tasks: Array.from({ length: 12 }, (_, i) => ({
      metin: `Hasar dosyası ${i + 1} için eksper raporunu iste ve müşteriyi bilgilendir`,
      kim: people[i % people.length],
      son_tarih: 'Cuma',
      oncelik: ['yüksek', 'orta', 'düşük'][i % 3],
    })),
    decisions: Array.from({ length: 6 }, (_, i) => `Karar ${i + 1}: rezerv tutarı gözden geçirilecek`),
    participants: people,
    topics: ['Kasko', 'Hasar', 'Rezerv', 'Yenileme'],
    transcript: 'Ayşe Kaya: '.concat('konuşma '.repeat(5000)),
    word_count: 5001,
    share_token: token,
  });
  // The Supabase client resolves with an error field instead of rejecting, so without this check a
  // failed insert would surface only later, as errors under load.
  if (r.error) throw new Error(`seeding failed: ${r.error.message}`);
  return token;
}

/**
 * A failed request appears in both fields, so the length of latencies is the number of requests
 * made.
 */
interface Load {
  latencies: number[];
  errors: number;
}

/** `READERS` loops, each asking again as soon as its answer is read, for `SECONDS`. */
async function underLoad(url: string, expect: (body: string) => boolean): Promise<Load> {
  const latencies: number[] = [];
  let errors = 0;
  // One deadline for all readers, checked only before a request starts. A request in flight at
  // that moment is still finished and counted, so a run can last slightly longer than SECONDS.
  const end = performance.now() + SECONDS * 1000;
  const reader = async () => {
    while (performance.now() < end) {
      const t0 = performance.now();
      try {
        const res = await fetch(url);
        const body = await res.text();
        // A 200 with the wrong content counts as an error too, so a fast but empty page cannot
        // pass.
        if (res.status !== 200 || !expect(body)) errors++;
      } catch {
        errors++;
      }
      // Placed after the catch so that failed requests are timed as well.
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: READERS }, reader));
  return { latencies, errors };
}

/**
 * Sends as many requests at once as the load will, so connections and first-use work are paid for
 * before the measurement. The answers are read but not checked.
 */
async function warm(url: string): Promise<void> {
  await Promise.all(Array.from({ length: READERS }, () => fetch(url).then((r) => r.text())));
}

/**
 * The rate divides by the nominal duration: 25,000 answers in 10 s print as 2500/s.
 */
function report(name: string, load: Load): string {
  const l = load.latencies;
  return `${name}: ${l.length} answers (${Math.round(l.length / SECONDS)}/s), ${load.errors} errors, median ${ms(median(l))}, p99 ${ms(percentile(l, 99))}`;
}

export default async function sharePageBench(): Promise<void> {
  ensureBuilt();
  // The per-address budget is for guessers; these readers all come from this one address.
  const server = await startServer(60_000, { RATE_LIMIT_SHARE_PAGE_PER_MINUTE: '100000000' });
  try {
    const token = await sharedToken(server.url);
    const page = `${server.url}/paylasim/${token}`;
    await warm(`${server.url}/api/config`);
    await warm(page);
    // The baseline finishes before the share page's load begins, so neither slows the other. Both
    // addresses were warmed beforehand.
    const config = await underLoad(`${server.url}/api/config`, (b) => b.includes('"publicUrl"'));
    // The title proves that the analysis was rendered. The repeated word occurs only in the
    // transcript, so its presence means the page exposed the transcript, and that counts as an
    // error.
    const shared = await underLoad(page, (b) => b.includes('Kasko yenileme') && !b.includes('konuşma konuşma'));
    const p99 = percentile(shared.latencies, 99);
    const base = percentile(config.latencies, 99);
    console.log(`share page: ${READERS} concurrent readers for ${SECONDS} s each`);
    console.log(`share page: ${report('/api/config (baseline)', config)}`);
    console.log(`share page: ${report('/paylasim/<token>', shared)}`);
    console.log(`share page: p99 ${(p99 / base).toFixed(2)}x the baseline's ${ms(base)}`);
    // Only the share page's errors have a goal; those of the baseline are just printed. The ratio
    // to the baseline is likewise informative, while the latency goal is absolute.
    record(atMost(`share page: errors, ${READERS} readers`, shared.errors, 0, '', 0));
    record(below(`share page p99, ${READERS} readers`, p99, P99_GOAL_MS, ' ms'));
  } finally {
    await server.stop();
  }
}
