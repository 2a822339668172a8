// Object bytes on disk, named by object id (never by the user's path). Uploads stream to
// a temporary file and are renamed into place once their row is stored.
import { createReadStream, createWriteStream, mkdirSync } from 'node:fs';
import { rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { tooLarge } from './errors';

export class FileStore {
  private readonly objectsDir: string;
  private readonly tmpDir: string;

  constructor(root: string) {
    this.objectsDir = path.join(root, 'objects');
    this.tmpDir = path.join(root, 'tmp');
    mkdirSync(this.objectsDir, { recursive: true, mode: 0o700 });
    mkdirSync(this.tmpDir, { recursive: true, mode: 0o700 });
  }

  private objectPath(id: string): string {
    if (!/^[0-9a-f-]{36}$/.test(id)) throw new Error('bad object id');
    return path.join(this.objectsDir, id);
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
      await pipeline(source, limiter, createWriteStream(tmp, { mode: 0o600 }));
    } catch (err) {
      await unlink(tmp).catch(() => undefined);
      throw err;
    }
    return { tmp, size };
  }

  async commit(tmp: string, id: string): Promise<void> {
    await rename(tmp, this.objectPath(id));
  }

  async discard(tmp: string): Promise<void> {
    await unlink(tmp).catch(() => undefined);
  }

  async remove(id: string): Promise<void> {
    await unlink(this.objectPath(id)).catch(() => undefined);
  }

  async size(id: string): Promise<number | null> {
    try {
      return (await stat(this.objectPath(id))).size;
    } catch {
      return null;
    }
  }

  open(id: string, range?: { start: number; end: number }): Readable {
    return createReadStream(this.objectPath(id), range);
  }
}
