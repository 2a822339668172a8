// The built-in engine: offline and deterministic, run in a pool of worker threads.
import { fail, ok, type Result } from '../../result';
import type { AnalysisEngine } from '../engine';
import { answerAcross } from './ask-across';
import { WorkerPool, type PoolOptions, type PoolOutcome } from './pool';

/**
 * Rounds to whole seconds from 1000 ms up and keeps milliseconds below that: 1499 gives "1
 * saniye", 1500 gives "2 saniye", 999 gives "999 milisaniye". The result goes only into the
 * timeout message.
 */
const duration = (ms: number) => (ms >= 1000 ? `${Math.round(ms / 1000)} saniye` : `${ms} milisaniye`);

/**
 * Turns what the pool reports into the Result that callers of the engine expect, with a Turkish
 * message for the user and an HTTP status. The time limit is a separate argument because the
 * timeout message has to state it.
 */
function answer<T>(outcome: PoolOutcome<T>, timeoutMs: number): Result<T> {
  if (outcome.ok) return ok(outcome.value);
  // There is no default case. With strict null checks on, a reason added to PoolOutcome stops this
  // function from compiling until it gets its own message and status.
  switch (outcome.reason) {
    case 'busy':
      return fail('Sunucu şu anda çok sayıda analiz yapıyor; analiz sırası dolu. Lütfen birkaç saniye sonra yeniden deneyin.', 503);
    // A limit of 30000 ms reads as "30 saniye içinde". The advice is to split the transcript,
    // since the same text may well run into the same limit again.
    case 'timeout':
      return fail(`Analiz ${duration(timeoutMs)} içinde tamamlanamadı ve durduruldu. Transkripti bölerek yeniden deneyin.`, 504);
    case 'closed':
      return fail('Sunucu kapanıyor; analiz yapılamadı. Lütfen biraz sonra yeniden deneyin.', 503);
    // Unlike busy and closed, which answer 503 and ask for a later retry, this is a 500 with no
    // advice to try again.
    case 'failed':
      return fail('Yerel analiz motoru bu transkriptte hata verdi.', 500);
  }
}

/**
 * Each call builds its own pool, which analyze, ask and report share, so the three kinds of job
 * compete for the same workers and queue. askAcross stays outside the pool and computes its answer
 * on the calling thread.
 */
export function createLocalEngine(options: PoolOptions): AnalysisEngine {
  const pool = new WorkerPool(options);
  // The limit named in the message comes from the same options object the pool was built with, so
  // the two can't drift apart.
  const t = options.timeoutMs;
  return {
    name: 'local',
    // The kind tag tells this job from the two others sent through the same pool. Only an outcome
    // that the pool resolves with is mapped to a Result; if run rejected, the rejection would
    // reach the caller as it is.
    analyze: async (req) => answer(await pool.run({ kind: 'analyze', req }), t),
    ask: async (req) => answer(await pool.run({ kind: 'ask', req }), t),
    // A few bounded passages: too little work to queue behind analyses in the pool.
    askAcross: async (req) => ok(answerAcross(req)),
    report: async (req) => answer(await pool.run({ kind: 'report', req }), t),
    // Closes the pool behind the three queued jobs. askAcross does not depend on it and can still
    // answer afterwards.
    close: () => pool.close(),
  };
}
