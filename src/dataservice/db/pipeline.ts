// The embedded engine takes a request's statements in one call: its role and claims first, then
// each statement, as one implicit transaction of the extended protocol (all commit, or none).
// Statements stay prepared by their text, so a repeated request is not parsed and planned again;
// the plans follow schema changes and the role in force, as Postgres replans those itself.
import type { ExecProtocolResult, PGlite } from '@electric-sql/pglite';
import { bind, closeStatement, concat, execute, parse, sync } from './wire';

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
    // Dropped first: after an error the rest of a pipeline is skipped.
    const parts: Uint8Array[] = this.evict(statements);
    const fresh: string[] = [];
    for (const s of statements) {
      let name = this.prepared.get(s.sql);
      if (name === undefined) {
        name = `_ds${++this.named}`;
        parts.push(parse(name, s.sql));
        fresh.push(name);
      }
      this.prepared.delete(s.sql);
      this.prepared.set(s.sql, name);
      parts.push(bind(name, s.params), execute());
    }
    parts.push(sync());
    try {
      // PGlite's own transactions and queries are held off, or their steps would interleave with ours.
      const { messages } = await this.pg._runExclusiveTransaction(() => this.pg.runExclusive(() => this.pg.execProtocol(concat(parts))));
      return firstRows(messages, statements.length);
    } catch (err) {
      await this.forget(fresh);
      throw err;
    }
  }

  private evict(keep: readonly Statement[]): Uint8Array[] {
    const closes: Uint8Array[] = [];
    const wanted = new Set(keep.map((s) => s.sql));
    let over = this.prepared.size + wanted.size - MAX_PREPARED;
    for (const [sql, name] of this.prepared) {
      if (over <= 0) break;
      if (wanted.has(sql)) continue;
      this.prepared.delete(sql);
      closes.push(closeStatement(name));
      over--;
    }
    return closes;
  }

  /** After a failure some of a pipeline's new statements were prepared and others not: none is kept. */
  private async forget(names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    const gone = new Set(names);
    for (const [sql, name] of this.prepared) if (gone.has(name)) this.prepared.delete(sql);
    await this.pg._runExclusiveTransaction(() =>
      this.pg.runExclusive(() => this.pg.execProtocol(concat([...names.map(closeStatement), sync()]), { throwOnError: false })),
    );
  }
}
