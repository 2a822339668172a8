// Resumable uploads through tus-js-client, as the browser sends them: a dropped connection
// resumes where the server left off, refusals come at creation, and a partial upload is seen
// by nobody and given up once left alone for a day.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { Upload, type DetailedError } from 'tus-js-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { droppingProxy, type DroppingProxy } from '../helpers/dropping-proxy';
import { startService, type TestService } from '../helpers/service';

/**
 * The limit is in binary units and the large test file in decimal ones: 52 MiB is 54,525,952
 * bytes, so 50,000,000 bytes fit. A chunk is 6,291,456 bytes.
 */
const MiB = 1024 * 1024;
const CHUNK = 6 * MiB;
const LIMIT = 52 * MiB;

type Outcome = { ok: true } | { ok: false; status: number; body: string };

interface Sent {
  outcome: Outcome;
  /** The offsets the server confirmed, chunk by chunk. */
  confirmed: number[];
}

/**
 * Sends one buffer through the tus client and resolves on success and on failure alike, so a
 * refusal reaches the test as a value it can compare. The confirmed offsets are collected as
 * chunks complete and are returned in both cases.
 */
function sendResumable(
  base: string,
  key: string,
  token: string,
  objectName: string,
  data: Buffer,
  headers: Record<string, string> = {},
): Promise<Sent> {
  const confirmed: number[] = [];
  return new Promise((resolve) => {
    const upload = new Upload(data, {
      endpoint: `${base}/storage/v1/upload/resumable`,
      chunkSize: CHUNK,
      retryDelays: [0, 100, 300],
      uploadDataDuringCreation: true,
      headers: { apikey: key, authorization: `Bearer ${token}`, ...headers },
      metadata: { bucketName: 'recordings', objectName, contentType: 'audio/wav', cacheControl: '3600' },
      onChunkComplete: (_size, accepted) => confirmed.push(accepted),
      onSuccess: () => resolve({ outcome: { ok: true }, confirmed }),
      onError: (err) => {
        // An error without an HTTP response, such as a lost connection, has no status; it is
        // reported as 0 with the error's own message.
        const res = (err as DetailedError).originalResponse;
        resolve({ outcome: { ok: false, status: res?.getStatus() ?? 0, body: res?.getBody() ?? err.message }, confirmed });
      },
    });
    upload.start();
  });
}

const sha256 = (b: Buffer | Uint8Array) => createHash('sha256').update(b).digest('hex');

/** A stored object's bytes and headers, read through a signed link's token. */
async function readStored(sb: SupabaseClient, name: string): Promise<{ bytes: Buffer; contentType: string; cacheControl: string }> {
  const signed = await sb.storage.from('recordings').createSignedUrl(name, 60);
  const token = new URL(signed.data?.signedUrl ?? 'http://x').searchParams.get('token') ?? '';
  // The token opens the object through the storage layer in this process, so the content type and
  // cache time are those kept with the object.
  const o = await svc.ds.storage.openSigned('recordings', name, token);
  const chunks: Buffer[] = [];
  for await (const c of o.stream as AsyncIterable<Buffer>) chunks.push(c);
  return { bytes: Buffer.concat(chunks), contentType: o.contentType, cacheControl: o.cacheControl };
}

let dataDir: string;
let svc: TestService;
let alice: Awaited<ReturnType<TestService['user']>>;
let bob: Awaited<ReturnType<TestService['user']>>;
/**
 * An unfinished upload takes two entries in this directory, so the counts expected below are twice
 * the number of open uploads.
 */
const partials = () => readdirSync(path.join(dataDir, 'storage', 'resumable'));
const rowsNamed = async (name: string) => (await svc.ds.db.pg.query('select 1 from storage.objects where name = $1', [name])).rows.length;

/** Starts an upload of `size` bytes without sending any, and answers its address. */
async function begin(token: string, objectName: string, size: number): Promise<string> {
  // The tus metadata header is a comma-separated list of pairs, each a key, a space and the value
  // in base64.
  const meta = [`bucketName ${btoa('recordings')}`, `objectName ${btoa(objectName)}`].join(',');
  const res = await fetch(`${svc.url}/storage/v1/upload/resumable`, {
    method: 'POST',
    headers: {
      apikey: svc.ds.keys.anon,
      authorization: `Bearer ${token}`,
      'tus-resumable': '1.0.0',
      'upload-length': String(size),
      'upload-metadata': meta,
    },
  });
  expect(res.status, await res.text()).toBe(201);
  // The location may be relative; resolving it against the service's address gives a full URL
  // either way.
  return new URL(res.headers.get('location') ?? '', svc.url).toString();
}

/**
 * A body makes this a chunk: only then are the offset and the content type that tus requires for
 * data added.
 */
function tusRequest(url: string, method: string, token: string, body?: Buffer, offset = 0): Promise<Response> {
  const headers: Record<string, string> = { apikey: svc.ds.keys.anon, authorization: `Bearer ${token}`, 'tus-resumable': '1.0.0' };
  if (body) Object.assign(headers, { 'content-type': 'application/offset+octet-stream', 'upload-offset': String(offset) });
  return fetch(url, { method, headers, body });
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'kalemor-resumable-'));
  // A limit just above the large test file lets that file through, while another test can exceed
  // it by one byte.
  svc = await startService({ dataDir, maxFileBytes: LIMIT });
  alice = await svc.user('Alice');
  bob = await svc.user('Bob');
});
// The service is closed before its directory is removed, so that it no longer uses the files.
afterAll(async () => {
  await svc?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('resumable uploads', () => {
  let proxy: DroppingProxy | undefined;
  afterEach(async () => proxy?.close());

  it('resumes a 50 MB upload cut at 40 % from the confirmed offset and stores it byte for byte', async () => {
    proxy = await droppingProxy(svc.origin);
    const data = randomBytes(50 * 1000 * 1000);
    const name = `audio/${alice.id}/long.wav`;
    // The cut is set for 20,000,000 bytes. Three chunks are 18,874,368 bytes, so it falls within
    // the fourth, when there are confirmed offsets to resume from. It must be armed before the
    // upload starts.
    proxy.arm(data.length * 0.4);
    const sent = await sendResumable(`${proxy.origin}/supabase`, svc.ds.keys.anon, alice.token, name, data);

    expect(sent.outcome).toEqual({ ok: true });
    // Exactly one drop shows that the connection really was cut and that the upload did not just
    // run through.
    expect(proxy.drops()).toBe(1);
    // Resumed, not begun again: about one chunk is sent twice at most.
    expect(proxy.forwarded()).toBeLessThan(data.length + 2 * CHUNK);
    expect(sent.confirmed.at(-1)).toBe(data.length);
    // Confirmed offsets may never go back. The comparison uses a copy because sort works in place
    // and would otherwise compare the list with itself.
    expect(sent.confirmed).toEqual([...sent.confirmed].sort((a, b) => a - b));
    const stored = await readStored(alice.sb, name);
    expect(stored.bytes.length).toBe(data.length);
    // Comparing hashes checks all the bytes without printing 50 MB when they differ.
    expect(sha256(stored.bytes)).toBe(sha256(data));
    expect(partials()).toEqual([]);
  });

  it('stores a file smaller than one chunk with its creation request, under the content type and cache time given', async () => {
    const name = `audio/${alice.id}/short.wav`;
    // The client is set to send data with the creation request, so these few bytes are complete
    // without any further chunk.
    const sent = await sendResumable(svc.url, svc.ds.keys.anon, alice.token, name, Buffer.from('RIFF kısa kayıt'));
    expect(sent.outcome).toEqual({ ok: true });
    const stored = await readStored(alice.sb, name);
    expect([stored.contentType, stored.cacheControl, stored.bytes.toString()]).toEqual(['audio/wav', '3600', 'RIFF kısa kayıt']);
  });

  // Tokens and names are functions because this table is built before beforeAll has created the
  // users. The last case needs the short.wav stored by the test above, so the order of the two
  // matters.
  it.each([
    ['another user’s folder', () => bob.token, () => `audio/${alice.id}/x.wav`, {}, 403, /row-level security/],
    ['a key that climbs out of its folder', () => alice.token, () => `audio/${alice.id}/../x.wav`, {}, 400, /Invalid key/],
    ['no session at all', () => 'not-a-token', () => `audio/${alice.id}/x.wav`, {}, 403, /./],
    ['a name already taken without x-upsert', () => alice.token, () => `audio/${alice.id}/short.wav`, {}, 409, /already exists/],
  ])('refuses an upload to %s at creation and keeps nothing of it', async (_case, token, name, headers, status, body) => {
    const sent = await sendResumable(svc.url, svc.ds.keys.anon, token(), name(), randomBytes(1000), headers);
    expect(sent.outcome).toMatchObject({ ok: false, status, body: expect.stringMatching(body) });
    expect(partials()).toEqual([]);
  });

  it('replaces an existing object with x-upsert', async () => {
    // The same name was refused with 409 above; the x-upsert header is what makes the difference.
    const name = `audio/${alice.id}/short.wav`;
    expect(
      (await sendResumable(svc.url, svc.ds.keys.anon, alice.token, name, Buffer.from('yeni'), { 'x-upsert': 'true' })).outcome,
    ).toEqual({
      ok: true,
    });
    expect((await readStored(alice.sb, name)).bytes.toString()).toBe('yeni');
  });

  it('lets only the user who began an upload look at it, carry it on or end it', async () => {
    const url = await begin(alice.token, `audio/${alice.id}/mine.wav`, 100);
    for (const method of ['HEAD', 'PATCH', 'DELETE']) {
      const res = await tusRequest(url, method, bob.token, method === 'PATCH' ? Buffer.alloc(10) : undefined);
      // Another user gets 404, the same answer as for an upload that does not exist. The method is
      // part of the comparison so that a failure names it.
      expect([method, res.status]).toEqual([method, 404]);
    }
    const head = await tusRequest(url, 'HEAD', alice.token);
    // The offset is still 0, so the ten bytes sent in the other user's PATCH were not written.
    expect([head.status, head.headers.get('upload-offset')]).toEqual([200, '0']);
    expect((await tusRequest(url, 'DELETE', alice.token)).status).toBe(204);
    expect(partials()).toEqual([]);
  });

  it('removes the unfinished uploads of an account that is deleted, and only those', async () => {
    const leaving = await svc.user('Leaving');
    await begin(leaving.token, `audio/${leaving.id}/half.wav`, 100);
    const kept = await begin(alice.token, `audio/${alice.id}/kept.wav`, 100);
    // Two open uploads with two entries each; deleting one account must leave the two entries of
    // the other.
    expect(partials()).toHaveLength(4);
    expect((await svc.admin().auth.admin.deleteUser(leaving.id)).error).toBeNull();
    expect(partials()).toHaveLength(2);
    // Ending the kept upload matters for the tests that follow, which expect the directory to be
    // empty.
    expect((await tusRequest(kept, 'DELETE', alice.token)).status).toBe(204);
  });

  it('refuses a file past the size limit with 413 before its first chunk, and keeps nothing', async () => {
    const name = `audio/${alice.id}/too-big.wav`;
    // One byte over the limit is enough for a refusal, and neither an object row nor a partial
    // file may remain.
    const sent = await sendResumable(svc.url, svc.ds.keys.anon, alice.token, name, Buffer.alloc(LIMIT + 1));
    expect(sent.outcome).toMatchObject({ ok: false, status: 413 });
    expect(await rowsNamed(name)).toBe(0);
    expect(partials()).toEqual([]);
  });

  it('refuses a chunk that runs past the declared length with 413 and drops the upload', async () => {
    const name = `audio/${alice.id}/overrun.wav`;
    const url = await begin(alice.token, name, 10);
    // Only 10 bytes were declared and 20 are sent. The upload is dropped as a whole, so its
    // address answers 404 afterwards and cannot be carried on.
    expect((await tusRequest(url, 'PATCH', alice.token, Buffer.alloc(20))).status).toBe(413);
    expect((await tusRequest(url, 'HEAD', alice.token)).status).toBe(404);
    expect(await rowsNamed(name)).toBe(0);
    expect(partials()).toEqual([]);
  });
});

describe('abandoned resumable uploads', () => {
  let clocked: TestService;
  let user: Awaited<ReturnType<TestService['user']>>;
  let dir: string;
  const HOUR = 60 * 60 * 1000;

  // The clock is replaced before the service starts, because a timer created earlier would be a
  // real one that the test could not advance. setTimeout is not in the list and keeps running in
  // real time.
  beforeAll(async () => {
    // The hourly sweep's timer and the clock it reads are the test's.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    dir = mkdtempSync(path.join(tmpdir(), 'kalemor-resumable-clock-'));
    clocked = await startService({ dataDir: dir });
    user = await clocked.user();
  });
  // The service is closed while the fake timers are still in place, so its interval is cleared by
  // the same clock that created it.
  afterAll(async () => {
    await clocked?.close();
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are listed nowhere, and are gone once a day has passed without a byte', async () => {
    const name = `audio/${user.id}/half.wav`;
    const res = await fetch(`${clocked.url}/storage/v1/upload/resumable`, {
      method: 'POST',
      headers: {
        apikey: clocked.ds.keys.anon,
        authorization: `Bearer ${user.token}`,
        'tus-resumable': '1.0.0',
        'upload-length': '1000',
        'upload-metadata': `bucketName ${btoa('recordings')},objectName ${btoa(name)}`,
        'content-type': 'application/offset+octet-stream',
      },
      body: Buffer.alloc(400, 1),
    });
    // 400 of the 1,000 declared bytes came with the creation request, so the upload exists and is
    // unfinished.
    expect([res.status, res.headers.get('upload-offset')]).toEqual([201, '400']);
    const url = new URL(res.headers.get('location') ?? '', clocked.url).toString();
    const listed = await user.sb.storage.from('recordings').list(`audio/${user.id}`);
    expect(listed.data).toEqual([]);
    // Signing a link for the name fails as if there were no object, even for the user who began
    // the upload.
    expect((await user.sb.storage.from('recordings').createSignedUrl(name, 60)).error?.message).toBe('Object not found');

    // The service role's key is used instead of the user's token, so that the check does not
    // depend on how long a session lasts on the advanced clock.
    const service = clocked.ds.keys.serviceRole;
    const head = () =>
      fetch(url, { method: 'HEAD', headers: { apikey: service, authorization: `Bearer ${service}`, 'tus-resumable': '1.0.0' } });
    const onDisk = () => readdirSync(path.join(dir, 'storage', 'resumable'));
    await vi.advanceTimersByTimeAsync(23 * HOUR);
    // A sweep that wrongly removed the upload would do so through real file operations; this real
    // pause gives them time to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await head()).headers.get('upload-offset')).toBe('400');
    expect(onDisk()).toHaveLength(2);

    // This makes 25 hours since the last byte. The HEAD request in between sent no data and must
    // not have extended the upload's life.
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    // Advancing the clock starts the removal but does not wait for the disk, so the directory is
    // polled for up to five seconds.
    await vi.waitUntil(() => onDisk().length === 0, { timeout: 5000 });
    expect((await head()).status).toBe(404);
  });
});
