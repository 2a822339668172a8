// A pool of worker threads for the local engine, so that a long analysis never holds up the
// server's other requests. Each job has a deadline from the moment it is handed in; a worker
// still busy at the deadline is terminated (a synchronous analysis cannot be interrupted
// otherwise) and replaced on demand. Past a bounded queue, jobs are refused at once.
import type { Worker } from 'node:worker_threads';
import { startWorker } from '../../../../dataservice';
import type { JobMessage, LocalAnswers, LocalJob, ReplyMessage } from './worker';

export interface PoolOptions {
  workers: number;
  timeoutMs: number;
  /** Jobs that may wait for a free worker; more are refused. */
  maxQueue: number;
}

export type PoolOutcome<T> = { ok: true; value: T } | { ok: false; reason: 'busy' | 'timeout' | 'failed' | 'closed'; error?: string };

interface Pending {
  id: number;
  job: LocalJob;
  timer: NodeJS.Timeout;
  settle: (outcome: PoolOutcome<unknown>) => void;
}

interface Slot {
  worker: Worker;
  job?: Pending;
}

// A worker's heap is bounded, so a transcript that would exhaust memory fails its own job
// instead of the server. Two million characters (the largest accepted) need well under this.
const WORKER_HEAP_MB = 1024;

function spawnWorker(): Worker {
  return startWorker(import.meta.url, './worker.ts', './analysis-worker.js', {
    resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB },
  });
}

export class WorkerPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: PoolOptions) {}

  /** Workers alive and jobs waiting, for tests and the bench. */
  get load(): { workers: number; busy: number; queued: number } {
    return { workers: this.slots.length, busy: this.slots.filter((s) => s.job).length, queued: this.queue.length };
  }

  run<K extends LocalJob['kind']>(job: Extract<LocalJob, { kind: K }>): Promise<PoolOutcome<LocalAnswers[K]>> {
    return new Promise((resolve) => {
      if (this.closed) return resolve({ ok: false, reason: 'closed' });
      const idle = this.slots.some((s) => !s.job) || this.slots.length < this.options.workers;
      if (!idle && this.queue.length >= this.options.maxQueue) return resolve({ ok: false, reason: 'busy' });
      const pending: Pending = {
        id: this.nextId++,
        job,
        timer: setTimeout(() => this.expire(pending), this.options.timeoutMs),
        // The worker answers the job it was given: its value is that job's answer.
        settle: (outcome) => resolve(outcome as PoolOutcome<LocalAnswers[K]>),
      };
      this.queue.push(pending);
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.queue.splice(0)) this.finish(p, { ok: false, reason: 'closed' });
    const slots = this.slots.splice(0);
    for (const s of slots) if (s.job) this.finish(s.job, { ok: false, reason: 'closed' });
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }

  private finish(p: Pending, outcome: PoolOutcome<unknown>): void {
    clearTimeout(p.timer);
    p.settle(outcome);
  }

  /** Hands waiting jobs to idle workers, starting workers up to the pool's size. */
  private pump(): void {
    while (this.queue.length > 0 && !this.closed) {
      const slot = this.slots.find((s) => !s.job) ?? (this.slots.length < this.options.workers ? this.start() : undefined);
      if (!slot) return;
      const p = this.queue.shift() as Pending;
      slot.job = p;
      // A worker keeps the process alive only while it works.
      slot.worker.ref();
      const message: JobMessage = { id: p.id, job: p.job };
      slot.worker.postMessage(message);
    }
  }

  private start(): Slot {
    const slot: Slot = { worker: spawnWorker() };
    slot.worker.unref();
    slot.worker.on('message', (reply: ReplyMessage) => {
      const p = slot.job;
      if (!p || p.id !== reply.id) return;
      slot.job = undefined;
      slot.worker.unref();
      this.finish(p, reply.ok ? { ok: true, value: reply.value } : { ok: false, reason: 'failed', error: reply.error });
      this.pump();
    });
    slot.worker.on('error', (err) => this.drop(slot, err.message));
    slot.worker.on('exit', () => this.drop(slot, 'the worker stopped'));
    this.slots.push(slot);
    return slot;
  }

  /** Forgets a worker that failed or stopped; its job fails, the next job may start another. */
  private drop(slot: Slot, error: string): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    if (slot.job) this.finish(slot.job, { ok: false, reason: 'failed', error });
    slot.job = undefined;
    this.pump();
  }

  private expire(p: Pending): void {
    const waiting = this.queue.indexOf(p);
    if (waiting >= 0) {
      this.queue.splice(waiting, 1);
      return p.settle({ ok: false, reason: 'timeout' });
    }
    const slot = this.slots.find((s) => s.job === p);
    if (!slot) return;
    this.slots.splice(this.slots.indexOf(slot), 1);
    slot.job = undefined;
    p.settle({ ok: false, reason: 'timeout' });
    void slot.worker.terminate();
    this.pump();
  }
}
