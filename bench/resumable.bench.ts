// Resumable uploads: 200 MB through the TUS endpoint in 6 MiB chunks against the same file as one
// plain upload, alternating in the same run, with the server's memory sampled throughout.
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Upload } from 'tus-js-client';
import { startServerProcess, stopped } from '../test/helpers/server-process';
import { atLeast, below, record } from './figures';
import { median } from './stats';
import { rssOf, streamUpload, writeBigFile } from './uploads';

/**
 * An odd count gives a true middle value: for three runs, median() picks the second smallest.
 */
const RUNS = 3;
const SIZE = 200 * 1024 * 1024;
/**
 * 200 MiB does not divide evenly: it makes 33 full chunks and a last one of 2 MiB, 34 in all. The
 * first travels with the creation request, because uploadDataDuringCreation is set.
 */
const CHUNK = 6 * 1024 * 1024;

/**
 * Turns the callbacks of tus-js-client into a promise, so that timed() can await a resumable
 * upload just as it awaits a plain one. The bucket goes in the metadata here, whereas the plain
 * upload names it in the URL.
 */
function resumableUpload(endpoint: string, file: string, headers: Record<string, string>, objectName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // A file stream with its path: tus-js-client reads each chunk from the file, never the whole of it.
    const source = createReadStream(file) as unknown as Buffer;
    new Upload(source, {
      endpoint,
      chunkSize: CHUNK,
      uploadDataDuringCreation: true,
      headers,
      metadata: { bucketName: 'recordings', objectName, contentType: 'audio/wav', cacheControl: '3600' },
      onSuccess: () => resolve(),
      onError: reject,
    }).start();
  });
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-bench-tus-'));
  const file = path.join(dir, 'meeting.wav');
  writeBigFile(file, SIZE);
  const server = await startServerProcess({ KALEMOR_DATA_DIR: path.join(dir, 'data') });
  try {
    const { key } = (await (await fetch(`${server.origin}/api/config`)).json()) as { key: string };
    const signup = await fetch(`${server.origin}/supabase/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: key, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'tus@example.com', password: 'secret123' }),
    });
    const user = (await signup.json()) as { access_token: string; user: { id: string } };
    const auth = { apikey: key, authorization: `Bearer ${user.access_token}` };
    const pid = server.child.pid as number;
    // Read after start-up and sign-up, so the growth reported at the end covers the uploads alone.
    // The peak starts from the same value and only rises, so the growth cannot be negative.
    const baseline = rssOf(pid);
    let peak = baseline;
    // Times one upload while sampling the server's memory every 10 ms. Both kinds of upload pass
    // through here, so the peak is the highest sample of either. The finally stops the sampler
    // even when an upload throws; a leftover interval would keep this process alive.
    const timed = async (fn: () => Promise<void>): Promise<number> => {
      const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 10);
      const t = performance.now();
      try {
        await fn();
        return performance.now() - t;
      } finally {
        clearInterval(sampler);
      }
    };
    const plain: number[] = [];
    const resumable: number[] = [];
    // Disk and machine speed swing between runs, so the two alternate and their medians are compared.
    for (let i = 0; i < RUNS; i++) {
      const folder = `${server.origin}/supabase/storage/v1`;
      plain.push(
        await timed(async () => {
          const status = await streamUpload(`${folder}/object/recordings/audio/${user.user.id}/plain-${i}.wav`, file, {
            ...auth,
            'content-type': 'audio/wav',
          });
          // A refused upload could finish quickly and would otherwise count as a fast one.
          if (status !== 200) throw new Error(`plain upload failed with ${status}`);
        }),
      );
      // The run number in the object name gives each round a new object, so no upload meets one
      // left by an earlier round.
      resumable.push(await timed(() => resumableUpload(`${folder}/upload/resumable`, file, auth, `audio/${user.user.id}/tus-${i}.wav`)));
    }
    const plainMs = median(plain);
    const resumableMs = median(resumable);
    // Bytes become MiB and milliseconds become seconds: 4000 ms for the file gives 200 / 4 = 50.
    const mbps = (n: number) => (SIZE / 1024 / 1024 / (n / 1000)).toFixed(0);
    console.log(`200 MB upload (median of ${RUNS}): resumable ${mbps(resumableMs)} MB/s vs plain ${mbps(plainMs)} MB/s`);
    // Speed is the inverse of time, so the plain time is on top: 4000 ms plain against 4500 ms
    // resumable gives 0.89, above the 0.8 goal.
    record(atLeast('resumable: 200 MB upload speed / one plain upload', plainMs / resumableMs, 0.8, 'x', 2));
    // The limit is far below the 200 MB file, so a server that held a whole upload in memory would
    // miss it.
    record(below('resumable: 200 MB upload, server memory growth', (peak - baseline) / 1024 / 1024, 64, ' MB'));
  } finally {
    server.child.kill('SIGTERM');
    // The data directory lies inside the temporary one, so the process must have exited before
    // that is removed.
    await stopped(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}
