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

  constructor(root: string) {
    this.objectsDir = path.join(root, 'objects');
    this.tmpDir = path.join(root, 'tmp');
    mkdirSync(this.objectsDir, { recursive: true, mode: 0o700 });
    mkdirSync(this.tmpDir, { recursive: true, mode: 0o700 });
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
   * Run at start only, before any request, since the data directory has one process.
   */
  async sweep(named: Set<string>): Promise<{ partial: number; unnamed: number }> {
    const partial = await readdir(this.tmpDir);
    await Promise.all(partial.map((f) => unlink(path.join(this.tmpDir, f)).catch(() => undefined)));
    const unnamed = (await readdir(this.objectsDir)).filter((f) => FILE_NAME.test(f) && !named.has(f));
    await Promise.all(unnamed.map((f) => this.remove(f)));
    return { partial: partial.length, unnamed: unnamed.length };
  }
}
