// The embedded engine takes a request's statements in one call: its role and claims first, then
// each statement, as one implicit transaction of the extended protocol (all commit, or none).
// Statements stay prepared by their text, so a repeated request is not parsed and planned again;
// the plans follow schema changes and the role in force, as Postgres replans those itself.
import type { ExecProtocolResult, PGlite } from '@electric-sql/pglite';
import { Messages } from './wire';

export interface Statement {
  sql: string;
  params: readonly (string | null)[];
}

/** The first row of a statement's answer, its columns as text; undefined when it had none. */
export type FirstRow = (string | null)[] | undefined;

const MAX_PREPARED = 256;

type BackendMessage = ExecProtocolResult['messages'][number];

interface DataRow extends BackendMessage {
  fields: (string | null)[];
}

function firstRows(messages: readonly BackendMessage[], count: number): FirstRow[] {
  const rows: FirstRow[] = new Array<FirstRow>(count).fill(undefined);
  let i = 0;
  for (const m of messages) {
    if (m.name === 'dataRow' && rows[i] === undefined) rows[i] = (m as DataRow).fields;
    else if (m.name === 'commandComplete') i++;
  }
  return rows;
}

export class Pipeline {
  /** Statement text to its prepared name, least recently used first. */
  private readonly prepared = new Map<string, string>();
  private named = 0;

  constructor(private readonly pg: PGlite) {}

  async run(statements: readonly Statement[]): Promise<FirstRow[]> {
    const out = new Messages();
    // Dropped first: after an error the rest of a pipeline is skipped.
    this.evict(statements, out);
    const fresh: string[] = [];
    for (const s of statements) {
      let name = this.prepared.get(s.sql);
      if (name === undefined) {
        name = `_ds${++this.named}`;
        out.parse(name, s.sql);
        fresh.push(name);
      }
      this.prepared.delete(s.sql);
      this.prepared.set(s.sql, name);
      out.bind(name, s.params).execute();
    }
    out.sync();
    try {
      return firstRows((await this.send(out)).messages, statements.length);
    } catch (err) {
      await this.forget(fresh);
      throw err;
    }
  }

  private evict(keep: readonly Statement[], out: Messages): void {
    let over = this.prepared.size + keep.length - MAX_PREPARED;
    if (over <= 0) return;
    const wanted = new Set(keep.map((s) => s.sql));
    for (const [sql, name] of this.prepared) {
      if (over <= 0) break;
      if (wanted.has(sql)) continue;
      this.prepared.delete(sql);
      out.close(name);
      over--;
    }
  }

  /** After a failure some of a pipeline's new statements were prepared and others not: none is kept. */
  private async forget(names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    const gone = new Set(names);
    for (const [sql, name] of this.prepared) if (gone.has(name)) this.prepared.delete(sql);
    const out = new Messages();
    for (const name of names) out.close(name);
    out.sync();
    await this.send(out, false);
  }

  private send(out: Messages, throwOnError = true): Promise<ExecProtocolResult> {
    // PGlite's own transactions and queries are held off, or their steps would interleave with ours.
    return this.pg._runExclusiveTransaction(() => this.pg.runExclusive(() => this.pg.execProtocol(out.bytes(), { throwOnError })));
  }
}
