// Runs an operation without waiting for it: a failure, thrown or rejected, is logged after
// the given label parts and never reaches the caller.
export type Operation = () => void | Promise<void>;

export function runDetached(op: Operation, ...label: unknown[]): void {
  try {
    const pending = op();
    if (pending) pending.catch((reason: unknown) => console.error(...label, reason));
  } catch (reason) {
    console.error(...label, reason);
  }
}
