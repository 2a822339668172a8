// Reading the upload without holding it: a peek at its first bytes, a bounded read for
// caption files, and a stream for audio adapters.
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { Readable } from 'node:stream';
import type { MediaSource } from './engine';

export interface Peeked {
  head: Buffer;
  /** The same source, with the peeked bytes still to be read. */
  source: MediaSource;
}

export async function peekSource(source: MediaSource, bytes: number): Promise<Peeked> {
  if ('filePath' in source) {
    const handle = await open(source.filePath, 'r');
    try {
      const buf = Buffer.alloc(bytes);
      const { bytesRead } = await handle.read(buf, 0, bytes, 0);
      return { head: buf.subarray(0, bytesRead), source };
    } finally {
      await handle.close();
    }
  }
  const it = source.stream[Symbol.asyncIterator]() as AsyncIterator<Buffer | string>;
  const seen: Buffer[] = [];
  let length = 0;
  let done = false;
  while (length < bytes) {
    const next = await it.next();
    if (next.done) {
      done = true;
      break;
    }
    const chunk = typeof next.value === 'string' ? Buffer.from(next.value) : next.value;
    seen.push(chunk);
    length += chunk.length;
  }
  async function* replay(): AsyncGenerator<Buffer> {
    yield* seen;
    if (done) return;
    for (;;) {
      const next = await it.next();
      if (next.done) return;
      yield typeof next.value === 'string' ? Buffer.from(next.value) : next.value;
    }
  }
  return { head: Buffer.concat(seen).subarray(0, bytes), source: { stream: Readable.from(replay(), { objectMode: false }) } };
}

export function openStream(source: MediaSource): Readable {
  return 'filePath' in source ? createReadStream(source.filePath) : source.stream;
}

/** Reads the whole source, or undefined as soon as it passes `limit` bytes. */
export async function readAllBounded(source: MediaSource, limit: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let length = 0;
  const stream = openStream(source);
  for await (const chunk of stream as AsyncIterable<Buffer | string>) {
    const buf = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    length += buf.length;
    if (length > limit) {
      stream.destroy();
      return undefined;
    }
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}
