// Requests that arrive too slowly are cut with a 408, idle connections do not pile up past the
// cap, and a large upload at a fair rate still gets through however long it takes.
import { mkdtempSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../../src/server/config';
import { startService, type TestService } from '../helpers/service';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let svc: TestService;
beforeAll(async () => {
  // The cap of 60 leaves room for the 50 dripping clients plus the fetch made beside them. The 600
  // ms timeout has to be well under the 5 s that the drip tests wait for a close.
  svc = await startService({
    env: { REQUEST_TIMEOUT_MS: '600', REQUEST_BODY_MIN_BYTES_PER_SECOND: '1000', MAX_CONNECTIONS: '60' },
  });
});
afterAll(async () => svc?.close());

interface Drip {
  /** Everything the server sent back. */
  answer(): string;
  /** Milliseconds from the first byte sent until the server closed the connection. */
  closed: Promise<number>;
  stop(): void;
}

/** Sends `head` at once, then one byte of `rest` every `everyMs`, as a slow-loris client does. */
function drip(head: string, rest: string, everyMs: number): Drip {
  const { port } = svc.app.server.address() as { port: number };
  const socket: Socket = connect(port, '127.0.0.1');
  const started = Date.now();
  let answer = '';
  let sent = 0;
  socket.on('data', (d: Buffer) => (answer += d.toString()));
  // A reset by the server arrives as an 'error' event, which Node throws when nobody listens.
  // 'close' still follows it, so `closed` settles either way.
  socket.on('error', () => undefined);
  // Resolves after stop() as well as after a close by the server, and has no path that rejects.
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - started)));
  socket.write(head);
  const timer = setInterval(() => {
    // Once `rest` is used up the timer idles, leaving the connection open and silent until 'close'
    // clears it.
    if (socket.destroyed || sent >= rest.length) return;
    socket.write(rest.charAt(sent++));
  }, everyMs);
  void closed.then(() => clearInterval(timer));
  return { answer: () => answer, closed, stop: () => socket.destroy() };
}

/**
 * The race does not cancel the loser: `p` may stay pending, or the sleep timer may run on. The
 * string result cannot be mistaken for a number of milliseconds, so callers can tell a timeout
 * from a close.
 */
const within = <T>(p: Promise<T>, ms: number): Promise<T | 'still open'> => Promise.race([p, sleep(ms).then(() => 'still open' as const)]);

describe('slow requests', () => {
  it('cuts 50 bodies that come a byte at a time with 408 and an error, and closes their connections', async () => {
    const body = JSON.stringify({ transcript: 'x'.repeat(5000) });
    // The body is 5017 ASCII characters (17 of JSON around 5000), so its length is also its byte
    // count. At one byte per 200 ms it would need about 1000 s, and 5 bytes/s is far below the
    // configured 1000.
    const head = `POST /api/analyze HTTP/1.1\r\nHost: kalemor\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const drips = Array.from({ length: 50 }, () => drip(head, body, 200));
    try {
      const closedAfter = await Promise.all(drips.map((d) => within(d.closed, 5000)));
      expect(closedAfter.every((ms) => typeof ms === 'number' && ms < 5000)).toBe(true);
      for (const d of drips) {
        expect(d.answer()).toMatch(/^HTTP\/1\.1 408 /);
        // The body is what follows the blank line. If there is no blank line, '{}' stands in and
        // the comparison fails with a readable difference.
        expect(JSON.parse(d.answer().split('\r\n\r\n')[1] ?? '{}')).toEqual({ error: expect.stringMatching(/zamanında/) });
      }
      // The server answers others meanwhile and after.
      expect((await fetch(`${svc.origin}/api/config`)).status).toBe(200);
    } finally {
      // Sockets left open by a failed assertion would count against the cap in the tests that
      // follow.
      for (const d of drips) d.stop();
    }
  });

  it('cuts a resumable upload chunk that comes a byte at a time, though its answer is written outside Fastify', async () => {
    const user = await svc.user();
    const created = await fetch(`${svc.url}/storage/v1/upload/resumable`, {
      method: 'POST',
      headers: {
        apikey: svc.ds.keys.anon,
        authorization: `Bearer ${user.token}`,
        'tus-resumable': '1.0.0',
        'upload-length': '5000',
        'upload-metadata': `bucketName ${btoa('recordings')},objectName ${btoa(`audio/${user.id}/drip.webm`)}`,
      },
    });
    expect(created.status).toBe(201);
    // drip writes raw HTTP, so the Location of the upload just created goes straight into the
    // request line. The 5000 bytes promised here would take 1000 s at the drip's pace.
    const head =
      `PATCH ${created.headers.get('location') ?? ''} HTTP/1.1\r\nHost: kalemor\r\nTus-Resumable: 1.0.0\r\n` +
      `Authorization: Bearer ${user.token}\r\nUpload-Offset: 0\r\nContent-Type: application/offset+octet-stream\r\nContent-Length: 5000\r\n\r\n`;
    const d = drip(head, 'x'.repeat(5000), 200);
    try {
      // A connection that is still open yields a string, which fails toBeLessThan as well.
      expect(await within(d.closed, 5000)).toBeLessThan(5000);
      expect(d.answer()).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      d.stop();
    }
  });

  it('cuts headers that come a byte at a time', async () => {
    // The head stops before the blank line that ends the headers, and the dripped text holds no
    // line break, so the header section stays unfinished. Its 200 characters would take 40 s.
    const d = drip('GET /api/config HTTP/1.1\r\nHost: kalemor\r\n', 'X-Slow: '.padEnd(200, 'a'), 200);
    try {
      expect(await within(d.closed, 5000)).toBeLessThan(5000);
      expect(d.answer()).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      d.stop();
    }
  });

  it('lets an upload through that takes far longer than the timeout at a fair rate', async () => {
    const user = await svc.user();
    await fetch(`${svc.origin}/api/storage-setup`, { method: 'POST', headers: { authorization: `Bearer ${user.token}` } });
    // 30 kB at about 10 kB/s: three seconds, five times the timeout, ten times the minimum rate.
    const chunk = Buffer.alloc(1000, 7);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${svc.url}/storage/v1/object/recordings/audio/${user.id}/slow-line.webm`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${user.token}`,
            apikey: svc.ds.keys.anon,
            'content-type': 'audio/webm',
            'content-length': String(30 * chunk.length),
          },
        },
        (res) => {
          // The response body is drained unread, because Node holds the response open until its
          // data is consumed.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      let sent = 0;
      const timer = setInterval(() => {
        req.write(chunk);
        // end() follows the thirtieth chunk at once, so 30 × 1000 bytes go out, matching the
        // declared content-length.
        if (++sent === 30) {
          clearInterval(timer);
          req.end();
        }
      }, 100);
    });
    expect(status).toBe(200);
    const { data } = await user.sb.storage.from('recordings').list(`audio/${user.id}`);
    // The status alone would not show that the whole body arrived; the stored size does.
    expect(data?.find((o) => o.name.endsWith('/slow-line.webm'))?.metadata).toMatchObject({ size: 30_000 });
  });
});

describe('the connection cap', () => {
  it('refuses connections past MAX_CONNECTIONS and takes new ones once some close', async () => {
    // The 10 s timeout is well past the 2 s wait below, so a close seen there comes from the cap
    // and not from an idle connection timing out.
    const capped = await startService({ env: { MAX_CONNECTIONS: '5', REQUEST_TIMEOUT_MS: '10000' } });
    const { port } = capped.app.server.address() as { port: number };
    const open = (): Promise<Socket> =>
      new Promise((resolve) => {
        // The operating system completes the TCP handshake before the server can turn a connection
        // away, so even the sixth socket connects first and shows its refusal as a later 'close'.
        const s = connect(port, '127.0.0.1', () => resolve(s));
        s.on('error', () => undefined);
      });
    try {
      const held = await Promise.all(Array.from({ length: 5 }, open));
      const extra = await open();
      const extraClosed = await within(new Promise((resolve) => extra.on('close', resolve)), 2000);
      expect(extraClosed).not.toBe('still open');
      for (const s of held) s.destroy();
      // Gives the server time to notice the five closed sockets; a fetch sent at once could still
      // meet a full cap.
      await sleep(200);
      expect((await fetch(`${capped.origin}/api/config`)).status).toBe(200);
    } finally {
      await capped.close();
    }
  });
});

describe('request limit settings', () => {
  // An empty directory as loadConfig's second argument leaves the object passed in as the source
  // of settings.
  const empty = mkdtempSync(path.join(tmpdir(), 'kalemor-limits-'));

  it('default to 30 s, 8 KiB/s, 72 s keep-alive and 1000 connections', () => {
    const c = loadConfig({}, empty);
    expect([c.REQUEST_TIMEOUT_MS, c.REQUEST_BODY_MIN_BYTES_PER_SECOND, c.KEEP_ALIVE_TIMEOUT_MS, c.MAX_CONNECTIONS]).toEqual([
      30_000, 8192, 72_000, 1000,
    ]);
  });

  it.each([
    [{ REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS/],
    [{ REQUEST_BODY_MIN_BYTES_PER_SECOND: 'fast' }, /REQUEST_BODY_MIN_BYTES_PER_SECOND/],
    [{ KEEP_ALIVE_TIMEOUT_MS: '-5' }, /KEEP_ALIVE_TIMEOUT_MS/],
    [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
  ])('refuses %o', (env, message) => {
    // One toThrow checks one thing, so the call is made twice: for the error class, then for a
    // message that names the setting.
    expect(() => loadConfig(env, empty)).toThrow(ConfigError);
    expect(() => loadConfig(env, empty)).toThrow(message);
  });
});
