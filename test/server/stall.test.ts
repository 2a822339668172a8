// A request built to be slow must not hold up everybody else's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { latenciesWhile, percentile } from '../helpers/latency';
import { startService, type TestService } from '../helpers/service';

let svc: TestService;
let user: Awaited<ReturnType<TestService['user']>>;

beforeAll(async () => {
  svc = await startService({ env: { RATE_LIMIT_TRANSCRIBE_PER_MINUTE: '100000' } });
  user = await svc.user();
});
afterAll(async () => svc?.close());

async function signedLink(name: string, text: string): Promise<string> {
  const path = `audio/${user.id}/${Date.now()}_${name}`;
  const bucket = user.sb.storage.from('recordings');
  const up = await bucket.upload(path, new Blob([text], { type: 'text/vtt' }), { contentType: 'text/vtt' });
  if (up.error) throw new Error(up.error.message);
  const signed = await bucket.createSignedUrl(path, 600);
  if (!signed.data) throw new Error('no signed link');
  return signed.data.signedUrl;
}

const transcribe = (audioUrl: string, filename: string) =>
  fetch(`${svc.origin}/api/transcribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ audioUrl, lang: 'tr', filename }),
  });

describe('caption files built to be slow', () => {
  // Light requests are timed alone and under the heavy ones in alternating slices, so both see
  // the same machine: a suite running beside this test makes both slower, not only one. On an
  // idle machine the bound is about 50 ms.
  it('leave GET /api/config answering beside them without a stall', { timeout: 120_000 }, async () => {
    await fetch(`${svc.origin}/api/storage-setup`, { method: 'POST', headers: { authorization: `Bearer ${user.token}` } });
    const cue = (payload: string) => `WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n${payload}`;
    const N = 120_000;
    const files = await Promise.all(
      [cue('<'.repeat(N)), cue('<v '.repeat(N / 3)), cue(`<v ${' '.repeat(N)}`)].map(async (text, i) => ({
        name: `slow-${i}.vtt`,
        url: await signedLink(`slow-${i}.vtt`, text),
      })),
    );
    const statuses = new Set<number>();
    const heavy = async () => {
      const started = performance.now();
      // One after another, as one user's uploads come.
      for (let i = 0; performance.now() - started < 200; i++) {
        const file = files[i % files.length] as { name: string; url: string };
        const res = await transcribe(file.url, file.name);
        statuses.add(res.status);
        await res.arrayBuffer();
      }
    };
    const alone: number[] = [];
    const underLoad: number[] = [];
    const light = `${svc.origin}/api/config`;
    for (let slice = 0; slice < 8; slice++) {
      alone.push(...(await latenciesWhile(light, new Promise((resolve) => setTimeout(resolve, 200)))));
      underLoad.push(...(await latenciesWhile(light, heavy())));
    }
    expect([...statuses]).toEqual([200]);
    expect(underLoad.length).toBeGreaterThan(100);
    // Before the scans were linear this wait was tens of seconds; a machine busy with the rest of the
    // suite widens the margin, not the measure.
    expect(percentile(underLoad, 99)).toBeLessThan(250 + 3 * percentile(alone, 99));
  });
});
