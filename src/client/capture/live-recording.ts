// Live recording on the device's microphone: start, pause, resume and stop, the 1 s tick that
// counts the recorded time, and the hand-over of the stopped recording to the analyzer. Every
// chunk is also copied to the recovery store as it arrives, and every SEGMENT_CHUNKS of them are
// joined there into a segment; once a segment is written the page lets go of its chunks and reads
// it back from the store at the stop, so two hours of audio are not held in memory. A finished
// hand-over removes the copy.
import { byId } from '../app/dom';
import { CU, setRecMeta } from '../app/state';
import { TOAST } from '../app/toast';
import { LANG } from '../i18n/lang';
import { startMicRecorder, type MicRecorder } from '../platform/recorder';
import {
  holdRecording as keepForRecovery,
  removeRecording,
  saveChunk,
  saveRecording,
  saveSegment,
  storedPieces,
  type StoredRecording,
} from '../platform/recording-store';
import { holdRecording, SET_MODE } from '../analysis/index';
import { FMT_TIME } from './format-time';
import { participantTexts } from './participants';

type RecState = 'idle' | 'recording' | 'paused';

let _mediaRec: MicRecorder | null = null;
/** Ten seconds of audio: a stored blob that size stays a file rather than going into memory. */
const SEGMENT_CHUNKS = 10;

/** Recorded data in arrival order; chunks whose stored segment is written are null here. */
let _recChunks: (Blob | null)[] = [];
let _recTimer: ReturnType<typeof setInterval> | undefined;
let _recSecs = 0;
let starting = false;

interface Copy {
  meta: StoredRecording;
  /** Writes go one after another, so the removal after a hand-over comes after the last chunk. */
  writes: Promise<unknown>;
  failed: boolean;
  unlock: () => void;
}
let copy: Copy | null = null;

export const recording = (): boolean => _mediaRec !== null;

/** The title field's text, trimmed, or "Canlı Kayıt". */
function recordingTitle(): string {
  return byId<HTMLInputElement>('REC_title')?.value.trim() || 'Canlı Kayıt';
}

function showState(state: RecState): void {
  for (const [id, shown] of [
    ['REC_IDLE', 'idle'],
    ['REC_ON', 'recording'],
    ['REC_PAUSED', 'paused'],
  ] as const) {
    const el = document.getElementById(id);
    if (el) el.hidden = state !== shown;
  }
  const panel = document.getElementById('REC_PANEL');
  if (panel) panel.dataset.rec = state;
}

function showTime(): void {
  const text = FMT_TIME(_recSecs);
  for (const id of ['REC_TIME', 'REC_PTIME']) {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  }
}

function stopTimer(): void {
  clearInterval(_recTimer);
  _recTimer = undefined;
}

function startTimer(): void {
  stopTimer();
  _recTimer = setInterval(() => {
    _recSecs += 1;
    showTime();
    const c = copy;
    if (c) queueWrite(c, () => saveRecording(currentMeta(c)));
  }, 1000);
}

function currentMeta(c: Copy): StoredRecording {
  return { ...c.meta, seconds: _recSecs, title: recordingTitle(), people: participantTexts() };
}

function queueWrite(c: Copy, write: () => Promise<boolean>, written?: () => void): void {
  c.writes = c.writes
    .then(write)
    .catch(() => false)
    .then((ok) => {
      if (ok) written?.();
      if (ok || c.failed) return;
      c.failed = true;
      TOAST(
        LANG === 'en' ? 'The recovery copy cannot be written; the recording goes on.' : 'Kurtarma kopyası yazılamıyor; kayıt devam ediyor.',
        5000,
      );
    });
}

function resetIdle(): void {
  stopTimer();
  _mediaRec = null;
  _recChunks = [];
  _recSecs = 0;
  showTime();
  showState('idle');
}

/** Hands a recorded file to the analyzer with its title and participants, as a stop does. */
export function handOver(chunks: Blob[], type: string, seconds: number, title: string, people: string[]): void {
  const file = new File([new Blob(chunks, { type })], `${title}.webm`, { type });
  holdRecording(file, FMT_TIME(seconds));
  setRecMeta({ title, people });
}

/** The recording's chunks in order: those still held here, the others read back from the store. */
async function allChunks(held: readonly (Blob | null)[], c: Copy | null): Promise<Blob[] | null> {
  if (!held.includes(null)) return held as Blob[];
  const stored = new Map((c ? await storedPieces(c.meta.id) : []).map((p) => [p.first, p]));
  const parts: Blob[] = [];
  for (let seq = 0; seq < held.length;) {
    const chunk = held[seq];
    const piece = chunk ? { blob: chunk, count: 1 } : stored.get(seq);
    if (!piece) return null;
    parts.push(piece.blob);
    seq += piece.count;
  }
  return parts;
}

async function ended(type: string, failure: string | null): Promise<void> {
  const held = _recChunks;
  const seconds = _recSecs;
  const title = recordingTitle();
  const people = participantTexts();
  const done = copy;
  copy = null;
  resetIdle();
  if (failure) TOAST(`Hata: ${failure}`, 5000);
  await done?.writes;
  const chunks = await allChunks(held, done);
  if (!chunks) {
    // What the store holds stays there, to be offered back at the next start.
    TOAST(LANG === 'en' ? 'Hata: the recording could not be read back' : 'Hata: kayıt geri okunamadı', 5000);
    done?.unlock();
    return;
  }
  if (chunks.length === 0) {
    if (!failure) TOAST(LANG === 'en' ? 'Nothing was recorded.' : 'Hiç ses kaydedilmedi.');
  } else {
    handOver(chunks, type, seconds, title, people);
    SET_MODE('upload');
    if (!failure) TOAST(LANG === 'en' ? '✅ Recording complete — ready for analysis' : '✅ Kayıt tamamlandı — analiz için hazır');
  }
  if (done) {
    // The copy goes once the file is held; without one it stays to be recovered.
    if (chunks.length > 0) await removeRecording(done.meta.id);
    done.unlock();
  }
}

export async function START_REC(beforeStart: () => Promise<boolean>): Promise<void> {
  if (_mediaRec || starting || !CU) return;
  starting = true;
  try {
    if (!(await beforeStart())) return;
    const owner = CU.id;
    const chunks: (Blob | null)[] = [];
    const started = await startMicRecorder({
      onChunk: (chunk) => {
        if (_recChunks !== chunks) return;
        const seq = chunks.push(chunk) - 1;
        const c = copy;
        if (!c) return;
        queueWrite(c, () => saveChunk(c.meta.id, seq, chunk));
        const first = seq + 1 - SEGMENT_CHUNKS;
        if (first >= 0 && first % SEGMENT_CHUNKS === 0) {
          const run = chunks.slice(first, seq + 1).filter((piece) => piece !== null);
          if (run.length === SEGMENT_CHUNKS) {
            queueWrite(
              c,
              () => saveSegment(c.meta.id, first, SEGMENT_CHUNKS, new Blob(run, { type: chunk.type })),
              () => chunks.fill(null, first, seq + 1),
            );
          }
        }
      },
      onEnd: (type, failure) => {
        if (_recChunks === chunks) void ended(type, failure);
      },
    });
    if (!started.ok) {
      TOAST(`Mikrofon erişimi reddedildi: ${started.message}`, 5000);
      return;
    }
    _recChunks = chunks;
    _recSecs = 0;
    _mediaRec = started.recorder;
    const meta: StoredRecording = {
      id: crypto.randomUUID(),
      owner,
      title: recordingTitle(),
      people: participantTexts(),
      seconds: 0,
      startedAt: Date.now(),
    };
    copy = { meta, writes: Promise.resolve(), failed: false, unlock: keepForRecovery(meta.id) };
    queueWrite(copy, () => saveRecording(meta));
    showTime();
    startTimer();
    showState('recording');
  } finally {
    starting = false;
  }
}

export function PAUSE_REC(): void {
  if (!_mediaRec) return;
  _mediaRec.pause();
  stopTimer();
  showTime();
  showState('paused');
}

export function RESUME_REC(): void {
  if (!_mediaRec) return;
  _mediaRec.resume();
  startTimer();
  showState('recording');
}

export function STOP_REC(): void {
  if (!_mediaRec) return;
  stopTimer();
  _mediaRec.stop();
}

/**
 * Ends a recording without handing it over (sign-out, the page going away): the microphone is
 * released and the stored copy stays for its owner to recover.
 */
export function ABANDON_REC(): void {
  if (!_mediaRec) return;
  _mediaRec.release();
  const kept = copy;
  copy = null;
  resetIdle();
  if (kept) void kept.writes.finally(kept.unlock);
}
