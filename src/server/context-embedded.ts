// Server context backed by the data service running in this process: tokens are checked
// locally and signed links are opened from our own storage without any network request.
import { RestError, StorageError, splitBucketPath, type DataService } from '../dataservice';
import { RateLimiter } from './api/rate-limit';
import type { Config } from './config';
import type { ServerContext, SignedObject } from './context';
import { dataServiceFailure } from './data-service-failure';
import { fail, ok, type Result } from './engines/result';

/**
 * Answers every ServerContext call from the DataService object it is given. Identity checks go
 * through ds.identify, database functions through ds.rpc wrapped in rpcAnswer, and files through
 * ds.storage. In rpcAnswer and the storage methods an expected error becomes a failed Result with
 * a status, while an unknown one is thrown on.
 */
const SIGN_PREFIX = '/supabase/storage/v1/object/sign/';

/** The object path of a link, or null when its escapes are broken. */
function decodedPath(raw: string): string | null {
  // decodeURIComponent throws on a broken escape such as `%zz`; null lets openSignedUrl answer
  // 400.
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * Takes a function and not a promise, so that an error thrown while the call is being started is
 * caught as well. A null body becomes a null value, since JSON.parse must not see it.
 */
async function rpcAnswer(call: () => ReturnType<DataService['rpc']>): Promise<Result<unknown>> {
  try {
    const r = await call();
    return ok(r.body === null ? null : (JSON.parse(r.body) as unknown));
  } catch (err) {
    if (err instanceof RestError) return dataServiceFailure(err.status, err.code, err.message);
    throw err;
  }
}

export function embeddedContext(config: Config, ds: DataService): ServerContext {
  return {
    config,
    async verifyCaller(authorization) {
      if (!authorization) return null;
      const identity = await ds.identify({ authorization });
      // A token that identifies some other role, or carries no user id, does not count as a
      // signed-in user.
      if (!identity || identity.role !== 'authenticated' || !identity.userId) return null;
      const token = authorization.replace(/^Bearer\s+/i, '').trim();
      return { id: identity.userId, email: String(identity.claims.email ?? ''), token };
    },
    async callAsCaller(caller, fn, args) {
      const identity = await ds.identify({ authorization: `Bearer ${caller.token}` });
      // The token is identified again at each call and must still belong to the same user, because
      // the function runs with these claims and not with `caller`.
      if (!identity || identity.userId !== caller.id) return fail('Oturum geçersiz veya süresi dolmuş.', 401);
      return rpcAnswer(() => ds.rpc(identity.claims, fn, args));
    },
    callAsService: (fn, args) => rpcAnswer(() => ds.rpc({ role: 'service_role' }, fn, args)),
    async forgetDeletedUser(userId, sessionIds) {
      try {
        await ds.forgetDeletedUser(userId, sessionIds);
        return ok(undefined);
      } catch (err) {
        return fail(`Dosyalar silinemedi: ${err instanceof Error ? err.message : 'bilinmeyen hata'}`, 502);
      }
    },
    // Servers over one database count together, so a load balancer does not multiply a budget.
    rateLimiter: (scope, perMinute) =>
      new RateLimiter(perMinute, Date.now, ds.shared ? ds.counters(`api-${scope}`, perMinute, 60_000) : undefined),
    storage: {
      async ensureBucket(name) {
        if (await ds.storage.bucket(name)) return ok(undefined);
        try {
          await ds.storage.createBucket(
            { role: 'service_role' },
            { id: name, name, public: false, fileSizeLimit: null, allowedMimeTypes: null },
          );
        } catch (err) {
          // Another request can create the bucket between the look-up above and this call. The
          // conflict then means the goal is reached; note that the status is compared as a string.
          if (!(err instanceof StorageError && err.statusCode === '409')) throw err;
        }
        return ok(undefined);
      },
      async openSignedUrl(url, requestOrigin, maxBytes): Promise<Result<SignedObject>> {
        let parsed: URL;
        try {
          parsed = new URL(url);
        } catch {
          return fail('audioUrl geçerli bir adres değil.', 400);
        }
        // The prefix must be confirmed before it is cut off by length below, or the object path
        // would be garbage.
        if (parsed.origin !== requestOrigin || !parsed.pathname.startsWith(SIGN_PREFIX)) {
          return fail('audioUrl bu sunucunun depolama bağlantısı değil.', 400);
        }
        const token = parsed.searchParams.get('token');
        const objectPath = decodedPath(parsed.pathname.slice(SIGN_PREFIX.length));
        if (!token || objectPath === null) return fail('audioUrl imzalı bir bağlantı değil.', 400);
        try {
          const { bucket, key } = splitBucketPath(objectPath);
          const opened = await ds.storage.openSigned(bucket, key, token);
          if (opened.size > maxBytes) {
            // The stream is already open when the size is known, so it has to be closed before the
            // refusal.
            opened.stream.destroy();
            return fail('Dosya çok büyük.', 413);
          }
          return ok({ stream: opened.stream, size: opened.size, contentType: opened.contentType });
        } catch (err) {
          // Also covers a StorageError from splitBucketPath, which is why that call sits inside
          // the try.
          if (err instanceof StorageError) return fail(`Kayıt okunamadı: ${err.message}`, 400);
          throw err;
        }
      },
    },
  };
}
