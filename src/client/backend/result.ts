// Outcomes of data-service calls as values: ok (with the value read), or the service's message.
import { errorText } from '../app/error-text';
export type Failure = { ok: false; message: string };

export type WriteResult = { ok: true } | Failure;

export type ReadResult<T> = { ok: true; value: T } | Failure;

/** A conditional save that found the record changed in a way its edit cannot follow; `stored` is the record now. */
export interface Conflict<T> {
  ok: false;
  kind: 'conflict';
  message: string;
  stored: T;
}

export const OK: WriteResult = { ok: true };

export const NO_SERVICE = 'Veri servisi hazır değil';
export const NO_RECORD = 'Analiz kaydı bulunamadı';
export const CONFLICT = 'Başka yerde değiştirildi; kayıtlı hali gösteriliyor.';

export const failed = (message: string): Failure => ({ ok: false, message });

export const fromError = (error: { message: string } | null): WriteResult => (error ? failed(error.message) : OK);

export const readOf = <T>(data: T | null, error: { message: string } | null, missing = NO_RECORD): ReadResult<T> =>
  error ? failed(error.message) : data === null ? failed(missing) : { ok: true, value: data };

/** How a failed save reads wherever the user sees it. */
export const saveErrorText = (r: { message: string }): string => `Kayıt hatası: ${errorText(r.message)}`;
