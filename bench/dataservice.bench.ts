// Data service: read latency over HTTP against the same SQL in process, a 200 MB upload
// against a plain file copy, and 50 concurrent clients.
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { startService } from '../test/helpers/service';
import { startServerProcess, stopped } from '../test/helpers/server-process';
import { mixedLoad, signUp } from '../test/helpers/shared-servers';
import { bareHistoryQuery, inTurn, seedHistory } from './history-read';
import { atLeast, atMost, below, record, reported } from './figures';
import { median, ms, percentile } from './stats';
import { rssOf, streamUpload, writeBigFile } from './uploads';

const UPLOAD_RUNS = 3;
/**
 * The load's length in milliseconds, also divided into the request count to get requests per
 * second. The printed summary spells out "20 s" by hand, so change both together.
 */
const LOAD_MS = 20_000;
const WARM_RUNS = 500;

/**
 * Starts the service inside this process, so the same database handle can be queried directly and
 * through its HTTP address, with both paths reading the same seeded rows.
 */
export async function readLatency(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-bench-read-'));
  const svc = await startService({ dataDir: dir });
  try {
    const { u, url, headers } = await seedHistory(svc);
    // The user's own token supplies the claims for the direct queries, so they run as the same
    // user the HTTP request authenticates as. The cast does not check the result at run time.
    const claims = (await svc.ds.jwt.verify(u.token)) as { ok: true; payload: Record<string, unknown> };
    const user = { ...claims.payload, role: 'authenticated' as const };
    const direct = () => svc.ds.db.asRole(user, (tx) => tx.query(bareHistoryQuery, [u.id]));
    // The engine's quickest path: role and query in one call, the query prepared.
    const oneCall = () => svc.ds.db.statementsAs(user, [{ sql: bareHistoryQuery, params: [u.id] }]);
    const overHttp = async () => {
      const res = await fetch(url, { headers });
      // Reading the body to its end puts the whole answer in the timing, not just the arrival of
      // the headers.
      await res.text();
    };
    // A long-running server: all paths are measured warm, past the compiler's first passes.
    await inTurn([direct, oneCall, overHttp], WARM_RUNS);
    // inTurn returns one list of times per function, in the order given, so the names on the left
    // must keep the order of the array.
    const [d, o, h] = (await inTurn([direct, oneCall, overHttp], 300)).map(median) as [number, number, number];
    console.log(`history read (100 of 500 rows): direct SQL ${ms(d)}, in one call ${ms(o)}, over HTTP ${ms(h)}`);
    record(reported('history read over HTTP, median', ms(h)));
    record(reported('history read: same SQL in one call to the engine, median', ms(o)));
    // The budget is a ratio, so the machine's speed largely cancels out: 3 ms over HTTP against 2
    // ms direct gives 1.5 and still holds.
    record(atMost('history read over HTTP / same SQL in process', h / d, 1.5, 'x', 2));
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The server runs as a separate process here, so its memory can be read by pid without counting
 * the benchmark's own.
 */
async function upload200(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-bench-up-'));
  const size = 200 * 1024 * 1024;
  const file = path.join(dir, 'meeting.wav');
  writeBigFile(file, size);
  const server = await startServerProcess({ KALEMOR_DATA_DIR: path.join(dir, 'data') });
  try {
    const { key } = (await (await fetch(`${server.origin}/api/config`)).json()) as { key: string };
    const u = await signUp(server.origin, key, 'upload@example.com');
    // Disk speed swings between runs, so copies and uploads alternate and the medians are compared.
    const copies: number[] = [];
    const uploads: number[] = [];
    const pid = server.child.pid as number;
    // Taken after sign-up and before the first upload, so the growth reported below leaves out
    // what the server used to start.
    const baseline = rssOf(pid);
    let peak = baseline;
    for (let run = 0; run < UPLOAD_RUNS; run++) {
      let t = performance.now();
      await pipeline(createReadStream(file), createWriteStream(path.join(dir, 'copy.wav')));
      copies.push(performance.now() - t);
      // Deleting the copy makes the next run create a new file instead of overwriting this one.
      rmSync(path.join(dir, 'copy.wav'));

      // Samples every 10 ms while the upload is awaited. The peak is kept across all runs, and a
      // spike between two samples can go unseen.
      const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 10);
      t = performance.now();
      const status = await streamUpload(`${server.origin}/supabase/storage/v1/object/recordings/audio/${u.id}/meeting-${run}.wav`, file, {
        apikey: key,
        authorization: `Bearer ${u.token}`,
        'content-type': 'audio/wav',
        'x-upsert': 'false',
      });
      uploads.push(performance.now() - t);
      clearInterval(sampler);
      // One last reading covers growth since the final tick of the timer.
      peak = Math.max(peak, rssOf(pid));
      if (status !== 200) throw new Error(`upload failed with ${status}`);
    }
    const copyMs = median(copies);
    const uploadMs = median(uploads);
    // Turns a duration in ms into a speed: 400 ms for 200 MB prints 500.
    const mbps = (n: number) => (size / 1024 / 1024 / (n / 1000)).toFixed(0);
    console.log(`200 MB upload (median of ${UPLOAD_RUNS}): ${mbps(uploadMs)} MB/s vs plain copy ${mbps(copyMs)} MB/s`);
    // Speed is the inverse of time, so the copy's time goes on top: a 200 ms copy and a 400 ms
    // upload give 0.5, which just meets the goal.
    record(atLeast('200 MB upload speed / plain file copy', copyMs / uploadMs, 0.5, 'x', 2));
    record(below('200 MB upload: server memory growth', (peak - baseline) / 1024 / 1024, 64, ' MB'));
  } finally {
    server.child.kill('SIGTERM');
    // The server must have exited before its data directory is removed.
    await stopped(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function concurrentClients(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-bench-load-'));
  const server = await startServerProcess({ KALEMOR_DATA_DIR: dir });
  try {
    const { key } = (await (await fetch(`${server.origin}/api/config`)).json()) as { key: string };
    // The index keeps the 50 addresses distinct. All sign-ups finish before the load starts, so
    // they stay out of its latencies.
    const users = await Promise.all(Array.from({ length: 50 }, (_, i) => signUp(server.origin, key, `load${i}@example.com`)));
    const { latencies, errors } = await mixedLoad([server.origin], key, users, LOAD_MS);
    console.log(
      `50 clients x 20 s mixed (70% read / 20% insert / 10% update): ${latencies.length} requests, p50 ${ms(percentile(latencies, 50))}`,
    );
    record(atMost('50-client load: errors', errors, 0, '', 0));
    record(below('50-client load: p99', percentile(latencies, 99), 100, ' ms'));
    // One latency counts as one request: 20,000 of them over 20 s is 1,000 per second, the lowest
    // figure that holds.
    record(atLeast('50-client load: requests per second', latencies.length / (LOAD_MS / 1000), 1000, '', 0));
  } finally {
    server.child.kill('SIGTERM');
    await stopped(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The parts run one after another so that none competes with another for disk or processor.
 */
export default async function run(): Promise<void> {
  await readLatency();
  await upload200();
  await concurrentClients();
}
