// The embedded Supabase-compatible data service: auth, tables and storage on PGlite, or on a
// PostgreSQL that several app servers share.
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_STORAGE_MAX_FILE_BYTES } from '../shared/limits';
import { DEFAULT_REQUEST_LIMITS, openDatabase, type Database, type JwtClaims, type RequestLimits } from './db/database';
import { loadCatalog, type Catalog } from './db/catalog';
import { JwtCodec } from './auth/jwt';
import { loadOrCreateSecret } from './auth/secret';
import { SessionStore } from './auth/sessions';
import { SharedThrottle, pruneAttempts } from './auth/shared-throttle';
import { AttemptThrottle, type CounterFactory } from './auth/throttle';
import { authRoutes } from './auth/routes';
import { Confirmations } from './auth/confirmation';
import { DEFAULT_SIGNUP_POLICY, type SignupPolicy } from './auth/signup-policy';
import { outboxMailer, smtpMailer, type Mailer } from './auth/mailer';
import { resolveIdentity, type Identity } from './auth/identity';
import { identifyRequests } from './http/identity';
import { RestExecutor, type RestResult } from './rest/execute';
import { restRoutes } from './rest/routes';
import { FileStore } from './storage/files';
import { StorageService } from './storage/service';
import { storageRoutes } from './storage/routes';
import { ResumableUploads } from './storage/resumable';

export { StorageError } from './storage/errors';
export { RestError } from './rest/errors';
export { splitBucketPath } from './storage/keys';
export { escapeHtml } from './http/escape-html';
export { startWorker } from './worker-thread';

const REST_BODY_LIMIT = 8 * 1024 * 1024;
const PRUNE_INTERVAL_MS = 60 * 60 * 1000;
/** Files in a shared directory left alone this long are what a crashed server left. */
const SHARED_SWEEP_AGE_MS = 60 * 60 * 1000;

export interface DataServiceOptions {
  /** Data directory; omitted means an in-memory database and a throw-away file folder. */
  dataDir?: string;
  /**
   * A PostgreSQL (15 or newer) instead of the embedded engine, which several app servers may
   * share; `jwtSecret` and `filesDir` are then needed, the same on every server.
   */
  database?: { url: string; poolSize?: number; jwtSecret: string; filesDir: string };
  /** Where object bytes go; by default the data directory's `storage`. */
  filesDir?: string;
  /** Public address of the app, for links in mails. */
  siteUrl: string;
  smtpUrl?: string;
  mailFrom?: string;
  maxFileBytes?: number;
  /** Who may sign up and whether addresses are confirmed by mail; by default anyone, at once. */
  signup?: Partial<SignupPolicy>;
  /** What one REST request may cost: statement deadline, rows and bytes of its answer. */
  limits?: Partial<RequestLimits>;
  log?: (line: string) => void;
}

export interface DataService {
  keys: { anon: string; serviceRole: string };
  /** Registers /auth/v1, /rest/v1 and /storage/v1 under the given Fastify scope. */
  register(app: FastifyInstance): Promise<void>;
  identify(headers: Record<string, string | string[] | undefined>): Promise<Identity | null>;
  /** What the app server does with storage: keep its bucket and open signed links. */
  storage: Pick<StorageService, 'bucket' | 'createBucket' | 'openSigned'>;
  /** Calls a function of the schema with the rights of `claims`, as POST /rest/v1/rpc/<name> does. */
  rpc(claims: JwtClaims, name: string, args: Record<string, unknown>): Promise<RestResult>;
  /**
   * After an account's rows were deleted in SQL: removes its stored files and unfinished uploads
   * and refuses its sessions' tokens at once. Safe to repeat.
   */
  forgetDeletedUser(userId: string, sessionIds: string[]): Promise<void>;
  close(): Promise<void>;
  /** Several app servers share the database, so per-process counts would not hold. */
  shared: boolean;
  /** Attempt counters: in this process's memory, or in the database all app servers share. */
  counters: CounterFactory;
  /** Reached by tests and benchmarks only. */
  db: Database;
  jwt: JwtCodec;
  catalog(): Catalog;
  outboxDir: string | null;
}

export async function openDataService(opts: DataServiceOptions): Promise<DataService> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const shared = opts.database;
  const limits = { ...DEFAULT_REQUEST_LIMITS, ...opts.limits };
  const db = await openDatabase(shared ? { url: shared.url, poolSize: shared.poolSize, limits } : { dir: opts.dataDir, limits, log });
  const catalog = await loadCatalog(db.pg);
  const jwt = new JwtCodec(shared ? shared.jwtSecret : loadOrCreateSecret(opts.dataDir));
  const sessions = new SessionStore(db, jwt);
  const counters: CounterFactory = db.shared
    ? (scope, max, windowMs) => new SharedThrottle(db.pg, scope, max, windowMs)
    : (_scope, max, windowMs) => new AttemptThrottle(max, windowMs);
  const prune = async () => {
    await sessions.prune();
    if (db.shared) await pruneAttempts(db.pg);
  };
  await prune();
  const pruning = setInterval(() => {
    prune().catch((err: unknown) => log(`Pruning used sessions failed: ${err instanceof Error ? err.message : 'unknown error'}`));
  }, PRUNE_INTERVAL_MS);
  pruning.unref();
  const scratchDir = opts.dataDir ? null : mkdtempSync(path.join(tmpdir(), 'kalemor-files-'));
  const filesRoot = shared?.filesDir ?? opts.filesDir ?? (opts.dataDir ? path.join(opts.dataDir, 'storage') : (scratchDir as string));
  const files = new FileStore(filesRoot);
  const maxFileBytes = opts.maxFileBytes ?? DEFAULT_STORAGE_MAX_FILE_BYTES;
  const storage = new StorageService(db, jwt, files, maxFileBytes);
  const resumable = new ResumableUploads(storage, files.partialDir, maxFileBytes);
  const swept = await storage.sweep(db.shared ? SHARED_SWEEP_AGE_MS : 0);
  if (swept.partial + swept.unnamed > 0) {
    log(`Storage: removed ${swept.partial} partial upload(s) and ${swept.unnamed} file(s) no object names, left by an earlier stop`);
  }
  const outboxDir = opts.smtpUrl ? null : path.join(opts.dataDir ?? (scratchDir as string), 'outbox');
  const mailer: Mailer = opts.smtpUrl
    ? smtpMailer(opts.smtpUrl, opts.mailFrom ?? 'Kalemor <no-reply@kalemor.local>')
    : outboxMailer(outboxDir as string, log);
  const keys = { anon: await jwt.apiKey('anon'), serviceRole: await jwt.apiKey('service_role') };
  const executor = new RestExecutor(db, () => catalog);
  const siteUrl = opts.siteUrl.replace(/\/+$/, '');
  const signup: SignupPolicy = { ...DEFAULT_SIGNUP_POLICY, ...opts.signup };
  const confirmations = new Confirmations(db, mailer, siteUrl, log);
  const removeFilesOf = async (userId: string) => {
    await storage.removeOwnedBy(userId);
    await resumable.removeOwnedBy(userId);
  };

  return {
    keys,
    storage,
    db,
    jwt,
    catalog: () => catalog,
    shared: db.shared,
    counters,
    outboxDir,
    async register(app) {
      // One scope of its own, so the identity hook runs for the data service's routes only.
      await app.register(async (service) => {
        identifyRequests(service, jwt, sessions);
        await service.register(
          async (scope) =>
            authRoutes(scope, {
              db,
              sessions,
              mailer,
              siteUrl,
              signup,
              confirmations,
              counters,
              onUserDeleted: removeFilesOf,
            }),
          { prefix: '/auth/v1' },
        );
        await service.register(async (scope) => restRoutes(scope, { executor, bodyLimit: REST_BODY_LIMIT }), { prefix: '/rest/v1' });
        await service.register(async (scope) => storageRoutes(scope, storage, resumable), { prefix: '/storage/v1' });
      });
    },
    rpc: (claims, name, args) => executor.rpc(claims, name, args, false),
    async forgetDeletedUser(userId, sessionIds) {
      sessions.forget(sessionIds);
      await removeFilesOf(userId);
    },
    async identify(headers) {
      const r = await resolveIdentity(headers, jwt, sessions);
      return r.ok ? r.identity : null;
    },
    async close() {
      clearInterval(pruning);
      await db.close();
      if (scratchDir) rmSync(scratchDir, { recursive: true, force: true });
    },
  };
}
