// Resumable uploads on disk while their bytes come in: the TUS file store, with every chunk
// flushed before its offset is confirmed, lengths always declared up front (so the size limit is
// checked before the first byte), and removal that copes with an upload whose bytes or whose
// description has already gone.
import { open, readdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { FileStore } from '@tus/file-store';

export const UPLOAD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export class PartialStore extends FileStore {
  constructor(directory: string) {
    super({ directory });
    this.extensions = ['creation', 'creation-with-upload', 'termination'];
  }

  /** The file the upload's bytes grow in. */
  dataPath(id: string): string {
    if (!UPLOAD_ID.test(id)) throw new Error('bad upload id');
    return path.join(this.directory, id);
  }

  /** Each chunk reaches the disk before its offset is confirmed: a confirmed byte survives a crash. */
  override async write(readable: Readable, id: string, offset: number): Promise<number> {
    const end = await super.write(readable, id, offset);
    const file = await open(this.dataPath(id), 'r+');
    try {
      await file.datasync();
    } finally {
      await file.close();
    }
    return end;
  }

  override async remove(id: string): Promise<void> {
    const data = this.dataPath(id);
    await Promise.all([unlink(data), unlink(`${data}.json`)].map((p) => p.catch(() => undefined)));
  }

  /** Every upload on disk with the last time its bytes or its description were written. */
  async lastTouched(): Promise<Map<string, number>> {
    const touched = new Map<string, number>();
    for (const name of await readdir(this.directory)) {
      const id = name.replace(/\.json$/, '');
      if (!UPLOAD_ID.test(id)) continue;
      const mtime = await stat(path.join(this.directory, name)).then(
        (s) => s.mtimeMs,
        () => 0,
      );
      touched.set(id, Math.max(touched.get(id) ?? 0, mtime));
    }
    return touched;
  }
}
