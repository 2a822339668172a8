/*
 * Runs the storage API against one service with a small size limit, mostly through the Supabase
 * client of a single signed-in user. Files go into that user's own folder in the `recordings`
 * bucket and are usually read back with plain `fetch` over a signed link, so the checks see the
 * real headers and bytes. Where the client or `fetch` would hide or tidy something, a test sends a
 * raw request, edits the stored row or queries the table. As the service is shared, each test uses
 * its own file names.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../helpers/service';

let svc: TestService;
let user: Awaited<ReturnType<TestService['user']>>;

beforeAll(async () => {
  // One mebibyte, so the test for oversized files gets by with a small buffer.
  svc = await startService({ maxFileBytes: 1024 * 1024 });
  user = await svc.user();
});
afterAll(async () => svc?.close());

/**
 * Node's `request` sends the path exactly as written. It resolves for any status and rejects on a
 * connection failure alone, leaving the judgement to the caller.
 */
function rawRequest(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  const { port } = new URL(svc.origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end('x');
  });
}

/**
 * Predictable bytes that differ by seed: seed 1 starts 1, 32, 63 and seed 5 starts 5, 36, 67.
 * Swapped or shifted content therefore fails the comparison, which a buffer of equal bytes
 * wouldn't notice.
 */
const bytes = (n: number, seed = 1) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) % 256);

describe('uploads', () => {
  it('takes a Blob as multipart and a Buffer as raw body, with content type and cache time', async () => {
    const bucket = user.sb.storage.from('recordings');
    const multipart = await bucket.upload(`audio/${user.id}/a.m4a`, new Blob([bytes(1000)], { type: 'audio/mp4' }), {
      cacheControl: '3600',
      upsert: false,
    });
    expect(multipart.error).toBeNull();
    expect(multipart.data?.fullPath).toBe(`recordings/audio/${user.id}/a.m4a`);
    // A Buffer carries no type of its own, unlike the Blob above, so the type has to be given
    // here.
    const rawUp = await bucket.upload(`audio/${user.id}/b.wav`, Buffer.from(bytes(2000, 5)), {
      contentType: 'audio/wav',
      cacheControl: '3600',
    });
    expect(rawUp.error).toBeNull();
    // Size, type and seed differ between the two files, so an answer with the other file's content
    // can't pass.
    for (const [name, size, type, seed] of [
      ['a.m4a', 1000, 'audio/mp4', 1],
      ['b.wav', 2000, 'audio/wav', 5],
    ] as const) {
      const signed = await bucket.createSignedUrl(`audio/${user.id}/${name}`, 60);
      const res = await fetch(signed.data?.signedUrl as string);
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('cache-control')).toBe('max-age=3600');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes(size, seed));
    }
  });

  it('refuses to overwrite without x-upsert and replaces with it', async () => {
    const bucket = user.sb.storage.from('recordings');
    const path = `audio/${user.id}/same.mp3`;
    expect((await bucket.upload(path, Buffer.from('one'), { contentType: 'audio/mpeg' })).error).toBeNull();
    const again = await bucket.upload(path, Buffer.from('two'), { contentType: 'audio/mpeg' });
    expect(again.error?.message).toBe('The resource already exists');
    expect((again.error as { statusCode?: string }).statusCode).toBe('409');
    // 'three' differs from both earlier bodies, so the read below tells a real replacement from
    // the first upload and from the refused second one.
    expect((await bucket.upload(path, Buffer.from('three'), { contentType: 'audio/mpeg', upsert: true })).error).toBeNull();
    const res = await fetch((await bucket.createSignedUrl(path, 60)).data?.signedUrl as string);
    expect(await res.text()).toBe('three');
  });

  it('streams past nothing: files over the limit are refused with 413 and leave no object', async () => {
    const path = `audio/${user.id}/big.wav`;
    // 1,048,577 bytes, one more than the limit.
    const r = await user.sb.storage.from('recordings').upload(path, Buffer.alloc(1024 * 1024 + 1), { contentType: 'audio/wav' });
    expect((r.error as { statusCode?: string } | null)?.statusCode).toBe('413');
    // Asks the table directly, since an error seen by the client doesn't prove that no row was
    // kept.
    const rows = await svc.ds.db.pg.query('select 1 from storage.objects where name = $1', [path]);
    expect(rows.rows).toHaveLength(0);
  });

  it('refuses keys that climb out of a folder or are not plain', async () => {
    // Sent raw: fetch would tidy dot segments away before they reach the server.
    for (const key of [
      `audio/${user.id}/../x.wav`,
      `audio/${user.id}/%2e%2e/x.wav`,
      `audio/${user.id}/./x.wav`,
      `audio//${user.id}/x.wav`,
      `audio/${user.id}/x%00.wav`,
    ]) {
      // The key and token are valid and the folder is the user's own, so the path is the one thing
      // left to refuse. `%2e%2e` decodes to two dots and `%00` to a zero byte, which means the
      // check has to hold for the decoded name.
      const res = await rawRequest(`/supabase/storage/v1/object/recordings/${key}`, {
        apikey: svc.ds.keys.anon,
        authorization: `Bearer ${user.token}`,
        'content-type': 'audio/wav',
      });
      expect(res.status, key).toBe(400);
      expect(JSON.parse(res.body).error, key).toBe('InvalidKey');
    }
  });

  it('refuses a cache time holding a line break or control character, and still serves an object stored with one', async () => {
    const bucket = user.sb.storage.from('recordings');
    // A line break followed by a further header, a bare line break at the end, and a control
    // character in the middle. The value is later sent as a response header, where none of these
    // may appear.
    for (const cacheControl of ['3600\r\nX-Injected: 1', '3600\n', '36\u000700']) {
      const r = await bucket.upload(`audio/${user.id}/cc.wav`, new Blob([bytes(10)], { type: 'audio/wav' }), { cacheControl });
      expect(r.error, JSON.stringify(cacheControl)).toMatchObject({ statusCode: '400' });
      expect(r.error?.message).toMatch(/cacheControl must be at most 256 printable characters/);
    }
    const path = `audio/${user.id}/old.wav`;
    expect((await bucket.upload(path, Buffer.from('eski'), { contentType: 'audio/wav' })).error).toBeNull();
    // An upload with such values is refused, so they are written into the row directly. The
    // doubled backslashes reach SQL as single ones, and the JSON parser turns them into real line
    // breaks. `||` replaces these two keys and leaves the other metadata as it is.
    await svc.ds.db.pg.query(
      `update storage.objects set metadata = metadata || '{"cacheControl": "1\\r\\nX: y", "mimetype": "audio/wav\\n"}' where name = $1`,
      [path],
    );
    const res = await fetch((await bucket.createSignedUrl(path, 60)).data?.signedUrl as string);
    expect(res.status).toBe(200);
    // Both unusable values give way to harmless fallbacks, where putting them into a header as
    // they are would make the response fail.
    expect([res.headers.get('cache-control'), res.headers.get('content-type')]).toEqual(['no-cache', 'application/octet-stream']);
    expect(await res.text()).toBe('eski');
  });

  it('names a missing bucket the way the client checks for', async () => {
    const r = await user.sb.storage.from('missing').upload(`audio/${user.id}/x.wav`, Buffer.from('x'));
    expect(r.error?.message).toBe('Bucket not found');
    expect((r.error as { statusCode?: string }).statusCode).toBe('404');
  });
});

describe('signed links', () => {
  it('serve byte ranges and stop working when the token is wrong or for another path', async () => {
    const bucket = user.sb.storage.from('recordings');
    await bucket.upload(`audio/${user.id}/r.wav`, Buffer.from(bytes(100)), { contentType: 'audio/wav' });
    await bucket.upload(`audio/${user.id}/s.wav`, Buffer.from(bytes(10)), { contentType: 'audio/wav' });
    const url = (await bucket.createSignedUrl(`audio/${user.id}/r.wav`, 60)).data?.signedUrl as string;
    // Both ends of a byte range are included, so 10-19 is ten bytes and matches `slice(10, 20)`,
    // whose end is not.
    const part = await fetch(url, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 10-19/100');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes(100).slice(10, 20));
    // The file has 100 bytes, so a range starting at 200 can't be met.
    expect((await fetch(url, { headers: { range: 'bytes=200-' } })).status).toBe(416);
    const token = new URL(url).searchParams.get('token') as string;
    // A genuine token, put on another file of the same user: the signature is good, but the path
    // inside it is not the one asked for.
    const otherPath = `${svc.url}/storage/v1/object/sign/recordings/audio/${user.id}/s.wav?token=${token}`;
    expect((await fetch(otherPath)).status).toBe(400);
    expect((await fetch(`${url}x`)).status).toBe(400);
    // Signed by the service itself for the right path, so the expiry is the one thing wrong. The
    // time is in seconds, hence the division, and lies one second back.
    const expired = await svc.ds.jwt.sign({ url: `recordings/audio/${user.id}/r.wav` }, Math.floor(Date.now() / 1000) - 1);
    const res = await fetch(`${svc.url}/storage/v1/object/sign/recordings/audio/${user.id}/r.wav?token=${expired}`);
    expect(((await res.json()) as { message: string }).message).toBe('jwt expired');
  });

  it('never serve a stored page or SVG as something that runs on the app origin', async () => {
    const bucket = user.sb.storage.from('recordings');
    for (const [name, type, body] of [
      ['page.html', 'text/html', '<script>fetch("/x?" + localStorage.length)</script>'],
      ['pic.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ] as const) {
      const path = `audio/${user.id}/${name}`;
      expect((await bucket.upload(path, Buffer.from(body), { contentType: type })).error, name).toBeNull();
      const signed = (await bucket.createSignedUrl(path, 60)).data?.signedUrl as string;
      const direct = `${svc.url}/storage/v1/object/authenticated/recordings/${path}`;
      // Both ways to read a file are covered, as the headers have to be there whichever route
      // serves it.
      for (const res of [
        await fetch(signed),
        await fetch(direct, { headers: { apikey: svc.ds.keys.anon, authorization: `Bearer ${user.token}` } }),
      ]) {
        expect(res.status, name).toBe(200);
        expect(res.headers.get('x-content-type-options'), name).toBe('nosniff');
        // Matches `sandbox` as a directive without any allowances; `sandbox allow-scripts` would
        // fail the test.
        expect(res.headers.get('content-security-policy'), name).toMatch(/(^|;)\s*sandbox\s*(;|$)/);
        expect(res.headers.get('content-security-policy'), name).toContain("default-src 'none'");
        // The body comes back unaltered: the protection lies in the headers, not in rewriting the
        // file.
        expect(await res.text(), name).toBe(body);
      }
    }
  });

  it('remove takes a list of paths and deletes the bytes', async () => {
    const bucket = user.sb.storage.from('recordings');
    await bucket.upload(`audio/${user.id}/gone.wav`, Buffer.from('bye'), { contentType: 'audio/wav' });
    // Made before the removal, so its token is still within its 60 seconds when the fetch at the
    // end gets 400. The refusal then comes from the missing object.
    const url = (await bucket.createSignedUrl(`audio/${user.id}/gone.wav`, 60)).data?.signedUrl as string;
    const r = await bucket.remove([`audio/${user.id}/gone.wav`, `audio/${user.id}/never.wav`]);
    expect(r.error).toBeNull();
    // The path that never existed causes no error and is simply absent from the list, so callers
    // learn from the result what was really removed.
    expect(r.data?.map((o) => o.name)).toEqual([`audio/${user.id}/gone.wav`]);
    expect((await fetch(url)).status).toBe(400);
  });
});

describe('buckets', () => {
  it('are created and read by the service role only', async () => {
    // The user client is signed in, so this shows that an ordinary account isn't enough to create
    // a bucket.
    expect((await user.sb.storage.createBucket('mine')).error).not.toBeNull();
    const admin = svc.admin();
    expect((await admin.storage.createBucket('exports', { public: false })).error).toBeNull();
    // Depends on the creation just above: the same name a second time is a conflict, and the
    // existing bucket isn't quietly reused.
    const dup = await admin.storage.createBucket('exports');
    expect((dup.error as { statusCode?: string } | null)?.statusCode).toBe('409');
    const got = await admin.storage.getBucket('recordings');
    expect(got.data).toMatchObject({ id: 'recordings', public: false });
    const missing = await admin.storage.getBucket('nope');
    expect(missing.error?.message).toBe('Bucket not found');
  });
});
