// Latency of a light request while something heavy runs. Requests go out on a fixed schedule
// and each is timed from when it was due, not from when it could be sent: a blocked event loop
// delays the sending too, and timing from the send would hide exactly that wait.

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds each GET of `url` took, one due every `everyMs` until `during` settles. */
export async function latenciesWhile(url: string, during: Promise<unknown>, everyMs = 5): Promise<number[]> {
  let done = false;
  void during.finally(() => (done = true)).catch(() => undefined);
  const timings: Array<Promise<number>> = [];
  const start = performance.now();
  for (let i = 0; !done; i++) {
    const due = start + i * everyMs;
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
    timings.push(
      fetch(url).then(async (res) => {
        await res.arrayBuffer();
        return performance.now() - due;
      }),
    );
  }
  await during;
  return Promise.all(timings);
}

/** The nearest-rank percentile `p` (0–100) of `values`. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}
