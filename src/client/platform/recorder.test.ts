/*
 * Tests how a recording format is picked and how a recorder starts, delivers chunks, ends and lets
 * go of the microphone, all without real hardware. Each recorder test installs fake media first,
 * because `startMicRecorder` looks up `navigator.mediaDevices` and `MediaRecorder` when it is
 * called. It then drives the fake recorder by hand and compares what the `events()` collector
 * gathered with the state of the fake tracks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeMedia } from '../../../test/helpers/fake-media';
import { chooseFormat, startMicRecorder } from './recorder';

afterEach(() => vi.unstubAllGlobals());

describe('chooseFormat', () => {
  // The first row has both formats supported, so list order decides. In the third only ogg is
  // supported, neither listed format matches, and the fallback comes back although the platform
  // never confirmed it.
  it.each([
    [['audio/webm;codecs=opus', 'audio/mp4'], 'audio/webm;codecs=opus'],
    [['audio/mp4'], 'audio/mp4'],
    [['audio/ogg'], 'audio/webm'],
    [[], 'audio/webm'],
  ])('with %j supported takes %s', (supported, chosen) => {
    expect(chooseFormat((t) => supported.includes(t))).toBe(chosen);
  });
});

function events() {
  const chunks: Blob[] = [];
  // Every `onEnd` call adds a pair, so comparing the whole array also catches a second call.
  const ends: [string, string | null][] = [];
  return {
    chunks,
    ends,
    onChunk: (c: Blob) => chunks.push(c),
    onEnd: (type: string, failure: string | null) => ends.push([type, failure]),
  };
}

describe('startMicRecorder', () => {
  it('records in 1000 ms chunks, skips empty ones, ends once after the last and lets go of the microphone', async () => {
    const media = installFakeMedia({ supported: ['audio/mp4'] });
    const ev = events();
    const started = await startMicRecorder(ev);
    if (!started.ok) throw new Error(started.message);
    const rec = media.recorders[0];
    expect(rec?.requested).toBe('audio/mp4');
    expect(rec?.timeslice).toBe(1000);
    rec?.emit(new Blob(['a']));
    // Dropped by the size check in `startMicRecorder`, which is why the sizes below are [1, 1] for
    // three emitted blobs.
    rec?.emit(new Blob([]));
    rec?.emit(new Blob(['b']));
    started.recorder.stop();
    // A repeated stop must not report a second end: `finish` calls `onEnd` only while `live` is
    // still true.
    started.recorder.stop();
    await vi.waitFor(() => expect(ev.ends).toEqual([['audio/mp4', null]]));
    expect(ev.chunks.map((c) => c.size)).toEqual([1, 1]);
    expect(media.tracks.map((t) => t.stopped)).toEqual([true]);
  });

  it('reports "audio/webm" when the recorder names no format', async () => {
    installFakeMedia({ reports: '' });
    const ev = events();
    const started = await startMicRecorder(ev);
    if (!started.ok) throw new Error(started.message);
    started.recorder.stop();
    await vi.waitFor(() => expect(ev.ends).toEqual([['audio/webm', null]]));
  });

  // The last column is the number of tracks opened. A refused permission fails before there is a
  // stream, so 0; a refused format fails in the constructor with the stream already open, so 1
  // track has to be stopped.
  it.each([
    ['a refused permission', { deny: 'Permission denied' }, 'Permission denied', 0],
    ['a refused format', { refuse: 'NotSupportedError' }, 'NotSupportedError', 1],
  ])('fails on %s with the platform message, the microphone released', async (_label, opts, message, tracks) => {
    const media = installFakeMedia(opts);
    expect(await startMicRecorder(events())).toEqual({ ok: false, message });
    expect(media.tracks).toHaveLength(tracks);
    expect(media.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('ends with the failure on a recorder error and on release ends silently; both let go of the microphone', async () => {
    const media = installFakeMedia();
    const failing = events();
    const first = await startMicRecorder(failing);
    media.recorders[0]?.fail('encoder gone');
    // Checked without waiting: the end must already be reported when `fail` returns.
    expect(failing.ends).toEqual([['audio/webm', 'encoder gone']]);
    const released = events();
    const second = await startMicRecorder(released);
    if (!first.ok || !second.ok) throw new Error('not started');
    second.recorder.release();
    // Leaves time for a late stop event. `release` has cleared `live` by then, so such an event
    // may stop tracks but must not reach `onEnd`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(released.ends).toEqual([]);
    expect(media.tracks.map((t) => t.stopped)).toEqual([true, true]);
  });
});
