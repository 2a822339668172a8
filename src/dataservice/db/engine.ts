// What the data service needs of a Postgres: queries with bind parameters, scripts, and
// transactions. PGlite has this shape as it is; a node-postgres pool gets a thin adapter.
interface QueryResult<T> {
  rows: T[];
}

export interface Queryable {
  query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Runs a script of several statements without parameters. */
  exec(sql: string): Promise<unknown>;
}

export interface Engine extends Queryable {
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
