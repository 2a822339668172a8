// Resumable uploads (TUS 1.0) at /upload/resumable, spoken the way hosted storage speaks them:
// metadata bucketName, objectName, contentType and cacheControl, the x-upsert header, the caller's
// token on every request. The bytes grow in the file store's partial folder, invisible to every
// read and list; only once the last byte is in does the object get its row, under the same
// policies, size limit and key rules as a plain upload.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { Server, type ServerOptions, type Upload } from '@tus/server';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';
import type { IdentityResult } from '../auth/identity';
import type { JwtClaims } from '../db/database';
import { StorageError, refusedIdentity, tooLarge } from './errors';
import { checkBucketId, checkObjectKey } from './keys';
import { PartialStore, UPLOAD_ID } from './partial-store';
import type { StorageService, UploadOptions } from './service';

type TusRequest = Parameters<NonNullable<ServerOptions['onIncomingRequest']>>[0];
type TusFailure = { status_code: number; body: string };

/** An upload nobody has written to for this long is given up and removed. */
const PARTIAL_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const locked = () => new StorageError('423', 'Locked', 'The upload is being stored; try again shortly', 423);
const uploadNotFound = () => new StorageError('404', 'not_found', 'The file for this url was not found', 404);

interface Caller {
  res: ServerResponse;
  identity: IdentityResult;
  upsert: boolean;
  log: FastifyBaseLogger;
  uploadId?: string;
}

interface Target {
  bucket: string;
  key: string;
  opts: Omit<UploadOptions, 'upsert'>;
}

/** Who may carry an upload on: the user who began it, or the same key role when there is no user. */
const ownerOf = (claims: JwtClaims): string => (claims.role === 'authenticated' ? `user:${claims.sub ?? ''}` : claims.role);

function text(meta: Upload['metadata'], name: string): string {
  const v = meta?.[name];
  return typeof v === 'string' ? v : '';
}

function targetOf(meta: Upload['metadata']): Target {
  return {
    bucket: checkBucketId(text(meta, 'bucketName')),
    key: checkObjectKey(text(meta, 'objectName')),
    opts: {
      contentType: text(meta, 'contentType') || 'application/octet-stream',
      cacheControl: text(meta, 'cacheControl') || 'no-cache',
    },
  };
}

export class ResumableUploads {
  private readonly store: PartialStore;
  private readonly tus: Server;
  private readonly callers = new WeakMap<IncomingMessage, Caller>();
  /** Uploads whose last byte is in and whose row is being written: not to be touched meanwhile. */
  private readonly finishing = new Set<string>();

  constructor(
    private readonly storage: StorageService,
    partialDir: string,
    maxBytes: number,
  ) {
    this.store = new PartialStore(partialDir);
    this.tus = new Server({
      path: '/upload/resumable',
      datastore: this.store,
      maxSize: maxBytes,
      // Same origin only: the app and the data service share one address.
      allowedOrigins: [],
      // Relative to the address the request came to, whatever prefix or proxy is in front.
      generateUrl: (req, { id }) => `${new URL(req.url).pathname.replace(/\/+$/, '')}/${id}`,
      getFileIdFromRequest: (_req, last) => (last && UPLOAD_ID.test(last) ? last : undefined),
      namingFunction: () => randomUUID(),
      onIncomingRequest: (req, id) => this.admit(req, id),
      onUploadCreate: (req, upload) => this.create(req, upload),
      onUploadFinish: async (req, upload) => {
        await this.finish(req, upload);
        return {};
      },
      onResponseError: (req, err) => this.failure(req, err),
    });
  }

  /** Hands a request of /upload/resumable to the TUS server; the reply is written there. */
  async handle(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    this.callers.set(req.raw, { res: reply.raw, identity: req.identity, upsert: req.headers['x-upsert'] === 'true', log: req.log });
    reply.hijack();
    // Refused before its body was read (a size, a folder), a request's connection is not kept: the
    // client stops sending once answered, and the half-sent body would hold it until its timeout.
    reply.raw.once('finish', () => {
      if (!req.raw.complete) req.raw.socket.end();
    });
    await this.tus.handle(req.raw, reply.raw);
  }

  private caller(req: TusRequest): Caller {
    const raw = req.runtime?.node?.req;
    const caller = raw ? this.callers.get(raw as IncomingMessage) : undefined;
    if (!caller) throw new Error('resumable upload request without its caller');
    return caller;
  }

  private claims(caller: Caller): JwtClaims {
    if (!caller.identity.ok) throw refusedIdentity(caller.identity.reason);
    return caller.identity.identity.claims;
  }

  /** Every request: a valid key or token; past creation, only the upload's own owner, and never mid-store. */
  private async admit(req: TusRequest, id: string): Promise<void> {
    const caller = this.caller(req);
    const claims = this.claims(caller);
    if (req.method === 'POST') return;
    caller.uploadId = id;
    if (this.finishing.has(id)) throw locked();
    const upload = await this.store.getUpload(id);
    if (claims.role !== 'service_role' && text(upload.metadata, 'owner') !== ownerOf(claims)) throw uploadNotFound();
    if (upload.size !== undefined && upload.offset >= upload.size) {
      // All bytes but no row: the server stopped between the two. Told it is complete, the client
      // would report success for an object that does not exist, so it starts afresh instead.
      await this.store.remove(id);
      throw uploadNotFound();
    }
  }

  /** Creation: the plain upload's checks before any byte, and metadata only the server writes. */
  private async create(req: TusRequest, upload: Upload): Promise<{ metadata: Record<string, string> }> {
    const caller = this.caller(req);
    const claims = this.claims(caller);
    const target = targetOf(upload.metadata);
    const limit = await this.storage.admitUpload(claims, target.bucket, target.key, { ...target.opts, upsert: caller.upsert });
    if ((upload.size ?? 0) > limit) throw tooLarge();
    return {
      metadata: {
        bucketName: target.bucket,
        objectName: target.key,
        contentType: target.opts.contentType,
        cacheControl: target.opts.cacheControl,
        owner: ownerOf(claims),
      },
    };
  }

  /** The last byte is in: the bytes become the object's version and the partial upload goes. */
  private async finish(req: TusRequest, upload: Upload): Promise<void> {
    const caller = this.caller(req);
    const target = targetOf(upload.metadata);
    this.finishing.add(upload.id);
    try {
      await this.storage.storeReceived(this.claims(caller), target.bucket, target.key, this.store.dataPath(upload.id), upload.size ?? 0, {
        ...target.opts,
        upsert: caller.upsert,
      });
    } finally {
      // Stored or refused, the partial upload is done with: a refused one must not look complete.
      await this.store.remove(upload.id);
      this.finishing.delete(upload.id);
    }
  }

  private async failure(req: TusRequest, err: Error | TusFailure): Promise<TusFailure | undefined> {
    const caller = this.caller(req);
    if (!caller.res.req.complete) caller.res.setHeader('connection', 'close');
    const status = err instanceof StorageError ? Number(err.statusCode) || err.httpStatus : err instanceof Error ? 500 : err.status_code;
    // Bytes past the declared length: the upload cannot be trusted any more, so nothing of it stays.
    if (status === 413 && caller.uploadId && !this.finishing.has(caller.uploadId)) await this.store.remove(caller.uploadId);
    if (err instanceof StorageError) return { status_code: status, body: err.message };
    if (err instanceof Error) {
      caller.log.error(err);
      return { status_code: 500, body: 'Internal error' };
    }
    return undefined;
  }

  /** Removes the unfinished uploads a user began, before the account goes. */
  async removeOwnedBy(userId: string): Promise<void> {
    for (const id of (await this.store.lastTouched()).keys()) {
      const info = await this.store.configstore.get(id);
      if (text(info?.metadata, 'owner') === `user:${userId}`) await this.store.remove(id);
    }
  }

  /** Removes uploads nobody has written to for `PARTIAL_MAX_AGE_MS`; answers how many went. */
  async expire(now = Date.now()): Promise<number> {
    let removed = 0;
    for (const [id, touched] of await this.store.lastTouched()) {
      if (this.finishing.has(id) || now - touched <= PARTIAL_MAX_AGE_MS) continue;
      await this.store.remove(id);
      removed++;
    }
    return removed;
  }
}
