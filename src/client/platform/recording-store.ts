// A copy of a live recording in IndexedDB, chunk by chunk as it arrives, so a closed or crashed
// page loses nothing. A tab holds a lock for each recording it is making, so another tab never
// takes a recording still under way for an unfinished one. Failures answer false or empty.

const DB_NAME = 'kalemor-recordings';
const RECORDINGS = 'recordings';
const CHUNKS = 'chunks';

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

let opening: Promise<IDBDatabase> | null = null;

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
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(RECORDINGS, { keyPath: 'id' });
      req.result.createObjectStore(CHUNKS);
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
    console.warn('[Kalemor] recording store', reason);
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

export async function storedChunks(id: string): Promise<Blob[]> {
  try {
    const db = await database();
    const found = await done(db.transaction(CHUNKS).objectStore(CHUNKS).getAll(chunkRange(id)));
    return found.filter((c): c is Blob => c instanceof Blob);
  } catch (reason) {
    console.warn('[Kalemor] recording store', reason);
    return [];
  }
}

export function removeRecording(id: string): Promise<boolean> {
  return attempt(async (db) => {
    const tx = db.transaction([RECORDINGS, CHUNKS], 'readwrite');
    tx.objectStore(RECORDINGS).delete(id);
    tx.objectStore(CHUNKS).delete(chunkRange(id));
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
      const chunks = await done(db.transaction(CHUNKS).objectStore(CHUNKS).count(chunkRange(rec.id)));
      found.push({ ...rec, chunks });
    }
    return found;
  } catch (reason) {
    console.warn('[Kalemor] recording store', reason);
    return [];
  }
}
