// A data-service function's refusal keeps its meaning for our own caller: no right is 403, a
// check of the function's own (raise exception) is 400, something not found 404; anything else
// is the data service's fault.
import { fail, type Result } from './engines/result';

export function dataServiceFailure(status: number, code: string | undefined, message: string): Result<never> {
  if (status === 403) return fail(message, 403);
  if (code === 'P0002') return fail(message, 404);
  if (code === 'P0001') return fail(message, 400);
  return fail(`Veri servisi hatası: ${message}`, status === 401 ? 401 : 502);
}
