// Which engine the data-service tests run on: in-memory PGlite, or (the PostgreSQL half, see
// scripts/test-postgres.mjs) a fresh database per service on the server KALEMOR_TEST_DATABASE_URL
// names, dropped again when the service closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { DataServiceOptions } from '../../src/dataservice';

export const onPostgres = (): boolean => process.env.KALEMOR_TEST_ENGINE === 'postgres';

function adminUrl(): string {
  const url = process.env.KALEMOR_TEST_DATABASE_URL;
  if (!url) throw new Error('KALEMOR_TEST_ENGINE=postgres needs KALEMOR_TEST_DATABASE_URL');
  return url;
}

/** The same server, another database. */
function databaseUrl(name: string): string {
  const u = new URL(adminUrl());
  u.pathname = `/${name}`;
  return u.toString();
}

async function admin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl() });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  name: string;
  url: string;
  drop(): Promise<void>;
}

/** An empty database of its own; names are made here, never taken from input. */
export async function createTestDatabase(): Promise<TestDatabase> {
  const name = `kalemor_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  await admin((c) => c.query(`create database ${name}`));
  return {
    name,
    url: databaseUrl(name),
    drop: () => admin((c) => c.query(`drop database if exists ${name} with (force)`)).then(() => undefined),
  };
}

export interface SharedSetup {
  database: NonNullable<DataServiceOptions['database']>;
  close(): Promise<void>;
}

/** A fresh database, secret and files directory, as the servers of one deployment share them. */
export async function sharedSetup(): Promise<SharedSetup> {
  const db = await createTestDatabase();
  const filesDir = mkdtempSync(path.join(tmpdir(), 'kalemor-shared-files-'));
  return {
    database: { url: db.url, poolSize: 4, jwtSecret: randomBytes(48).toString('base64url'), filesDir },
    async close() {
      await db.drop();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}
