/*
 * Kills a real server process at chosen moments of an upload or removal and checks what storage
 * holds after later starts. A first server run signs a user up and stores three files, then stops
 * in order. Each entry of `windows` then gets a server on the same data directory, which is killed
 * during its step, so each start has to cope with what the crash before it left. A last server
 * without a crash point is read back and compared with `expected`, and the object and temporary
 * folders are counted on disk.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServerProcess, stopped, type ServerProcess } from '../helpers/server-process';

/** Preloaded into the server to kill it at a chosen file operation. */
const CRASH_AT = path.resolve(import.meta.dirname, '../helpers/crash-at.mjs');

/**
 * Shared by all server runs of the test; the files, the account and the keys have to outlive each
 * process.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-storage-durable-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const objectsDir = path.join(dir, 'storage', 'objects');
const tmpDir = path.join(dir, 'storage', 'tmp');

/**
 * Filled in during the first run and read by the helpers at the time of each call. The later
 * servers have to accept the same key and token.
 */
let key = '';
let token = '';
let folder = '';

/**
 * The headers are merged after `init` is spread. The other way round, a caller's own headers would
 * replace the key and the token.
 */
const storage = (srv: ServerProcess, rest: string, init: RequestInit = {}) =>
  fetch(`${srv.origin}/supabase/storage/v1/${rest}`, {
    ...init,
    headers: { apikey: key, authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });

/**
 * `x-upsert` lets one helper serve both the first upload and the overwrites.
 */
const upload = (srv: ServerProcess, name: string, body: string) =>
  storage(srv, `object/recordings/${folder}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'audio/wav', 'x-upsert': 'true' },
    body,
  });

const remove = (srv: ServerProcess, name: string) =>
  storage(srv, 'object/recordings', {
    method: 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prefixes: [`${folder}/${name}`] }),
  });

/** Sends the start of a large upload and resolves once its bytes have begun to land on disk. */
function partialUpload(srv: ServerProcess, name: string): Promise<void> {
  const { port } = new URL(srv.origin);
  // Announces 1,000,000 bytes, sends 65,536 and never ends the request, so the server is left
  // waiting in the middle of the body.
  const req = request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: `/supabase/storage/v1/object/recordings/${folder}/${name}`,
    headers: { apikey: key, authorization: `Bearer ${token}`, 'content-type': 'audio/wav', 'content-length': 1_000_000 },
  });
  // The kill breaks this connection. Without a listener, Node would throw the error event and end
  // the test run.
  req.on('error', () => undefined);
  req.write(Buffer.alloc(64 * 1024, 1));
  return new Promise((resolve) => {
    // Any entry in the folder counts as the upload having begun, so the folder must be empty
    // beforehand: leftovers of an earlier crash would end the wait too soon.
    const poll = setInterval(() => {
      if (readdirSync(tmpDir).length > 0) {
        clearInterval(poll);
        resolve();
      }
    }, 5);
  });
}

type Step = (srv: ServerProcess) => Promise<unknown>;

// Each runs against a server that dies at the named file operation; the bytes each object
// should hold afterwards are checked after one more start.
const windows: [string, string | null, Step][] = [
  [
    'an overwrite, killed once its new bytes are in place but before its row commits',
    'after rename /storage/objects/',
    (srv) => upload(srv, 'a.wav', 'ikinci sürüm'),
  ],
  [
    'an overwrite, killed after its row commits but before the old bytes go',
    'before unlink /storage/objects/',
    (srv) => upload(srv, 'b.wav', 'ikinci sürüm'),
  ],
  ['a removal, killed after its row is gone but before its bytes go', 'before unlink /storage/objects/', (srv) => remove(srv, 'c.wav')],
  [
    'a new upload, killed once its bytes are in place but before its row commits',
    'after rename /storage/objects/',
    (srv) => upload(srv, 'd.wav', 'yeni'),
  ],
  ['an upload killed while its bytes stream in', null, (srv) => partialUpload(srv, 'e.wav')],
];

/**
 * The committed row decides. 'a.wav' keeps its old bytes because the overwrite never committed,
 * 'b.wav' has the new ones because it did, 'c.wav' lost its row, and the last two never got one.
 */
const expected: Record<string, string | null> = {
  'a.wav': 'ilk sürüm',
  'b.wav': 'ikinci sürüm',
  'c.wav': null,
  'd.wav': null,
  'e.wav': null,
};

describe('storage across crashes', () => {
  it('loses no acknowledged version and leaves no stray bytes, wherever an upload or removal is killed', async () => {
    const first = await startServerProcess({ KALEMOR_DATA_DIR: dir });
    try {
      key = ((await (await fetch(`${first.origin}/api/config`)).json()) as { key: string }).key;
      const signup = (await (
        await fetch(`${first.origin}/supabase/auth/v1/signup`, {
          method: 'POST',
          headers: { apikey: key, 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'kayit@example.com', password: 'secret123' }),
        })
      ).json()) as { access_token: string; user: { id: string } };
      token = signup.access_token;
      folder = `audio/${signup.user.id}`;
      for (const name of ['a.wav', 'b.wav', 'c.wav']) expect((await upload(first, name, 'ilk sürüm')).status).toBe(200);
    } finally {
      // The server must be gone before the next one opens the same data directory, even when a
      // check above has failed.
      first.child.kill('SIGTERM');
      await stopped(first.child);
    }

    for (const [name, point, step] of windows) {
      const env: Record<string, string> = { KALEMOR_DATA_DIR: dir };
      // `--import` makes Node load the crash module before the server's own code. With a null
      // point neither variable is set and the server runs normally.
      if (point) Object.assign(env, { NODE_OPTIONS: `--import ${CRASH_AT}`, KALEMOR_CRASH_AT: point });
      const srv = await startServerProcess(env);
      // A connection broken by the crash rejects the fetch and becomes false. Any HTTP answer,
      // even an error status, would count as true and fail the check below.
      const answered = await step(srv).then(
        () => true,
        () => false,
      );
      // The crash point was reached: the request got no answer.
      if (point) expect(answered, name).toBe(false);
      // Killed at the crash point; a step that passed none is killed right after it.
      srv.child.kill('SIGKILL');
      await stopped(srv.child);
      // A process that exits by itself has a null `signalCode`, so this rules out a server that
      // stopped on its own before the kill.
      expect(srv.child.signalCode, name).toBe('SIGKILL');
    }

    // This start also has to clear up after the upload that was cut off last.
    const last = await startServerProcess({ KALEMOR_DATA_DIR: dir });
    try {
      const held: Record<string, string | null> = {};
      for (const name of Object.keys(expected)) {
        // Anything but a 200 is recorded as null, so a file that is gone and one that can't be
        // read look the same here.
        const res = await storage(last, `object/authenticated/recordings/${folder}/${name}`);
        held[name] = res.status === 200 ? await res.text() : null;
      }
      expect(held).toEqual(expected);
      // Two of the five names should still hold bytes, so exactly two files may remain in the
      // objects folder. A third would be an old version or an upload nobody can reach.
      const kept = Object.values(expected).filter((v) => v !== null).length;
      expect({ objects: readdirSync(objectsDir).length, partial: readdirSync(tmpDir) }).toEqual({ objects: kept, partial: [] });
    } finally {
      last.child.kill('SIGTERM');
      await stopped(last.child);
    }
  }, 120_000);
});
