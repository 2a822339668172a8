// The embedded engine, run in a thread of its own: the server sends it queries, transactions,
// a request's statements and LISTENs as messages, and gets rows, errors and notices back. Under
// load the server's HTTP work and the engine's then use two cores instead of sharing one.
import type { Worker } from 'node:worker_threads';
import { startWorker } from '../worker-thread';
import type { Engine, Queryable } from './engine';
import type { EngineData, ErrorFields, Reply, Request } from './engine-worker';
import type { FirstRow, Statement } from './pipeline';

/** A request before it is given its id (Omit distributed over the union's members). */
type WithoutId<R> = R extends unknown ? Omit<R, 'id'> : never;
type Outgoing = WithoutId<Request>;

interface Pending {
  resolve(value: unknown): void;
  reject(err: Error): void;
}

/** A Postgres error as the service reads it: message, code, detail and hint. */
function asError(fields: ErrorFields): Error {
  const { message, ...rest } = fields;
  return Object.assign(new Error(message), rest);
}

export class ThreadEngine implements Engine {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<number, (payload: string) => void>();
  private stopped: Error | undefined;
  private closing = false;

  private constructor(
    private readonly worker: Worker,
    private readonly onFailure: (err: Error) => void,
  ) {
    worker.on('message', (reply: Reply) => this.receive(reply));
    worker.on('error', (err) => this.stop(new Error(`The database engine failed: ${err.message}`)));
    worker.on('exit', () => this.stop(new Error('The database engine has stopped')));
    // Only waiting calls keep the process alive, as they would in one thread.
    worker.unref();
  }

  /**
   * Starts the engine on `dir` (or in memory) and resolves once it is open. `onFailure` hears of a
   * thread that fails or stops unasked: every call fails from then on, and the log should say why.
   */
  static async start(data: EngineData, onFailure: (err: Error) => void = () => undefined): Promise<ThreadEngine> {
    const worker = startWorker(import.meta.url, './engine-worker.ts', './engine-worker.js', { workerData: data });
    await new Promise<void>((resolve, reject) => {
      const fail = (err: Error) => reject(err);
      const exited = (code: number) => reject(new Error(`The database engine stopped while starting (exit code ${code})`));
      worker.once('error', fail);
      worker.once('exit', exited);
      worker.once('message', (reply: Reply) => {
        worker.off('error', fail);
        worker.off('exit', exited);
        if ('started' in reply && reply.started) resolve();
        else {
          void worker.terminate();
          reject(new Error('error' in reply && typeof reply.error === 'string' ? reply.error : 'The database engine did not start'));
        }
      });
    });
    return new ThreadEngine(worker, onFailure);
  }

  query<T>(sql: string, params: unknown[] = []): Promise<{ rows: T[] }> {
    return this.call({ op: 'query', sql, params }) as Promise<{ rows: T[] }>;
  }

  exec(sql: string): Promise<unknown> {
    return this.call({ op: 'exec', sql });
  }

  /** A request's statements as one transaction, each prepared once by its text. */
  statements(statements: readonly Statement[]): Promise<FirstRow[]> {
    return this.call({ op: 'statements', statements }) as Promise<FirstRow[]>;
  }

  /** `opening` runs first inside the transaction, in the same message that begins it. */
  async transaction<T>(fn: (tx: Queryable) => Promise<T>, opening?: Statement): Promise<T> {
    const begun = this.send({ op: 'begin', opening });
    const tx = begun.id;
    await begun.done;
    const inside: Queryable = {
      query: <R>(sql: string, params: unknown[] = []) => this.call({ op: 'query', sql, params, tx }) as Promise<{ rows: R[] }>,
      exec: (sql: string) => this.call({ op: 'exec', sql, tx }),
    };
    let result: T;
    try {
      result = await fn(inside);
    } catch (err) {
      await this.call({ op: 'end', tx, commit: false }).catch(() => undefined);
      throw err;
    }
    await this.call({ op: 'end', tx, commit: true });
    return result;
  }

  /** Calls `callback` with each notice on `channel`; resolves to the way to stop. */
  async listen(channel: string, callback: (payload: string) => void): Promise<() => Promise<void>> {
    const listening = this.send({ op: 'listen', channel });
    const listener = listening.id;
    this.listeners.set(listener, callback);
    try {
      await listening.done;
    } catch (err) {
      this.listeners.delete(listener);
      throw err;
    }
    return async () => {
      this.listeners.delete(listener);
      await this.call({ op: 'unlisten', listener });
    };
  }

  async close(): Promise<void> {
    if (this.stopped) return;
    this.closing = true;
    try {
      await this.call({ op: 'close' });
    } finally {
      await this.worker.terminate();
    }
  }

  private call(message: Outgoing): Promise<unknown> {
    return this.send(message).done;
  }

  /** The message's id names what it opens (a transaction, a listener) in later messages. */
  private send(message: Outgoing): { id: number; done: Promise<unknown> } {
    const id = this.nextId++;
    const stopped = this.stopped;
    if (stopped) return { id, done: Promise.reject(stopped) };
    const done = new Promise((resolve, reject) => {
      if (this.pending.size === 0) this.worker.ref();
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id });
    });
    return { id, done };
  }

  private receive(reply: Reply): void {
    if ('listener' in reply) return this.listeners.get(reply.listener)?.(reply.payload);
    if (!('id' in reply)) return;
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (this.pending.size === 0) this.worker.unref();
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(asError(reply.error));
  }

  private stop(reason: Error): void {
    if (this.stopped) return;
    this.stopped = reason;
    if (!this.closing) this.onFailure(reason);
    for (const p of this.pending.values()) p.reject(reason);
    this.pending.clear();
  }
}
