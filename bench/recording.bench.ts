// Live-recording budget: two hours of recorded chunks, delivered at the recorder's 1 s interval on
// the page's fake clock, must leave the browser (all its processes) within 1.5x the recording's
// size while recording and with the file held, and the recovery store must hold every chunk.
// Run alone with `npm run bench recording`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { signedInUser } from '../e2e/helpers';
import { FAKE_MIC, openRecorder, storedCopies } from '../e2e/recordings';
import { ensureBuilt, startServer } from '../e2e/server';
import { atMost, record } from './figures';

const MINUTES = 120;
// 128 kbit/s, what the browser's Opus encoder gives speech by default.
const CHUNK_BYTES = 16_000;
const BUDGET = 1.5;

/** The browser process started on that profile directory. */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (cmd.includes(`--user-data-dir=${profile}`) && !cmd.some((a) => a.startsWith('--type='))) return Number(entry);
    } catch {
      // the process ended meanwhile
    }
  }
  throw new Error(`no browser on ${profile}`);
}

/**
 * Anonymous memory (heaps, blob storage, buffers) of a process and all its descendants, in bytes.
 * Pages of files mapped by several browsers at once are left out: their share moves with the
 * other tests running beside this one.
 */
function treeMemory(rootPid: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // as above
    }
  }
  const of = (pid: number): number => {
    let kb = 0;
    try {
      kb = Number(/^Pss_Anon:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
    } catch {
      // as above
    }
    return kb * 1024 + (children.get(pid) ?? []).reduce((sum, child) => sum + of(child), 0);
  };
  return of(rootPid);
}

interface Emitted {
  chunks: number;
  bytes: number;
}

/**
 * Page code as text (this file is type-checked without the DOM library): a recorder that delivers
 * `bytes` of noise at each chunk interval on the page's (fake) clock, so two hours of chunks arrive
 * in seconds; the microphone stream is still the fake device's.
 */
const noiseRecorder = (bytes: number): string => `(() => {
  window.__emitted = { chunks: 0, bytes: 0 };
  class NoiseRecorder extends EventTarget {
    static isTypeSupported(type) { return type === 'audio/webm;codecs=opus'; }
    constructor(stream, options) { super(); this.state = 'inactive'; this.mimeType = (options && options.mimeType) || ''; }
    emit() {
      const data = new Uint8Array(${bytes});
      for (let at = 0; at < data.length; at += 65536) crypto.getRandomValues(data.subarray(at, at + 65536));
      window.__emitted.chunks += 1;
      window.__emitted.bytes += data.length;
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([data], { type: this.mimeType }) }));
    }
    start(ms) { this.state = 'recording'; this.timer = setInterval(() => this.state === 'recording' && this.emit(), ms); }
    pause() { this.state = 'paused'; }
    resume() { this.state = 'recording'; }
    stop() {
      clearInterval(this.timer);
      this.state = 'inactive';
      setTimeout(() => { this.emit(); this.dispatchEvent(new Event('stop')); }, 0);
    }
  }
  window.MediaRecorder = NoiseRecorder;
})();`;

export default async function recordingBench(): Promise<void> {
  ensureBuilt();
  const server = await startServer();
  // A profile on disk, as a user's browser has: a throwaway context keeps IndexedDB in memory.
  const profile = mkdtempSync(path.join(tmpdir(), 'kalemor-rec-profile-'));
  const own = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...FAKE_MIC],
    baseURL: server.url,
    locale: 'tr-TR',
  });
  try {
    const page = own.pages()[0] ?? (await own.newPage());
    await page.addInitScript({ content: noiseRecorder(CHUNK_BYTES) });
    await signedInUser(page, 'bench.rec');
    await openRecorder(page);
    await page.getByLabel('Toplantı adı').fill('Uzun Toplantı');
    // The page's timers move only when the bench moves them.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const cdp = await own.newCDPSession(page);
    const pid = browserPid(profile);
    const settled = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(500);
      return treeMemory(pid);
    };
    const emitted = () => page.evaluate<Emitted>('window.__emitted');

    await page.getByRole('button', { name: 'Kaydı Başlat' }).click();
    await expect(page.locator('#REC_ON')).toBeVisible();
    // The microphone's own processes are running from here on: the baseline.
    const before = await settled();
    const started = Date.now();
    for (let minute = 1; minute <= MINUTES; minute++) {
      await page.clock.runFor(60_000);
      // At one chunk a second the store keeps up with the microphone; so it does here, minute by minute.
      await expect.poll(async () => (await storedCopies(page)).chunks, { timeout: 30_000, intervals: [100] }).toBe(minute * 60);
    }
    const storing = Date.now() - started;
    await expect(page.locator('#REC_TIME')).toHaveText(`${MINUTES}:00`);
    const recording = await settled();

    await page.getByRole('button', { name: 'Durdur & Analiz Et' }).click();
    await page.clock.runFor(10);
    await expect(page.locator('#FN')).toHaveText(`Uzun Toplantı.webm (${MINUTES}:00)`, { timeout: 30_000 });
    await expect.poll(() => storedCopies(page), { timeout: 60_000 }).toEqual({ recordings: 0, chunks: 0 });
    const held = await settled();

    const { bytes, chunks } = await emitted();
    const over = (after: number) => ({ mb: ((after - before) / 1e6).toFixed(1), ratio: (after - before) / bytes });
    const whileRecording = over(recording);
    const withFile = over(held);
    console.log(
      'recording: %s min, %s MB in %s chunks, every chunk stored (%s s for the whole recording)',
      MINUTES,
      (bytes / 1e6).toFixed(1),
      chunks,
      (storing / 1000).toFixed(1),
    );
    console.log('recording: browser memory over its start %s MB while recording, %s MB with the file held', whileRecording.mb, withFile.mb);
    record(atMost('recording: browser memory / recording size, while recording', whileRecording.ratio, BUDGET, 'x', 2));
    record(atMost('recording: browser memory / recording size, with the file held', withFile.ratio, BUDGET, 'x', 2));
  } finally {
    await own.close();
    rmSync(profile, { recursive: true, force: true });
    await server.stop();
  }
}
