// Object bytes on disk, one file per stored version, named by a version id (never by the user's
// path). Uploads stream to a temporary file, which is flushed and moved into place before the
// row that names it commits; the bytes a row no longer names are removed after that commit. A
// crash between the two steps can only leave bytes no row names, which `sweep` removes at start.
import { createReadStream, createWriteStream, mkdirSync } from 'node:fs';
import { open, readdir, rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { tooLarge } from './errors';

const FILE_NAME = /^[0-9a-f-]{36}$/;

export class FileStore {
  private readonly objectsDir: string;
  private readonly tmpDir: string;
  /** Resumable uploads until their last byte is in; unlike `tmp`, kept across restarts. */
  readonly partialDir: string;

  constructor(root: string) {
    this.objectsDir = path.join(root, 'objects');
    this.tmpDir = path.join(root, 'tmp');
    this.partialDir = path.join(root, 'resumable');
    mkdirSync(this.objectsDir, { recursive: true, mode: 0o700 });
    mkdirSync(this.tmpDir, { recursive: true, mode: 0o700 });
    mkdirSync(this.partialDir, { recursive: true, mode: 0o700 });
  }

  private objectPath(name: string): string {
    if (!FILE_NAME.test(name)) throw new Error('bad object file name');
    return path.join(this.objectsDir, name);
  }

  /** Streams `source` into a temporary file; fails with a 413 error past `maxBytes`. */
  async receive(source: Readable, maxBytes: number): Promise<{ tmp: string; size: number }> {
    const tmp = path.join(this.tmpDir, randomUUID());
    let size = 0;
    const limiter = new Transform({
      transform(chunk: Buffer, _enc, cb) {
        size += chunk.length;
        if (size > maxBytes) cb(tooLarge());
        else cb(null, chunk);
      },
    });
    try {
      await pipeline(source, limiter, createWriteStream(tmp, { mode: 0o600, flush: true }));
    } catch (err) {
      await unlink(tmp).catch(() => undefined);
      throw err;
    }
    return { tmp, size };
  }

  /** Moves received bytes to the file of a new version, durably, before any row names it. */
  async place(tmp: string, name: string): Promise<void> {
    await rename(tmp, this.objectPath(name));
    const dir = await open(this.objectsDir, 'r');
    try {
      await dir.sync();
    } finally {
      await dir.close();
    }
  }

  async discard(tmp: string): Promise<void> {
    await unlink(tmp).catch(() => undefined);
  }

  async remove(name: string): Promise<void> {
    await unlink(this.objectPath(name)).catch(() => undefined);
  }

  async size(name: string): Promise<number | null> {
    try {
      return (await stat(this.objectPath(name))).size;
    } catch {
      return null;
    }
  }

  open(name: string, range?: { start: number; end: number }): Readable {
    return createReadStream(this.objectPath(name), range);
  }

  /**
   * Removes what a crash can leave: partial uploads, and bytes no row names (an upload killed
   * before its row committed, a replaced or removed version killed before its file went).
   * Run at start only, before any request. A directory other servers write to at the same time
   * is swept with `minAgeMs`: only files nobody wrote to for that long go, never an upload in flight.
   */
  async sweep(named: Set<string>, minAgeMs = 0): Promise<{ partial: number; unnamed: number }> {
    const cutoff = Date.now() - minAgeMs;
    const stale = async (file: string): Promise<boolean> =>
      minAgeMs === 0 || ((await stat(file).catch(() => null))?.mtimeMs ?? Infinity) < cutoff;
    const partial = await this.staleOf(this.tmpDir, await readdir(this.tmpDir), stale);
    await Promise.all(partial.map((f) => unlink(path.join(this.tmpDir, f)).catch(() => undefined)));
    const candidates = (await readdir(this.objectsDir)).filter((f) => FILE_NAME.test(f) && !named.has(f));
    const unnamed = await this.staleOf(this.objectsDir, candidates, stale);
    await Promise.all(unnamed.map((f) => this.remove(f)));
    return { partial: partial.length, unnamed: unnamed.length };
  }

  private async staleOf(dir: string, names: string[], stale: (file: string) => Promise<boolean>): Promise<string[]> {
    const keep = await Promise.all(names.map((f) => stale(path.join(dir, f))));
    return names.filter((_f, i) => keep[i]);
  }
}
