// The microphone recorder: an audio-only stream recorded in the first format the platform takes,
// delivered in chunks. The stream's tracks are stopped on every way out, so the microphone
// never stays open behind a recorder that has ended or failed.

/** Tried in this order; the last one is used without asking. */
const RECORDING_FORMATS = ['audio/webm;codecs=opus', 'audio/mp4'] as const;
export const FALLBACK_FORMAT = 'audio/webm';
const CHUNK_MS = 1000;

export function chooseFormat(supports: (type: string) => boolean): string {
  return RECORDING_FORMATS.find((type) => supports(type)) ?? FALLBACK_FORMAT;
}

export interface RecorderEvents {
  /** A chunk of recorded data, never an empty one, in order. */
  onChunk(chunk: Blob): void;
  /** The recorder ended (asked to, or by itself) after its last chunk; the microphone is released. */
  onEnd(type: string, failure: string | null): void;
}

export interface MicRecorder {
  pause(): void;
  resume(): void;
  /** Ends the recording; `onEnd` follows after the last chunk. */
  stop(): void;
  /** Drops the recording at once: no `onEnd`, the microphone released. */
  release(): void;
}

export type StartOutcome = { ok: true; recorder: MicRecorder } | { ok: false; message: string };

const messageOf = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason));

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export async function startMicRecorder(events: RecorderEvents): Promise<StartOutcome> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  } catch (reason) {
    return { ok: false, message: messageOf(reason) };
  }
  let media: MediaRecorder;
  try {
    const mimeType = chooseFormat((type) => MediaRecorder.isTypeSupported(type));
    media = new MediaRecorder(stream, { mimeType });
  } catch (reason) {
    releaseStream(stream);
    return { ok: false, message: messageOf(reason) };
  }
  let live = true;
  let failure: string | null = null;
  const finish = () => {
    releaseStream(stream);
    if (!live) return;
    live = false;
    events.onEnd(media.mimeType || FALLBACK_FORMAT, failure);
  };
  media.addEventListener('dataavailable', (ev) => {
    if (live && ev.data.size > 0) events.onChunk(ev.data);
  });
  media.addEventListener('error', (ev) => {
    failure = messageOf((ev as Event & { error?: unknown }).error ?? 'MediaRecorder error');
    // Not every platform follows an error with a stop event.
    if (media.state === 'inactive') finish();
  });
  media.addEventListener('stop', finish);
  try {
    media.start(CHUNK_MS);
  } catch (reason) {
    live = false;
    releaseStream(stream);
    return { ok: false, message: messageOf(reason) };
  }
  const whileRecording = (act: () => void) => {
    if (live && media.state !== 'inactive') act();
  };
  return {
    ok: true,
    recorder: {
      pause: () => whileRecording(() => media.pause()),
      resume: () => whileRecording(() => media.resume()),
      stop: () => {
        if (!live) return;
        if (media.state === 'inactive') finish();
        else media.stop();
      },
      release: () => {
        live = false;
        if (media.state !== 'inactive') media.stop();
        releaseStream(stream);
      },
    },
  };
}
