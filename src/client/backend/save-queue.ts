// Saves on one analysis run one at a time: each reads the whole list and writes it back,
// so two quick edits overlapping would otherwise overwrite each other.
const tails = new Map<string, Promise<unknown>>();

export function enqueueSave<T>(analysisId: string, save: () => Promise<T>): Promise<T> {
  const previous = tails.get(analysisId) ?? Promise.resolve();
  const run = previous.then(save, save);
  const tail = run.catch(() => undefined);
  tails.set(analysisId, tail);
  void tail.then(() => {
    if (tails.get(analysisId) === tail) tails.delete(analysisId);
  });
  return run;
}
