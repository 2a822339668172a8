// Parts of the client that the first screen does not need: loaded on first use, or earlier when
// the browser is idle after sign-in. A feature's entry wraps the import of such a part here.
import { TOAST } from './toast';

export const LOAD_FAILED_TEXT = 'Hata: sayfanın bir bölümü yüklenemedi, sayfayı yenileyin.';

/** How long after sign-in the prefetch may wait for an idle moment. */
const IDLE_TIMEOUT_MS = 3000;

const prefetches: (() => Promise<unknown>)[] = [];

/**
 * The part `load` gives, loaded once; every later use shares that load. A failed load is told to
 * the user and tried again on the next use. The part is also fetched at the idle prefetch.
 */
export function lazy<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  const get = (): Promise<M> => {
    pending ??= load().catch((reason: unknown) => {
      pending = null;
      throw reason;
    });
    return pending;
  };
  prefetches.push(get);
  return () =>
    get().catch((reason: unknown) => {
      TOAST(LOAD_FAILED_TEXT, 5000);
      throw reason;
    });
}

function whenIdle(run: () => void, fallbackMs: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, fallbackMs);
}

/**
 * Fetches the lazily loaded parts once the browser is idle, one part per idle moment: a click
 * during the prefetch then waits for one part's evaluation at most. A failure waits for the first use.
 */
export function prefetchWhenIdle(): void {
  const queue = [...prefetches];
  const next = (): void => {
    const get = queue.shift();
    if (get) void get().then(afterLoad, afterLoad);
  };
  const afterLoad = (): void => whenIdle(next, 0);
  whenIdle(next, IDLE_TIMEOUT_MS);
}
