// Storage operations: object rows live in storage.objects under the migration's policies,
// bytes in the file store. Every user operation runs as the caller's role.
import { randomUUID } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { Database, JwtClaims, Tx } from '../db/database';
import { JWT_EXPIRED, type JwtCodec } from '../auth/jwt';
import { StorageError, bucketNotFound, objectNotFound, unauthorized } from './errors';
import type { FileStore } from './files';

/**
 * `bucketJson` turns both dates into ISO text for the wire. A null `file_size_limit` leaves only
 * the service's own `maxBytes` in force, and a null or empty `allowed_mime_types` admits every
 * type.
 */
export interface BucketRow {
  id: string;
  name: string;
  owner: string | null;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
  created_at: Date;
  updated_at: Date;
}

export interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: { size?: number; mimetype?: string; cacheControl?: string } | null;
  /** Names the file of the stored bytes; rows made before versions existed use their id. */
  version: string | null;
  created_at: Date;
  updated_at: Date;
}

export interface UploadOptions {
  contentType: string;
  cacheControl: string;
  upsert: boolean;
}

/**
 * `size` counts the bytes `stream` will give, `total` the whole file. For the first 100 bytes of a
 * 1000-byte file they are 100 and 1000, with `range` { start: 0, end: 99 }, both ends included. A
 * null `range` means the whole file.
 */
export interface OpenedObject {
  stream: Readable;
  size: number;
  total: number;
  contentType: string;
  cacheControl: string;
  range: { start: number; end: number } | null;
}

/** Thrown to undo a transaction that only asked the policies; never reaches a caller. */
class Rollback extends Error {}
/**
 * One shared instance, because `admitUpload` recognizes it by identity. It carries no `code`, so
 * `fromPg` hands it back unchanged.
 */
const ROLLBACK = new Rollback('rollback');

/**
 * Translates PostgreSQL's error codes into storage errors and returns the result, leaving the
 * throw to the caller. Errors with another code, or none, come back as the same object.
 */
function fromPg(err: unknown): unknown {
  const code = (err as { code?: string }).code;
  if (code === '42501') return unauthorized('new row violates row-level security policy');
  if (code === '23505') return new StorageError('409', 'Duplicate', 'The resource already exists');
  // A foreign key violation: the row names a bucket that does not exist, as when it was deleted
  // after the earlier lookup.
  if (code === '23503') return bucketNotFound();
  // Text that does not parse as the column's type, or bytes the database's encoding cannot hold,
  // such as a NUL in a key. Both are the request's doing, hence a 400.
  if (code === '22P02' || code === '22021') return new StorageError('400', 'InvalidRequest', 'Invalid request');
  return err;
}

/**
 * Opening, removing and sweeping all name files through here. If one of them chose differently,
 * `sweep` could take the bytes of a live row for leftovers.
 */
const fileOf = (row: { id: string; version: string | null }): string => row.version ?? row.id;

// Both are sent back as response headers on every read: a line break or control character
// stored here would make each later read fail.
const HEADER_TEXT = /^[\x20-\x7e]{1,256}$/;

/**
 * Empty text is refused too, and so are letters outside ASCII. Without the `m` flag `$` matches
 * only at the very end, so a trailing line break does not slip through.
 */
function checkHeaderText(value: string, field: string): void {
  if (!HEADER_TEXT.test(value)) {
    throw new StorageError('400', 'InvalidRequest', `${field} must be at most 256 printable characters, without line breaks`);
  }
}

/**
 * Both the trial in `admitUpload` and the real write in `storeReceived` use this statement, so the
 * policies judge the same kind of write twice. Without `upsert` an existing name raises 23505,
 * which `fromPg` turns into a 409.
 */
function writeObjectRow(
  tx: Tx,
  claims: JwtClaims,
  bucketId: string,
  key: string,
  upsert: boolean,
  metadata: object,
  version: string | null,
) {
  // Only a signed-in user becomes an owner; other roles store null. An overwrite replaces the
  // owner as well, and that decides which rows `removeOwnedBy` later finds.
  const owner = claims.role === 'authenticated' ? (claims.sub ?? null) : null;
  return tx.query<{ id: string }>(
    `insert into storage.objects (bucket_id, name, owner, metadata, version) values ($1, $2, $3, $4, $5)
     ${upsert ? 'on conflict (bucket_id, name) do update set metadata = excluded.metadata, owner = excluded.owner, version = excluded.version, updated_at = now()' : ''}
     returning id`,
    [bucketId, key, owner, JSON.stringify(metadata), version],
  );
}

export function bucketJson(b: BucketRow): Record<string, unknown> {
  return { ...b, created_at: b.created_at.toISOString(), updated_at: b.updated_at.toISOString() };
}

/**
 * Reads a single byte range with inclusive ends. Null means no header was sent and the whole file
 * is wanted; 'invalid' becomes a 416 in `openRow`. Several ranges in one header, as in
 * `bytes=0-1,5-6`, do not match and are invalid.
 */
function parseRange(header: string | undefined, total: number): { start: number; end: number } | null | 'invalid' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  // The suffix form asks for the last bytes: of 1000, `bytes=-200` gives 800 to 999. A suffix
  // longer than the file is cut to all of it, so `bytes=-5000` gives 0 to 999.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'invalid';
    start = Math.max(total - suffix, 0);
    end = total - 1;
  } else {
    start = Number(m[1]);
    // An open or too distant end stops at the last byte: of 1000, both `bytes=900-` and
    // `bytes=900-5000` give 900 to 999.
    end = m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1);
  }
  // An empty file ends here for every range, since `end` is then -1 and `start` at least 0.
  if (start > end || start >= total) return 'invalid';
  return { start, end };
}

/**
 * Queries through `asRole` are subject to the caller's policies; those on `db.pg` are not, so a
 * method using it must settle the right by other means. Files and rows cannot commit together, so
 * the order is fixed: a file is placed before its row names it, and removed only after no row
 * does. An interruption then leaves spare files for `sweep`, not rows without bytes.
 */
export class StorageService {
  constructor(
    private readonly db: Database,
    private readonly jwt: JwtCodec,
    private readonly files: FileStore,
    private readonly maxBytes: number,
  ) {}

  /**
   * Wraps the whole transaction, so errors raised at commit are translated as well as those from
   * `fn`.
   */
  private async asRole<T>(claims: JwtClaims, fn: (tx: Tx) => Promise<T>): Promise<T> {
    try {
      return await this.db.asRole(claims, fn);
    } catch (err) {
      throw fromPg(err);
    }
  }

  /**
   * Looks past the caller's policies: a bucket that `listBuckets` would hide from a caller is
   * still found here.
   */
  async bucket(id: string): Promise<BucketRow | null> {
    const r = await this.db.pg.query<BucketRow>('select * from storage.buckets where id = $1', [id]);
    return r.rows[0] ?? null;
  }

  async listBuckets(claims: JwtClaims): Promise<BucketRow[]> {
    return this.asRole(claims, async (tx) => (await tx.query<BucketRow>('select * from storage.buckets order by name')).rows);
  }

  async createBucket(
    claims: JwtClaims,
    b: { id: string; name: string; public: boolean; fileSizeLimit: number | null; allowedMimeTypes: string[] | null },
  ): Promise<void> {
    // Checked in code because the insert below runs on `db.pg`, where the caller's role plays no
    // part.
    if (claims.role !== 'service_role') throw unauthorized('new row violates row-level security policy');
    // With no conflict target, a clash on any unique column is skipped without an error.
    // `returning` then gives no row, which is how the duplicate is noticed.
    const r = await this.db.pg.query(
      `insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
       values ($1, $2, $3, $4, $5) on conflict do nothing returning id`,
      [b.id, b.name, b.public, b.fileSizeLimit, b.allowedMimeTypes],
    );
    if (r.rows.length === 0) throw new StorageError('409', 'Duplicate', 'The resource already exists');
  }

  async deleteBucket(claims: JwtClaims, id: string): Promise<void> {
    if (claims.role !== 'service_role') throw unauthorized('new row violates row-level security policy');
    if (!(await this.bucket(id))) throw bucketNotFound();
    // Deleting a bucket removes no files, so its objects must first go through `remove`, which
    // deletes row and bytes together.
    const objects = await this.db.pg.query('select 1 from storage.objects where bucket_id = $1 limit 1', [id]);
    if (objects.rows.length) throw new StorageError('409', 'InvalidRequest', 'The bucket you tried to delete is not empty');
    await this.db.pg.query('delete from storage.buckets where id = $1', [id]);
  }

  /**
   * Admission comes first so that a refused upload is turned away before its body is read, and its
   * answer caps what `receive` takes. The two outer steps are public, so a caller that gathers the
   * bytes itself can run them around its own receiving.
   */
  async upload(
    claims: JwtClaims,
    bucketId: string,
    key: string,
    source: Readable,
    opts: UploadOptions,
  ): Promise<{ Key: string; Id: string }> {
    const limit = await this.admitUpload(claims, bucketId, key, opts);
    const { tmp, size } = await this.files.receive(source, limit);
    return this.storeReceived(claims, bucketId, key, tmp, size, opts);
  }

  /**
   * Checks an upload before any byte is taken: its texts, its bucket and that bucket's types, and
   * the policies (asked in a transaction that is rolled back). Answers the largest size allowed.
   */
  async admitUpload(claims: JwtClaims, bucketId: string, key: string, opts: UploadOptions): Promise<number> {
    checkHeaderText(opts.cacheControl, 'cacheControl');
    checkHeaderText(opts.contentType, 'Content-Type');
    const bucket = await this.bucket(bucketId);
    if (!bucket) throw bucketNotFound();
    // The comparison is exact: a list holding `text/plain` does not admit `text/plain;
    // charset=utf-8`.
    if (bucket.allowed_mime_types?.length && !bucket.allowed_mime_types.includes(opts.contentType)) {
      throw new StorageError('415', 'invalid_mime_type', `mime type ${opts.contentType} is not supported`);
    }
    await this.asRole(claims, async (tx) => {
      // A real insert under the caller's role, so the policies, and the unique name when `upsert`
      // is off, answer as they will for the final write. The empty metadata and null version never
      // persist, because the throw below always undoes them.
      await writeObjectRow(tx, claims, bucketId, key, opts.upsert, {}, null);
      throw ROLLBACK;
    }).catch((err) => {
      // Reaching the sentinel means the write was allowed. Anything else is a genuine refusal or
      // failure.
      if (err !== ROLLBACK) throw err;
    });
    // A bucket can lower the service's limit but not raise it: with `maxBytes` at 50, a bucket's
    // 20 gives 20, its 80 gives 50, and null gives 50.
    return Math.min(bucket.file_size_limit ?? this.maxBytes, this.maxBytes);
  }

  /** Makes received bytes (a file of the file store's folders) the object's new version. */
  async storeReceived(
    claims: JwtClaims,
    bucketId: string,
    key: string,
    tmp: string,
    size: number,
    opts: UploadOptions,
  ): Promise<{ Key: string; Id: string }> {
    // A new file for every version: the bytes a committed row names are never written over.
    const version = randomUUID();
    try {
      // Placed before the row is written, so a committed row finds its bytes already there.
      await this.files.place(tmp, version);
    } catch (err) {
      await this.files.discard(tmp);
      throw err;
    }
    let stored: { id: string; replaced: string | null };
    try {
      const metadata = {
        size,
        mimetype: opts.contentType,
        cacheControl: opts.cacheControl,
        contentLength: size,
        lastModified: new Date().toISOString(),
        httpStatusCode: 200,
      };
      // `for update` holds an existing row until commit, so a second overwrite of the same key
      // waits and then reads the version it really replaces. Without the lock both could read the
      // same old version, and the file of the one in between would stay behind.
      stored = await this.asRole(claims, async (tx) => {
        const before = await tx.query<{ id: string; version: string | null }>(
          'select id, version from storage.objects where bucket_id = $1 and name = $2 for update',
          [bucketId, key],
        );
        const r = await writeObjectRow(tx, claims, bucketId, key, opts.upsert, metadata, version);
        const old = before.rows[0];
        // Insert and update each return one row, and a refused write throws, so `rows[0]` is
        // present. A key with no earlier row gives a null `replaced`, and no old file is removed.
        return { id: (r.rows[0] as { id: string }).id, replaced: old ? fileOf(old) : null };
      });
    } catch (err) {
      // The transaction failed, so no row names the new file. The old row and its bytes remain as
      // they were.
      await this.files.remove(version);
      throw err;
    }
    // Only once the row names the new version may the old bytes go.
    if (stored.replaced) await this.files.remove(stored.replaced);
    return { Key: `${bucketId}/${key}`, Id: stored.id };
  }

  /**
   * A row the policies hide looks the same as one that does not exist, so both give the same
   * not-found answer.
   */
  private async visibleObject(claims: JwtClaims, bucketId: string, key: string): Promise<ObjectRow> {
    if (!(await this.bucket(bucketId))) throw bucketNotFound();
    const row = await this.asRole(claims, async (tx) => {
      const r = await tx.query<ObjectRow>('select * from storage.objects where bucket_id = $1 and name = $2', [bucketId, key]);
      return r.rows[0];
    });
    if (!row) throw objectNotFound();
    return row;
  }

  /** A signed path relative to /storage/v1, valid for `expiresIn` seconds. */
  async sign(claims: JwtClaims, bucketId: string, key: string, expiresIn: number): Promise<string> {
    // The policies are asked here, at signing; `openSigned` does not ask them again. The link
    // therefore works for whoever holds it until it expires.
    await this.visibleObject(claims, bucketId, key);
    // Token times are in whole seconds, while `Date.now()` gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const token = await this.jwt.sign({ url: `${bucketId}/${key}` }, now + expiresIn, now);
    return `/object/sign/${bucketId}/${key}?token=${token}`;
  }

  /**
   * Checks no rights: callers pass a row they have already authorized.
   */
  private async openRow(row: ObjectRow, rangeHeader: string | undefined): Promise<OpenedObject> {
    const total = await this.files.size(fileOf(row));
    if (total === null) throw objectNotFound();
    const range = parseRange(rangeHeader, total);
    if (range === 'invalid') throw new StorageError('416', 'InvalidRange', 'Requested range not satisfiable', 416);
    // Both ends are included, hence the 1: bytes 800 to 999 are 200.
    const size = range ? range.end - range.start + 1 : total;
    const header = (value: string | undefined, fallback: string) => (value !== undefined && HEADER_TEXT.test(value) ? value : fallback);
    return {
      stream: this.files.open(fileOf(row), range ?? undefined),
      size,
      total,
      // Objects stored before uploads were checked may hold values no header can carry.
      contentType: header(row.metadata?.mimetype, 'application/octet-stream'),
      cacheControl: header(row.metadata?.cacheControl, 'no-cache'),
      range,
    };
  }

  /** Opens an object through a signed link's token; no session needed. */
  async openSigned(bucketId: string, key: string, token: string, rangeHeader?: string): Promise<OpenedObject> {
    const v = await this.jwt.verify(token);
    if (!v.ok) throw new StorageError('400', 'InvalidJWT', v.reason === JWT_EXPIRED ? 'jwt expired' : 'invalid signature');
    // Binds the token to the one object it was signed for; the text must be built exactly as in
    // `sign`.
    if (v.payload.url !== `${bucketId}/${key}`) throw new StorageError('400', 'InvalidSignature', 'The url do not match the signature');
    // Reads the row as it is now, so a link to an overwritten object serves the new version and
    // one to a removed object finds nothing.
    const r = await this.db.pg.query<ObjectRow>('select * from storage.objects where bucket_id = $1 and name = $2', [bucketId, key]);
    const row = r.rows[0];
    if (!row) throw objectNotFound();
    return this.openRow(row, rangeHeader);
  }

  async openAuthenticated(claims: JwtClaims, bucketId: string, key: string, rangeHeader?: string): Promise<OpenedObject> {
    return this.openRow(await this.visibleObject(claims, bucketId, key), rangeHeader);
  }

  async remove(claims: JwtClaims, bucketId: string, keys: string[]): Promise<ObjectRow[]> {
    if (!(await this.bucket(bucketId))) throw bucketNotFound();
    const rows = await this.asRole(claims, async (tx) => {
      // Keys that are missing or that the policies protect are skipped without an error, and a
      // repeated key matches its row once. The returned rows tell the caller what really went.
      const r = await tx.query<ObjectRow>('delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning *', [
        bucketId,
        keys,
      ]);
      return r.rows;
    });
    // After the commit: a crash before the files go leaves only bytes that `sweep` removes.
    await Promise.all(rows.map((o) => this.files.remove(fileOf(o))));
    return rows;
  }

  async list(claims: JwtClaims, bucketId: string, prefix: string, limit: number, offset: number): Promise<ObjectRow[]> {
    if (!(await this.bucket(bucketId))) throw bucketNotFound();
    // Escapes LIKE's own signs so the prefix is matched literally: `a_b` becomes `a\_b%`, which
    // does not match `axb`. An empty prefix gives `%`, the whole bucket.
    const like = `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return this.asRole(claims, async (tx) => {
      const r = await tx.query<ObjectRow>(
        'select * from storage.objects where bucket_id = $1 and name like $2 order by name limit $3 offset $4',
        [bucketId, like, limit, offset],
      );
      return r.rows;
    });
  }

  /** Removes every object a user uploaded, before the account goes. */
  async removeOwnedBy(userId: string): Promise<void> {
    // Runs outside the policies and across all buckets. `returning` supplies the file names, which
    // could not be looked up once the rows are gone.
    const r = await this.db.pg.query<{ id: string; version: string | null }>(
      'delete from storage.objects where owner = $1 returning id, version',
      [userId],
    );
    await Promise.all(r.rows.map((o) => this.files.remove(fileOf(o))));
  }

  /** Clears what crashed uploads, overwrites and removals left on disk; run at start. */
  async sweep(minAgeMs = 0): Promise<{ partial: number; unnamed: number }> {
    // `storeReceived` places a file before its row commits, so the file of an upload under way is
    // not yet in this set.
    const r = await this.db.pg.query<{ id: string; version: string | null }>('select id, version from storage.objects');
    return this.files.sweep(new Set(r.rows.map(fileOf)), minAgeMs);
  }
}
