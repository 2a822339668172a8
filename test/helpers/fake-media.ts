// A stand-in for the browser's microphone and MediaRecorder in unit tests: chunks are pushed by
// the test, and every track remembers whether it was stopped.
import { vi } from 'vitest';

export interface FakeMediaOptions {
  /** Formats the fake recorder claims to support. */
  supported?: string[];
  /** getUserMedia rejects with this message. */
  deny?: string;
  /** The recorder's constructor throws this message. */
  refuse?: string;
  /** The mimeType the recorder reports; the requested one when not given. */
  reports?: string;
}

export interface FakeMedia {
  tracks: { stopped: boolean }[];
  recorders: FakeRecorder[];
}

interface FakeRecorder {
  state: 'inactive' | 'recording' | 'paused';
  mimeType: string;
  requested: string | undefined;
  timeslice: number | undefined;
  /** Delivers a chunk as the platform would. */
  emit(data: Blob): void;
  fail(message: string): void;
}

export function installFakeMedia(opts: FakeMediaOptions = {}): FakeMedia {
  const media: FakeMedia = { tracks: [], recorders: [] };
  class Recorder extends EventTarget implements FakeRecorder {
    state: FakeRecorder['state'] = 'inactive';
    mimeType: string;
    requested: string | undefined;
    timeslice: number | undefined;
    static isTypeSupported(type: string): boolean {
      return (opts.supported ?? []).includes(type);
    }
    constructor(_stream: unknown, options?: { mimeType?: string }) {
      super();
      if (opts.refuse) throw new Error(opts.refuse);
      this.requested = options?.mimeType;
      this.mimeType = opts.reports ?? options?.mimeType ?? '';
      media.recorders.push(this);
    }
    start(timeslice?: number): void {
      this.timeslice = timeslice;
      this.state = 'recording';
    }
    pause(): void {
      this.state = 'paused';
    }
    resume(): void {
      this.state = 'recording';
    }
    stop(): void {
      if (this.state === 'inactive') return;
      this.state = 'inactive';
      // The last (here empty) chunk comes before the stop, asynchronously as in browsers.
      setTimeout(() => {
        this.emit(new Blob([]));
        this.dispatchEvent(new Event('stop'));
      }, 0);
    }
    emit(data: Blob): void {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    }
    fail(message: string): void {
      this.state = 'inactive';
      this.dispatchEvent(Object.assign(new Event('error'), { error: new Error(message) }));
    }
  }
  const mediaDevices = {
    getUserMedia: vi.fn(async () => {
      if (opts.deny) throw new Error(opts.deny);
      const track = { stopped: false, stop: () => (track.stopped = true) };
      media.tracks.push(track);
      return { getTracks: () => [track] };
    }),
  };
  vi.stubGlobal('MediaRecorder', Recorder);
  // Reached through globalThis: this helper serves tests with and without the DOM library.
  const nav = (globalThis as { navigator?: object }).navigator;
  if (nav) Object.defineProperty(nav, 'mediaDevices', { value: mediaDevices, configurable: true });
  else vi.stubGlobal('navigator', { mediaDevices });
  return media;
}

/**
 * Node's Blob and File in place of happy-dom's: the IndexedDB stand-in clones only the former
 * as blobs, as a browser's IndexedDB does its own.
 */
export async function useNodeBlobs(): Promise<void> {
  // A module name the type checker does not resolve: the browser tests' project has no Node types.
  const buffer = (await import(/* @vite-ignore */ NODE_BUFFER)) as { Blob: typeof Blob; File: typeof File };
  vi.stubGlobal('Blob', buffer.Blob);
  vi.stubGlobal('File', buffer.File);
}

const NODE_BUFFER = 'node:buffer';
