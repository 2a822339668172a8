// Outcome of a data-service write as a value: ok, or the service's message.
export type WriteResult = { ok: true } | Failure;

export const OK: WriteResult = { ok: true };

export type Failure = { ok: false; message: string };

export const failed = (message: string): Failure => ({ ok: false, message });

export const fromError = (error: { message: string } | null): WriteResult => (error ? failed(error.message) : OK);

export const saveErrorText = (r: { message: string }): string => `Kayıt hatası: ${r.message}`;
