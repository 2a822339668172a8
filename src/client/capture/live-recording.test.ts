// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeMedia, useNodeBlobs, type FakeMedia } from '../../../test/helpers/fake-media';
import { SF_file, _rec_meta, setCU, setRecMeta, setSFFile } from '../app/state';
import { chooseFile, initAnalysis, SET_MODE } from '../analysis/index';
import { removeRecording, unfinishedRecordings } from '../platform/recording-store';
import { initCapture } from './index';
import { ABANDON_REC, PAUSE_REC, RESUME_REC, START_REC, STOP_REC } from './live-recording';
import { _recPeopleList } from './participants';
import { OFFER_RECOVERY } from './recovery';

const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * A missing element yields undefined, not false, so it counts as not shown.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
/**
 * Resolves true at once without asking anything; given this, START_REC goes straight on to
 * recording.
 */
const noOffer = async () => true;
/**
 * Reassigned by the test that refuses the microphone, so helpers read the current value when they
 * run.
 */
let media: FakeMedia;

// Once for the whole file: each call would add another pair of window listeners.
beforeAll(() => initCapture());

beforeEach(async () => {
  // Just the interval functions are faked. setTimeout stays real, because the clean-up after each
  // test waits on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ url: 'http://h/supabase', key: 'k', transcribes: { captions: true, audio: true } }))),
  );
  await useNodeBlobs();
  // The one supported type; the tests expect this exact string as the file's type and .webm in its
  // name.
  media = installFakeMedia({ supported: ['audio/webm;codecs=opus'] });
  setCU({ id: 'user-1', email: 'a@example.com' });
  setSFFile(null);
  setRecMeta(null);
  // Emptied in place, since an imported binding can't be reassigned.
  _recPeopleList.splice(0);
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'P_analyzer' }));
  initAnalysis();
  SET_MODE('record');
  // The record panel is mounted after dynamic imports finish, so its idle view appears some time
  // after the mode is set.
  await vi.waitFor(() => expect(document.getElementById('REC_IDLE')).not.toBeNull());
});

// Stops what a test left running and empties the store, so the next test doesn't find an
// unfinished recording of user-1.
afterEach(async () => {
  ABANDON_REC();
  // The copy's last writes land before its stored recording is cleared away.
  await new Promise((resolve) => setTimeout(resolve, 20));
  for (const rec of await unfinishedRecordings('user-1')) await removeRecording(rec.id);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A chunk of 100 bytes and a tick, `seconds` times. */
function recordFor(seconds: number): void {
  // The chunk comes before its second passes, so n rounds give n chunks of 100 bytes and n ticks.
  for (let s = 0; s < seconds; s++) {
    media.recorders.at(-1)?.emit(new Blob([new Uint8Array(100)], { type: 'audio/webm;codecs=opus' }));
    vi.advanceTimersByTime(1000);
  }
}

describe('live recording', () => {
  it('counts ticks as mm:ss, holds through a pause, and a stop from paused hands over the file and the participants', async () => {
    await START_REC(noOffer);
    expect(shown('REC_ON')).toBe(true);
    vi.advanceTimersByTime(59_000);
    expect(text('REC_TIME')).toBe('00:59');
    vi.advanceTimersByTime(1000);
    expect(text('REC_TIME')).toBe('01:00');
    // 60 seconds so far plus 10 make 01:10. The 30 seconds spent paused don't count, and 5 more
    // after resuming make 01:15.
    recordFor(10);
    PAUSE_REC();
    expect(shown('REC_PAUSED')).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(text('REC_PTIME')).toBe('01:10');
    RESUME_REC();
    vi.advanceTimersByTime(5000);
    expect(text('REC_TIME')).toBe('01:15');
    expect(text('REC_PTIME')).toBe('01:15');
    PAUSE_REC();
    _recPeopleList.push({ name: 'Ayşe Yılmaz', title: 'PM', email: '', type: 'registered', uid: 'p1' });
    STOP_REC();
    await vi.waitFor(() => expect(SF_file).not.toBeNull());

    expect(SF_file?.name).toBe('Canlı Kayıt.webm');
    expect(SF_file?.type).toBe('audio/webm;codecs=opus');
    // Ten chunks of 100 bytes: recordFor(10) was the one step that emitted data, though the clock
    // stands at 75 seconds.
    expect(SF_file?.size).toBe(1000);
    expect(_rec_meta).toEqual({ title: 'Canlı Kayıt', people: ['Ayşe Yılmaz (PM)'] });
    expect(shown('UPLOAD_PANEL')).toBe(true);
    expect(shown('REC_PANEL')).toBe(false);
    expect(text('DZ_title')).toBe('Kayıt tamamlandı');
    expect(text('DZ_hint')).toBe('01:15 · WEBM');
    expect(text('FN')).toBe('Canlı Kayıt.webm (01:15)');
    expect(shown('BS')).toBe(true);
    expect(text('TOAST')).toBe('✅ Kayıt tamamlandı — analiz için hazır');
    expect(shown('REC_IDLE')).toBe(true);
    expect(text('REC_TIME')).toBe('00:00');
    expect(media.tracks.every((t) => t.stopped)).toBe(true);
    // The stored copy is removed asynchronously once the file has been handed over, hence the
    // wait.
    await vi.waitFor(async () => expect(await unfinishedRecordings('user-1')).toEqual([]));
  });

  it('keeps to one recorder and one timer on a double press', async () => {
    // The second call starts before the first has finished, so the guard has to work while a start
    // is still pending. Two intervals adding to one count would show 00:06 below.
    await Promise.all([START_REC(noOffer), START_REC(noOffer)]);
    expect(media.recorders).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(text('REC_TIME')).toBe('00:03');
  });

  it('shows the platform reason when the microphone is refused and holds no file', async () => {
    // Replaces the devices set up before the test; the deny text must come through in the toast.
    media = installFakeMedia({ deny: 'Permission denied' });
    await START_REC(noOffer);
    expect(text('TOAST')).toBe('Mikrofon erişimi reddedildi: Permission denied');
    expect(shown('REC_IDLE')).toBe(true);
    expect(SF_file).toBeNull();
    // With no recorder running, pausing and stopping must leave the idle view as it is.
    PAUSE_REC();
    STOP_REC();
    expect(shown('REC_IDLE')).toBe(true);
  });

  it('takes the typed title for the file, and a file chosen afterwards drops the hand-over', async () => {
    // The surrounding spaces must be trimmed from both the file name and the title.
    (document.getElementById('REC_title') as HTMLInputElement).value = '  Haftalık Değerlendirme ';
    await START_REC(noOffer);
    recordFor(2);
    STOP_REC();
    await vi.waitFor(() => expect(SF_file?.name).toBe('Haftalık Değerlendirme.webm'));
    expect(_rec_meta?.title).toBe('Haftalık Değerlendirme');
    // Choosing another file must clear the recording's title and participants, or they would be
    // attached to a file they don't belong to.
    await chooseFile(new File(['WEBVTT\n\n00:00.000 --> 00:01.000\nmerhaba'], 'notlar.vtt', { type: 'text/vtt' }));
    expect(SF_file?.name).toBe('notlar.vtt');
    expect(_rec_meta).toBeNull();
  });

  it('keeps the whole recording in the page when its copy cannot be written, and says so', async () => {
    // Makes each write to the store throw, as a full disk quota would. The recording must still
    // hold 12 chunks of 100 bytes in the page, 1200 in all.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await START_REC(noOffer);
      recordFor(12);
      await vi.waitFor(() => expect(text('TOAST')).toBe('Kurtarma kopyası yazılamıyor; kayıt devam ediyor.'));
      STOP_REC();
      await vi.waitFor(() => expect(SF_file?.size).toBe(1200));
    } finally {
      // Restored even when an expectation fails, because the clean-up after each test doesn't undo
      // spies and later tests need a working store.
      put.mockRestore();
    }
  });

  it('copies every chunk to the store; an abandoned recording is offered back to its owner and held when recovered', async () => {
    (document.getElementById('REC_title') as HTMLInputElement).value = 'Kesilen toplantı';
    await START_REC(noOffer);
    // A segment of ten chunks and four chunks after it.
    recordFor(14);
    // Waits until the store counts all 14 chunks, so that the abandon below leaves a complete copy
    // behind.
    await vi.waitFor(async () => expect(await storedChunksOfAny()).toEqual([14]));
    ABANDON_REC();
    expect(media.tracks.every((t) => t.stopped)).toBe(true);
    expect(shown('REC_IDLE')).toBe(true);
    expect(SF_file).toBeNull();

    // Signed in as another user, the recording of user-1 must not be offered.
    setCU({ id: 'someone-else', email: 'b@example.com' });
    expect(await OFFER_RECOVERY()).toBe(false);
    setCU({ id: 'user-1', email: 'a@example.com' });
    // Not awaited yet: the promise settles after the dialog is answered, so awaiting it here would
    // block the click that answers it.
    const offered = OFFER_RECOVERY();
    await vi.waitFor(() => expect(document.getElementById('RV_recover')).not.toBeNull());
    // Fourteen chunks at one a second read 00:14, and their 100 bytes apiece give the 1400 checked
    // below.
    expect(document.querySelector('.rv-meta')?.textContent).toMatch(/^00:14 · /);
    document.getElementById('RV_recover')?.click();
    expect(await offered).toBe(true);
    await vi.waitFor(() => expect(SF_file?.name).toBe('Kesilen toplantı.webm'));
    expect(SF_file?.size).toBe(1400);
    expect(text('FN')).toBe('Kesilen toplantı.webm (00:14)');
    await vi.waitFor(async () => expect(await unfinishedRecordings('user-1')).toEqual([]));
  });
});

/** Chunks held for the stored recordings of user-1. */
async function storedChunksOfAny(): Promise<number[]> {
  // One number per recording, so [14] also proves that there is a single stored recording.
  return (await unfinishedRecordings('user-1')).map((rec) => rec.chunks);
}
