// Engine and storage calls report failure as a value; the API layer turns `status` into the HTTP answer.
export type Result<T> = { ok: true; value: T } | { ok: false; status?: number; error: string };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function fail<T = never>(error: string, status?: number): Result<T> {
  return status === undefined ? { ok: false, error } : { ok: false, status, error };
}
