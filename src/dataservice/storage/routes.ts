// Supabase Storage-compatible endpoints under /storage/v1. Request bodies are left as
// streams here: uploads go straight to disk, small JSON bodies are read with a cap.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import Busboy, { type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';
import type { Readable } from 'node:stream';
import type { JwtClaims } from '../db/database';
import { errorHandler } from '../http/error-handler';
import { requireIdentity } from '../http/identity';
import { StorageError, refusedIdentity } from './errors';
import { checkBucketId, checkObjectKey, splitBucketPath } from './keys';
import type { ResumableUploads } from './resumable';
import { bucketJson, type OpenedObject, type StorageService, type UploadOptions } from './service';

/**
 * Counted in bytes as they arrive, so the cap holds whatever length the request declares.
 */
const JSON_LIMIT = 256 * 1024;
const EXPIRY_INTERVAL_MS = 60 * 60 * 1000;
/**
 * 604,800 seconds; the sign route refuses a longer lifetime instead of cutting it down to this.
 */
const MAX_SIGN_SECONDS = 7 * 24 * 3600;

/**
 * Reads the raw request itself, because the parser set in storageRoutes leaves the body
 * unconsumed. A blank body counts as {}, so each route's own defaults or checks decide what an
 * absent field means; malformed JSON, null, arrays and bare values all end in the same 400.
 */
async function readJson(req: FastifyRequest): Promise<Record<string, unknown>> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req.raw as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the collected chunks never exceed the cap; a body of
    // exactly 262,144 bytes still passes.
    if (size > JSON_LIMIT) throw new StorageError('413', 'Payload too large', 'Request body is too large', 413);
    chunks.push(chunk);
  }
  // Joined before decoding, since a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw new StorageError('400', 'InvalidRequest', 'Body must be a JSON object');
}

const claimsOf = (req: FastifyRequest): JwtClaims => requireIdentity(req, refusedIdentity).claims;

/**
 * A missing match becomes '', which splitBucketPath and checkBucketId both refuse as an invalid
 * key.
 */
const wildcard = (req: FastifyRequest): string => (req.params as { '*': string })['*'] ?? '';

// Objects carry the type their uploader chose and come from the app's own origin, so a
// stored page or SVG must never run there (it could read the session of whoever opens it).
const OBJECT_CSP = "default-src 'none'; sandbox";

/**
 * Sends an opened object, whole or in part. A cache setting made only of digits is taken as
 * seconds, so '3600' goes out as 'max-age=3600', while something like 'no-cache' is sent
 * unchanged; the upload route stores the header in the matching short form.
 */
function sendObject(reply: FastifyReply, o: OpenedObject, download: boolean, name: string): FastifyReply {
  reply
    .header('content-type', o.contentType)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', OBJECT_CSP)
    .header('content-length', String(o.size))
    .header('accept-ranges', 'bytes')
    .header('cache-control', /^\d+$/.test(o.cacheControl) ? `max-age=${o.cacheControl}` : o.cacheControl);
  // Percent-encoding keeps spaces and non-ASCII letters legal in the header: 'my file.pdf' becomes
  // my%20file.pdf.
  if (download) reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`);
  if (o.range) {
    // Both ends are inclusive, as HTTP defines them: the first 100 bytes of 1000 read 'bytes
    // 0-99/1000'.
    reply.status(206).header('content-range', `bytes ${o.range.start}-${o.range.end}/${o.total}`);
  }
  return reply.send(o.stream);
}

/** The file part of a multipart upload, with the form fields that came before it. */
function multipartFile(req: FastifyRequest): Promise<{ file: Readable; mimetype: string; fields: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    let found = false;
    let bb: BusboyInstance;
    try {
      // Busboy throws from its constructor when the content type names no boundary, hence the try
      // around it.
      bb = new Busboy({ headers: req.headers as BusboyHeaders, limits: { files: 1, fields: 10, fieldSize: 16 * 1024 } });
    } catch {
      reject(new StorageError('400', 'InvalidRequest', 'Malformed multipart body'));
      return;
    }
    bb.on('field', (name: string, value: string) => {
      fields[name] = value;
    });
    bb.on('file', (_name: string, file: Readable, _filename: string, _enc: string, mimetype: string) => {
      found = true;
      // Resolves as soon as the file part begins, with its bytes still to come. Waiting for
      // 'finish' would hang, because the parser cannot get past a file nobody is reading; the
      // caller therefore has to consume the stream, and form fields must precede the file to be
      // seen.
      resolve({ file, mimetype, fields });
    });
    bb.on('error', () => reject(new StorageError('400', 'InvalidRequest', 'Malformed multipart body')));
    bb.on('finish', () => {
      // Without this, a form that holds no file would leave the caller waiting forever.
      if (!found) reject(new StorageError('400', 'InvalidRequest', 'No file in the multipart body'));
    });
    req.raw.pipe(bb);
  });
}

/**
 * Registers the endpoints on the given instance and changes its body parsing and error handling
 * too, so it needs a Fastify scope of its own. Handlers check identity and path before they touch
 * the body, then pass the claims to the storage service.
 */
export async function storageRoutes(app: FastifyInstance, storage: StorageService, resumable: ResumableUploads): Promise<void> {
  app.removeAllContentTypeParsers();
  // Reports every content type as parsed without reading it. The untouched stream is what
  // readJson, Busboy, plain uploads and the TUS server each consume.
  app.addContentTypeParser('*', (_req, _payload, done) => done(null));

  app.setErrorHandler(
    errorHandler({
      errorClass: StorageError,
      // The transport status, not the one in the body: a missing object has httpStatus 400 and
      // carries '404' as its statusCode.
      status: (err) => err.httpStatus,
      clientError: (err, status) => new StorageError(String(status), 'InvalidRequest', err.message),
      internal: () => new StorageError('500', 'Internal', 'Internal error', 500),
    }),
  );

  // Shared by POST and PUT. A multipart body is unwrapped to its file part; any other body is
  // itself the object, stored under the request's content type.
  async function upload(req: FastifyRequest, upsert: boolean) {
    const claims = claimsOf(req);
    const { bucket, key } = splitBucketPath(wildcard(req));
    const contentType = req.headers['content-type'] ?? 'application/octet-stream';
    if (contentType.startsWith('multipart/form-data')) {
      const { file, mimetype, fields } = await multipartFile(req);
      const opts: UploadOptions = {
        contentType: mimetype || 'application/octet-stream',
        cacheControl: fields.cacheControl ?? '3600',
        upsert,
      };
      return storage.upload(claims, bucket, key, file, opts);
    }
    const cacheHeader = req.headers['cache-control'];
    // 'max-age=600' is kept as '600', which sendObject turns back into 'max-age=600'; without the
    // header, an hour is assumed.
    const cacheControl = typeof cacheHeader === 'string' ? cacheHeader.replace(/^max-age=/, '') : '3600';
    return storage.upload(claims, bucket, key, req.raw, { contentType, cacheControl, upsert });
  }

  app.post('/object/sign/*', async (req) => {
    const claims = claimsOf(req);
    const { bucket, key } = splitBucketPath(wildcard(req));
    const body = await readJson(req);
    // A missing value becomes NaN and fails the integer test below, while the numeric string '60'
    // is accepted.
    const expiresIn = Number(body.expiresIn);
    if (!Number.isInteger(expiresIn) || expiresIn < 1 || expiresIn > MAX_SIGN_SECONDS) {
      throw new StorageError('400', 'InvalidRequest', 'expiresIn must be a whole number of seconds');
    }
    return { signedURL: await storage.sign(claims, bucket, key, expiresIn) };
  });

  // Asks for no claims: the token from the query goes to openSigned in their place.
  app.get('/object/sign/*', async (req, reply) => {
    const { bucket, key } = splitBucketPath(wildcard(req));
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token === '')
      throw new StorageError('400', 'InvalidRequest', "querystring must have required property 'token'");
    // Presence alone counts, so an empty 'download=' also asks for an attachment.
    const download = (req.query as Record<string, unknown>).download !== undefined;
    const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
    return sendObject(reply, await storage.openSigned(bucket, key, token, range), download, key.split('/').pop() ?? key);
  });

  app.post('/object/list/*', async (req) => {
    const claims = claimsOf(req);
    const bucket = checkBucketId(wildcard(req));
    const body = await readJson(req);
    const prefix = typeof body.prefix === 'string' ? body.prefix : '';
    // Missing, zero or non-numeric gives 100; -5 is raised to 1 and 5000 lowered to 1000.
    const limit = Math.min(Math.max(Number(body.limit) || 100, 1), 1000);
    const offset = Math.max(Number(body.offset) || 0, 0);
    const rows = await storage.list(claims, bucket, prefix, limit, offset);
    return rows.map((o) => ({ ...o, created_at: o.created_at.toISOString(), updated_at: o.updated_at.toISOString() }));
  });

  // The router prefers the longer fixed prefix, so 'authenticated' in the first form is not read
  // as a bucket id.
  for (const prefix of ['/object/authenticated/*', '/object/*']) {
    app.get(prefix, async (req, reply) => {
      const claims = claimsOf(req);
      const { bucket, key } = splitBucketPath(wildcard(req));
      const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
      return sendObject(reply, await storage.openAuthenticated(claims, bucket, key, range), false, key);
    });
  }

  // POST replaces an existing object only when the header is exactly 'true'; PUT always asks for
  // replacement.
  app.post('/object/*', async (req) => upload(req, req.headers['x-upsert'] === 'true'));
  app.put('/object/*', async (req) => upload(req, true));

  app.delete('/object/*', async (req) => {
    const claims = claimsOf(req);
    const bucket = checkBucketId(wildcard(req));
    const body = await readJson(req);
    const prefixes = body.prefixes;
    if (!Array.isArray(prefixes) || prefixes.length > 1000 || !prefixes.every((p) => typeof p === 'string')) {
      throw new StorageError('400', 'InvalidRequest', 'prefixes must be a list of paths');
    }
    // Every entry must be a full valid key, and they are all checked before the service is called,
    // so one bad path means nothing is removed.
    const rows = await storage.remove(claims, bucket, prefixes.map(checkObjectKey));
    return rows.map((o) => ({ ...o, created_at: o.created_at.toISOString(), updated_at: o.updated_at.toISOString() }));
  });

  // TUS answers these itself, once the identity hook has run; abandoned uploads are given up hourly.
  for (const url of ['/upload/resumable', '/upload/resumable/:id']) {
    // The handler hijacks the reply, so Fastify sends nothing of its own for these routes.
    app.route({ method: ['POST', 'HEAD', 'PATCH', 'DELETE', 'OPTIONS'], url, handler: (req, reply) => resumable.handle(req, reply) });
  }
  // Failures are logged here, so a failed cleanup neither stops start-up nor becomes an unhandled
  // rejection in the timer.
  const expireAbandoned = () =>
    resumable.expire().catch((err: unknown) => app.log.error({ err }, 'removing abandoned resumable uploads failed'));
  await expireAbandoned();
  const expiry = setInterval(() => void expireAbandoned(), EXPIRY_INTERVAL_MS);
  // Keeps the timer from holding the process open by itself.
  expiry.unref();
  app.addHook('onClose', async () => clearInterval(expiry));

  app.get('/bucket', async (req) => (await storage.listBuckets(claimsOf(req))).map(bucketJson));

  app.get('/bucket/:id', async (req) => {
    const claims = claimsOf(req);
    const id = checkBucketId((req.params as { id: string }).id);
    // Looked up in the caller's own listing, so a bucket left out of it gets the same answer as
    // one that does not exist.
    const visible = (await storage.listBuckets(claims)).find((b) => b.id === id);
    if (!visible) throw new StorageError('404', 'Bucket not found', 'Bucket not found');
    return bucketJson(visible);
  });

  app.post('/bucket', async (req) => {
    const claims = claimsOf(req);
    const body = await readJson(req);
    // Name and id stand in for each other: { name: 'a' } gives both as 'a', { id: 'b' } both as
    // 'b'. With neither, the empty string fails checkBucketId.
    const name = typeof body.name === 'string' ? body.name : typeof body.id === 'string' ? body.id : '';
    const id = checkBucketId(typeof body.id === 'string' ? body.id : name);
    // A limit that is not a positive whole number, such as 0 or '5MB', is passed on as null
    // instead of being refused. Likewise, a type list that is not an array becomes null, and
    // non-string entries are dropped.
    const limit = body.file_size_limit;
    await storage.createBucket(claims, {
      id,
      name: checkBucketId(name),
      public: body.public === true,
      fileSizeLimit: typeof limit === 'number' && Number.isInteger(limit) && limit > 0 ? limit : null,
      allowedMimeTypes: Array.isArray(body.allowed_mime_types)
        ? body.allowed_mime_types.filter((m): m is string => typeof m === 'string')
        : null,
    });
    return { name: id };
  });

  app.delete('/bucket/:id', async (req) => {
    const claims = claimsOf(req);
    await storage.deleteBucket(claims, checkBucketId((req.params as { id: string }).id));
    return { message: 'Successfully deleted' };
  });
}
