// Server context for a hosted Supabase project: tokens are checked by its auth service and
// only signed links of its own storage are fetched, without following redirects.
import { pipeline, Readable, Transform } from 'node:stream';
import { RateLimiter } from './api/rate-limit';
import type { Config } from './config';
import type { ServerContext, SignedObject } from './context';
import { RECORDINGS_BUCKET } from '../shared/storage';
import { dataServiceFailure } from './data-service-failure';
import { fail, ok, type Result } from './engines/result';

/** The project's auth and storage answer quickly; a hung call must not hold a request. */
const PROJECT_CALL_TIMEOUT_MS = 15_000;
/** A thousand files a round; an account with more than this many is not one a person made. */
const MAX_REMOVE_ROUNDS = 100;

/** Fails the stream once more than maxBytes have passed, for answers that carried no length. */
function byteLimit(maxBytes: number): Transform {
  // With a limit of 10, a first chunk of 6 passes and a second one raises the sum to 12 and fails
  // the stream; exactly 10 bytes still pass.
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      done(seen > maxBytes ? new Error('Dosya çok büyük.') : null, chunk);
    },
  });
}

/**
 * Builds the context on HTTP calls to the project. The three casts hold because the schema accepts
 * these settings only together. Database functions run through rpc with either the caller's token
 * or the service key as bearer, while bucket and file management uses the service key. Those
 * requests and the sign-in check refuse redirects and end after PROJECT_CALL_TIMEOUT_MS, so
 * credentials stay with the configured address and a hung project cannot block a handler.
 */
export function hostedContext(config: Config): ServerContext {
  const base = (config.SUPABASE_URL as string).replace(/\/+$/, '');
  const anon = config.SUPABASE_ANON_KEY as string;
  const service = config.SUPABASE_SERVICE_ROLE_KEY as string;
  const origin = new URL(base).origin;
  // Keeps a path that the project URL may carry: a base path of `/db` gives
  // `/db/storage/v1/object/sign/`, while a bare `/` shrinks to nothing and adds no double slash.
  const signPrefix = `${new URL(base).pathname.replace(/\/+$/, '')}/storage/v1/object/sign/`;

  // A refused connection, a redirect and a timeout all reject the fetch; they become null and then
  // one 502, so callers get a Result and need no catch for them.
  async function rpc(bearer: string, fn: string, args: Record<string, unknown>): Promise<Result<unknown>> {
    const res = await fetch(`${base}/rest/v1/rpc/${encodeURIComponent(fn)}`, {
      method: 'POST',
      headers: { apikey: anon, authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      body: JSON.stringify(args),
      redirect: 'error',
      signal: AbortSignal.timeout(PROJECT_CALL_TIMEOUT_MS),
    }).catch(() => null);
    if (!res) return fail('Veri servisine ulaşılamadı.', 502);
    // An answer without a JSON body turns into null, so a function that returns nothing still
    // succeeds with a null value.
    const body: unknown = await res.json().catch(() => null);
    if (!res.ok) {
      const fields = body && typeof body === 'object' ? (body as { message?: unknown; code?: unknown }) : {};
      // Falls back to the status number when the error body has no usable message.
      const message = typeof fields.message === 'string' ? fields.message : String(res.status);
      return dataServiceFailure(res.status, typeof fields.code === 'string' ? fields.code : undefined, message);
    }
    return ok(body);
  }

  /** A storage request with the service key; the answer's JSON, or the failure in words. */
  async function storageCall(method: string, route: string, body: unknown): Promise<Result<unknown>> {
    // The failure messages speak of deleting files because forgetDeletedUser is the one user of
    // this helper.
    const res = await fetch(`${base}/storage/v1/${route}`, {
      method,
      headers: { apikey: service, authorization: `Bearer ${service}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
      redirect: 'error',
      signal: AbortSignal.timeout(PROJECT_CALL_TIMEOUT_MS),
    }).catch(() => null);
    if (!res) return fail('Dosyalar silinemedi: depolamaya ulaşılamadı.', 502);
    const answer: unknown = await res.json().catch(() => null);
    if (!res.ok) {
      const message = answer && typeof answer === 'object' && 'message' in answer ? String(answer.message) : String(res.status);
      return fail(`Dosyalar silinemedi: ${message}`, 502);
    }
    return ok(answer);
  }

  return {
    config,
    async verifyCaller(authorization) {
      // Demands the Bearer scheme and a single unbroken token, so a malformed header costs no
      // request to the project.
      if (!authorization || !/^Bearer\s+\S+$/i.test(authorization)) return null;
      const res = await fetch(`${base}/auth/v1/user`, {
        headers: { apikey: anon, authorization },
        redirect: 'error',
        signal: AbortSignal.timeout(PROJECT_CALL_TIMEOUT_MS),
      }).catch(() => null);
      // An unreachable auth service looks the same as a refused token here: both give null, and
      // callerOf answers 401.
      if (!res?.ok) return null;
      const user = (await res.json()) as { id?: unknown; email?: unknown };
      if (typeof user.id !== 'string') return null;
      return { id: user.id, email: typeof user.email === 'string' ? user.email : '', token: authorization.replace(/^Bearer\s+/i, '') };
    },
    callAsCaller: (caller, fn, args) => rpc(caller.token, fn, args),
    callAsService: (fn, args) => rpc(service, fn, args),
    async forgetDeletedUser(userId) {
      // Recordings live below audio/<user id>/; each listing is removed until none is left.
      const folder = `audio/${userId}`;
      // The offset stays 0 because removed files drop out of the next listing. With 2500 files,
      // three rounds remove 1000, 1000 and 500, and the fourth finds nothing and returns ok. The
      // cap ends the loop if files keep turning up.
      for (let round = 0; round < MAX_REMOVE_ROUNDS; round++) {
        const listed = await storageCall('POST', `object/list/${RECORDINGS_BUCKET}`, { prefix: folder, limit: 1000, offset: 0 });
        if (!listed.ok) return listed;
        // Supabase lists folders with a null id, so those entries are left out. Names come back
        // relative to the prefix, and the folder is put in front again for the removal.
        const names = Array.isArray(listed.value)
          ? listed.value.flatMap((o: { name?: unknown; id?: unknown }) =>
              typeof o.name === 'string' && o.id ? [`${folder}/${o.name}`] : [],
            )
          : [];
        if (names.length === 0) return ok(undefined);
        const removed = await storageCall('DELETE', `object/${RECORDINGS_BUCKET}`, { prefixes: names });
        if (!removed.ok) return removed;
      }
      return fail('Dosyalar silinemedi: depolama alanı boşalmadı.', 502);
    },
    // Without a shared counter, each server process keeps its own count.
    rateLimiter: (_scope, perMinute) => new RateLimiter(perMinute),
    storage: {
      async ensureBucket(name) {
        const headers = { apikey: service, authorization: `Bearer ${service}`, 'content-type': 'application/json' };
        // One signal serves both requests, so look-up and creation share a single 15 seconds.
        const signal = AbortSignal.timeout(PROJECT_CALL_TIMEOUT_MS);
        const got = await fetch(`${base}/storage/v1/bucket/${encodeURIComponent(name)}`, { headers, redirect: 'error', signal });
        if (got.ok) return ok(undefined);
        const made = await fetch(`${base}/storage/v1/bucket`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ id: name, name, public: false }),
          redirect: 'error',
          signal,
        });
        if (made.ok) return ok(undefined);
        const body = (await made.json().catch(() => ({}))) as { statusCode?: string; message?: string };
        // The bucket appeared between the two requests, which is as good as having created it. The
        // code is read from the body, where it is a string.
        if (body.statusCode === '409') return ok(undefined);
        return fail(`Depolama alanı oluşturulamadı: ${body.message ?? made.status}`, 502);
      },
      async openSignedUrl(url, _requestOrigin, maxBytes): Promise<Result<SignedObject>> {
        let parsed: URL;
        try {
          parsed = new URL(url);
        } catch {
          return fail('audioUrl geçerli bir adres değil.', 400);
        }
        // Compared with the configured project and not with the request's origin, since hosted
        // files live on another host. This has to come before the fetch, so that the server never
        // requests an address outside the project's signed links.
        if (parsed.origin !== origin || !parsed.pathname.startsWith(signPrefix) || !parsed.searchParams.get('token')) {
          return fail('audioUrl bu projenin depolama bağlantısı değil.', 400);
        }
        // Only the answer's start is bounded: the body then streams for as long as the recording takes.
        const headersDue = new AbortController();
        // AbortSignal.timeout would also cut off the body later, so a controller with its own
        // timer is used; the timer is cleared as soon as the headers arrive or the fetch fails.
        const timer = setTimeout(() => headersDue.abort(), PROJECT_CALL_TIMEOUT_MS);
        const res = await fetch(parsed, { redirect: 'error', signal: headersDue.signal })
          .catch(() => null)
          .finally(() => clearTimeout(timer));
        if (!res || !res.ok || !res.body) return fail('Kayıt okunamadı.', 400);
        const length = res.headers.get('content-length');
        // A missing or non-numeric length leaves the size undefined, and the limit is then
        // enforced while streaming.
        const size = length !== null && /^\d+$/.test(length) ? Number(length) : undefined;
        if (size !== undefined && size > maxBytes) {
          // Cancelling releases the connection without downloading a file already known to be too
          // large.
          await res.body.cancel();
          return fail('Dosya çok büyük.', 413);
        }
        const body = Readable.fromWeb(res.body);
        // A declared size was checked above, so that body passes through unchanged. Otherwise
        // pipeline returns the limiting stream and tears down the source when it fails; its
        // callback can stay empty because the reader sees the error on the returned stream.
        return ok({
          stream: size === undefined ? pipeline(body, byteLimit(maxBytes), () => undefined) : body,
          size,
          contentType: res.headers.get('content-type') ?? 'application/octet-stream',
        });
      },
    },
  };
}
