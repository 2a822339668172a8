// A copy of a live recording in IndexedDB, chunk by chunk as it arrives, so a closed or crashed
// page loses nothing. Runs of chunks are joined into segments as they complete: the browser keeps
// small stored blobs inside its database and reads them back into memory, larger ones stay files.
// A tab holds a lock for each recording it is making, so another tab never takes a recording
// still under way for an unfinished one. Failures answer false or empty.

const DB_NAME = 'kalemor-recordings';
const RECORDINGS = 'recordings';
const CHUNKS = 'chunks';
const SEGMENTS = 'segments';

export interface StoredRecording {
  id: string;
  /** The signed-in user who recorded it; only that user is offered it back. */
  owner: string;
  title: string;
  people: string[];
  seconds: number;
  startedAt: number;
}

export interface UnfinishedRecording extends StoredRecording {
  chunks: number;
}

/** A stored piece of a recording: one chunk, or a segment of `count` chunks from `first` on. */
export interface StoredPiece {
  first: number;
  count: number;
  blob: Blob;
}

let opening: Promise<IDBDatabase> | null = null;
let warned = false;

/** Logged once: a full or refused store fails every write that follows. */
function warn(reason: unknown): void {
  if (warned) return;
  warned = true;
  warn(reason);
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 2);
    req.onupgradeneeded = () => {
      for (const name of [RECORDINGS, CHUNKS, SEGMENTS]) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name, name === RECORDINGS ? { keyPath: 'id' } : {});
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  }).catch((reason: unknown) => {
    opening = null;
    throw reason;
  });
  return opening;
}

async function attempt(run: (db: IDBDatabase) => Promise<void>): Promise<boolean> {
  try {
    await run(await database());
    return true;
  } catch (reason) {
    warn(reason);
    return false;
  }
}

const chunkRange = (id: string) => IDBKeyRange.bound([id, 0], [id, Number.MAX_SAFE_INTEGER]);

export function saveRecording(rec: StoredRecording): Promise<boolean> {
  return attempt(async (db) => {
    const tx = db.transaction(RECORDINGS, 'readwrite');
    tx.objectStore(RECORDINGS).put(rec);
    await committed(tx);
  });
}

export function saveChunk(id: string, seq: number, chunk: Blob): Promise<boolean> {
  return attempt(async (db) => {
    const tx = db.transaction(CHUNKS, 'readwrite');
    tx.objectStore(CHUNKS).put(chunk, [id, seq]);
    await committed(tx);
  });
}

/** Joins the stored chunks `first` to `first + count - 1` into one segment, in one step. */
export function saveSegment(id: string, first: number, count: number, segment: Blob): Promise<boolean> {
  return attempt(async (db) => {
    const tx = db.transaction([CHUNKS, SEGMENTS], 'readwrite');
    tx.objectStore(SEGMENTS).put({ first, count, blob: segment }, [id, first]);
    tx.objectStore(CHUNKS).delete(IDBKeyRange.bound([id, first], [id, first + count - 1]));
    await committed(tx);
  });
}

/** A recording's stored pieces in order; empty when they cannot be read. */
export async function storedPieces(id: string): Promise<StoredPiece[]> {
  try {
    const tx = (await database()).transaction([CHUNKS, SEGMENTS]);
    const chunks = tx.objectStore(CHUNKS);
    const [keys, blobs, segments] = await Promise.all([
      done(chunks.getAllKeys(chunkRange(id))),
      done(chunks.getAll(chunkRange(id))),
      done(tx.objectStore(SEGMENTS).getAll(chunkRange(id))),
    ]);
    const pieces = (segments as StoredPiece[]).filter((p) => p.blob instanceof Blob);
    keys.forEach((key, i) => {
      const blob: unknown = blobs[i];
      if (Array.isArray(key) && typeof key[1] === 'number' && blob instanceof Blob) pieces.push({ first: key[1], count: 1, blob });
    });
    return pieces.sort((a, b) => a.first - b.first);
  } catch (reason) {
    warn(reason);
    return [];
  }
}

export function removeRecording(id: string): Promise<boolean> {
  return attempt(async (db) => {
    const tx = db.transaction([RECORDINGS, CHUNKS, SEGMENTS], 'readwrite');
    tx.objectStore(RECORDINGS).delete(id);
    tx.objectStore(CHUNKS).delete(chunkRange(id));
    tx.objectStore(SEGMENTS).delete(chunkRange(id));
    await committed(tx);
  });
}

const lockName = (id: string) => `kalemor-recording-${id}`;

/** The platform's lock manager; some browsers and test environments have none. */
const lockManager = (): LockManager | null =>
  typeof navigator === 'undefined' ? null : ((navigator as { locks?: LockManager | null }).locks ?? null);

/** Marks the recording as under way in this tab until the returned release is called. */
export function holdRecording(id: string): () => void {
  let release = () => {};
  const locks = lockManager();
  if (!locks) return release;
  const held = new Promise<void>((resolve) => (release = resolve));
  void locks.request(lockName(id), () => held).catch(() => undefined);
  return () => release();
}

async function heldElsewhere(): Promise<Set<string>> {
  const locks = lockManager();
  if (!locks) return new Set();
  try {
    const { held = [] } = await locks.query();
    return new Set(held.map((lock) => lock.name ?? ''));
  } catch {
    return new Set();
  }
}

/** The owner's recordings that no tab is making any more, oldest first, with what they hold. */
export async function unfinishedRecordings(owner: string): Promise<UnfinishedRecording[]> {
  try {
    const db = await database();
    const [all, live] = await Promise.all([done(db.transaction(RECORDINGS).objectStore(RECORDINGS).getAll()), heldElsewhere()]);
    const mine = (all as StoredRecording[]).filter((r) => r.owner === owner && !live.has(lockName(r.id)));
    const found: UnfinishedRecording[] = [];
    for (const rec of mine.sort((a, b) => a.startedAt - b.startedAt)) {
      const pieces = await storedPieces(rec.id);
      found.push({ ...rec, chunks: pieces.reduce((sum, p) => sum + p.count, 0) });
    }
    return found;
  } catch (reason) {
    warn(reason);
    return [];
  }
}
