// The embedded engine's own thread: it owns the PGlite instance and answers the server's
// messages, so the server's HTTP work and the engine's run side by side. Runs only inside a
// worker thread started by engine-thread.ts.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { Pipeline, type Statement } from './pipeline';

/**
 * `id` comes from the sender and pairs each reply with its call. The id of a `begin` then serves
 * as `tx` in that transaction's later messages, and the id of a `listen` as `listener` in its
 * notices and in `unlisten`.
 */
export type Request =
  | { id: number; op: 'query'; sql: string; params: unknown[]; tx?: number }
  | { id: number; op: 'exec'; sql: string; tx?: number }
  | { id: number; op: 'statements'; statements: readonly Statement[] }
  | { id: number; op: 'begin'; opening?: Statement }
  | { id: number; op: 'end'; tx: number; commit: boolean }
  | { id: number; op: 'listen'; channel: string }
  | { id: number; op: 'unlisten'; listener: number }
  | { id: number; op: 'close' };

/** What of a Postgres error crosses the thread: the fields the service reads and reports. */
export interface ErrorFields {
  message: string;
  code?: string;
  detail?: string;
  hint?: string;
}

/**
 * Replies with an `id` settle one call; a notice carries `listener` instead, since it can come any
 * number of times. `started` is posted once, before the others.
 */
export type Reply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: ErrorFields }
  | { listener: number; payload: string }
  | { started: true }
  | { started: false; error: string };

export interface EngineData {
  /** Directory of the database files; omitted means in memory. */
  dir?: string;
}

type InTransaction = Extract<Request, { op: 'query' | 'exec' | 'end' }>;
type QueryOrExec = Extract<Request, { op: 'query' | 'exec' }>;

/** A query's rows, or a script run for its effect, on the engine or inside one of its transactions. */
async function perform(on: Pick<Transaction, 'query' | 'exec'>, m: QueryOrExec): Promise<unknown> {
  if (m.op === 'query') return { rows: (await on.query(m.sql, m.params)).rows };
  await on.exec(m.sql);
  return null;
}

/**
 * A thrown value that is no Error becomes a message by String(); code, detail and hint pass only
 * when they are strings.
 */
function fieldsOf(err: unknown): ErrorFields {
  if (!(err instanceof Error)) return { message: String(err) };
  const e = err as Error & Partial<Record<'code' | 'detail' | 'hint', unknown>>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { message: e.message, code: text(e.code), detail: text(e.detail), hint: text(e.hint) };
}

/** The engine's file layer throws plain objects such as `{ name: 'ErrnoError', errno: 54 }`. */
function startError(err: unknown): string {
  if (err instanceof Error) return err.message;
  const e = (err ?? {}) as { name?: unknown; errno?: unknown };
  // `{ name: 'ErrnoError', errno: 54 }` gives "ErrnoError 54"; without a numeric errno the name
  // stands alone.
  return typeof e.name === 'string' ? `${e.name}${typeof e.errno === 'number' ? ` ${e.errno}` : ''}` : String(err);
}

/** A transaction's messages, handed to its callback one at a time as they arrive. */
class Inbox {
  private readonly waiting: InTransaction[] = [];
  /**
   * Set only while `next` waits on an empty queue, so a waiting reader and queued messages never
   * exist together.
   */
  private wake: ((m: InTransaction) => void) | undefined;

  put(m: InTransaction): void {
    if (this.wake) {
      const wake = this.wake;
      // Cleared before the call, so a second message arriving before the next `next` is queued
      // instead of going to a promise already resolved.
      this.wake = undefined;
      wake(m);
    } else this.waiting.push(m);
  }

  next(): Promise<InTransaction> {
    const m = this.waiting.shift();
    return m ? Promise.resolve(m) : new Promise((resolve) => (this.wake = resolve));
  }
}

async function serve(): Promise<void> {
  const port = parentPort;
  if (!port) throw new Error('engine-worker runs only in a worker thread');
  const { dir } = workerData as EngineData;
  let pg: PGlite;
  try {
    pg = await (dir ? PGlite.create(dir) : PGlite.create());
  } catch (err) {
    port.postMessage({
      started: false,
      error: `The database files${dir ? ` in ${dir}` : ''} could not be opened: ${startError(err)}`,
    } satisfies Reply);
    return;
  }
  const pipeline = new Pipeline(pg);
  const transactions = new Map<number, Inbox>();
  const listeners = new Map<number, () => Promise<void>>();

  const post = (reply: Reply) => port.postMessage(reply);
  // Turns a failure of `work` into a reply, so the returned promise does not reject for it and
  // callers may drop it with `void`.
  const answer = async (id: number, work: () => Promise<unknown>) => {
    try {
      post({ id, ok: true, value: await work() });
    } catch (err) {
      post({ id, ok: false, error: fieldsOf(err) });
    }
  };

  const begin = (id: number, opening: Statement | undefined) => {
    const inbox = new Inbox();
    // Registered before the transaction opens, so a message that names it early waits in the
    // inbox.
    transactions.set(id, inbox);
    let ended: number | undefined;
    const run = pg.transaction(async (tx: Transaction) => {
      if (opening) await tx.query(opening.sql, [...opening.params]);
      // Answered only after `opening` succeeded; if that throws, `ended` is still unset and the
      // error below goes to the `begin` call.
      post({ id, ok: true, value: null });
      for (;;) {
        // The transaction stays open as long as this callback has not returned, so it lasts until
        // an `end` message arrives.
        const m = await inbox.next();
        if (m.op === 'end') {
          ended = m.id;
          if (!m.commit) await tx.rollback();
          return;
        }
        // A failing statement is reported to its own caller and the loop goes on; the sender still
        // has to send `end`.
        await answer(m.id, () => perform(tx, m));
      }
    });
    // `end` is answered once the engine has finished the transaction, so a failing commit reaches
    // the caller. With `begin` as id 7 and `end` as id 9, a commit error goes to 9 and a failing
    // `opening` to 7.
    void run
      .then(
        () => ended !== undefined && post({ id: ended, ok: true, value: null }),
        (err: unknown) => post({ id: ended ?? id, ok: false, error: fieldsOf(err) }),
      )
      .finally(() => transactions.delete(id));
  };

  port.on('message', (m: Request) => {
    switch (m.op) {
      case 'query':
      case 'exec':
        if (m.tx !== undefined) return inTransaction(m);
        return void answer(m.id, () => perform(pg, m));
      case 'end':
        return inTransaction(m);
      case 'statements':
        return void answer(m.id, () => pipeline.run(m.statements));
      case 'begin':
        return begin(m.id, m.opening);
      case 'listen':
        return void answer(m.id, async () => {
          // A notice may be posted before this call is answered, which is why the other side
          // registers its callback before it waits.
          listeners.set(m.id, await pg.listen(m.channel, (payload) => post({ listener: m.id, payload })));
          return null;
        });
      case 'unlisten':
        return void answer(m.id, async () => {
          const stop = listeners.get(m.listener);
          listeners.delete(m.listener);
          await stop?.();
          return null;
        });
      case 'close':
        return void answer(m.id, () => pg.close());
    }
  });

  function inTransaction(m: InTransaction): void {
    const inbox = m.tx === undefined ? undefined : transactions.get(m.tx);
    // Without an inbox the transaction is over or was never begun; the error reply keeps the
    // caller from waiting forever.
    if (inbox) inbox.put(m);
    else post({ id: m.id, ok: false, error: { message: 'The transaction has ended' } });
  }

  // Posted after the message handler is in place; the starting side takes the first message as the
  // verdict on the start.
  post({ started: true });
}

void serve();
