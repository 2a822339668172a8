// The administration endpoint: one POST /api/admin per action with the session's bearer token.
// The server decides by the token whether the caller may; a refusal comes back as its `error`.
import type { AdminAnswers, AdminRequest } from '../../shared/api';
import { reasonText } from '../app/error-text';
import { SESSION_ENDED } from '../app/session-end';
import { failed, type ReadResult } from './result';
import { accessToken } from './session';

const NO_ERROR_TEXT = 'API hatası';

type Payload<A extends AdminRequest['action']> = Extract<AdminRequest, { action: A }>['payload'];

export async function ADM_API<A extends AdminRequest['action']>(action: A, payload?: Payload<A>): Promise<ReadResult<AdminAnswers[A]>> {
  let res: Response;
  try {
    res = await fetch('/api/admin', {
      method: 'POST',
      headers: { Authorization: `Bearer ${await accessToken()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ action, payload: payload ?? {} }),
    });
  } catch (err) {
    return failed(reasonText(err));
  }
  if (res.status === 401) SESSION_ENDED();
  const body: unknown = await res.json().catch(() => null);
  const object = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  if (!res.ok) return failed(typeof object?.error === 'string' ? object.error : NO_ERROR_TEXT);
  if (!object) return failed(NO_ERROR_TEXT);
  return { ok: true, value: object as unknown as AdminAnswers[A] };
}
