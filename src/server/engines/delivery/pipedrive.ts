// Pipedrive takes a note only when it hangs on a deal, person, organisation or lead. Ours hang
// on one organisation kept for meeting notes (found by exact name, created on first use), so
// sending a note never touches the sales pipeline or invents contacts.
import { errorMessageOf, requestJson, type JsonReply } from '../http-json';
import { fail, ok, type Result } from '../result';
import { maskedReply, noteHtml } from './crm-note';
import type { CrmOptions } from './hubspot';

export interface PipedriveOptions extends CrmOptions {
  orgName: string;
}

/**
 * Key, base URL and timeout are already bound in, so users of this type pass only a path, a query
 * and an optional body.
 */
type Call = (path: string, query: Record<string, string>, body?: unknown) => Promise<Result<JsonReply>>;

function caller(key: string, o: PipedriveOptions): Call {
  return (path, query, body) => {
    // The token is written last, so a query entry of the same name cannot replace it.
    const q = new URLSearchParams({ ...query, api_token: key });
    return requestJson(`${o.baseUrl}${path}?${q.toString()}`, {
      body,
      method: body === undefined ? 'GET' : 'POST',
      timeoutMs: o.timeoutMs,
    });
  };
}

/**
 * Returns undefined when the call succeeded, which is why callers write "if (bad) return bad".
 * Network trouble, HTTP errors and refusals inside the body all leave through here.
 */
function failure(r: Result<JsonReply>, key: string): Result<never> | undefined {
  if (!r.ok) return fail(`Pipedrive'a ulaşılamadı: ${r.error}.`, 502);
  const { status, body, text } = maskedReply(r.value, key);
  const success = (body as { success?: unknown } | undefined)?.success;
  // A 200 with success set to false is still a refusal. A reply that has no success field is
  // judged by its status alone.
  if (status >= 200 && status < 300 && success !== false) return undefined;
  const reason = errorMessageOf(body, text.slice(0, 200) || `HTTP ${status}`);
  return fail(`Pipedrive isteği kabul etmedi (HTTP ${status}): ${reason}`, status === 401 || status === 403 ? 400 : 502);
}

const dataOf = (r: JsonReply) => (r.body as { data?: unknown } | undefined)?.data;

async function noteOrganisation(call: Call, key: string, name: string): Promise<Result<number>> {
  const found = await call('/api/v1/organizations/search', { term: name, exact_match: 'true', fields: 'name', limit: '1' });
  const bad = failure(found, key);
  if (bad) return bad;
  // failure() has already returned for a failed call, so the ok test here mainly narrows the type.
  // A reply without items becomes an empty list and leads to creation.
  const items = (found.ok ? (dataOf(found.value) as { items?: Array<{ item?: { id?: unknown } }> } | undefined)?.items : undefined) ?? [];
  const existing = items[0]?.item?.id;
  if (typeof existing === 'number') return ok(existing);
  const created = await call('/api/v1/organizations', {}, { name });
  const refused = failure(created, key);
  if (refused) return refused;
  const id = created.ok ? (dataOf(created.value) as { id?: unknown } | undefined)?.id : undefined;
  // A note needs a numeric organisation id, so an accepted creation without one ends here with
  // 502.
  return typeof id === 'number' ? ok(id) : fail('Pipedrive kuruluş kaydı oluşturulamadı.', 502);
}

export async function postPipedriveNote(key: string, note: string, o: PipedriveOptions): Promise<Result<{ id?: string }>> {
  const call = caller(key, o);
  const org = await noteOrganisation(call, key, o.orgName);
  if (!org.ok) return org;
  // The organisation must be settled first, because its id is part of the note.
  const posted = await call('/api/v1/notes', {}, { content: noteHtml(note), org_id: org.value });
  const bad = failure(posted, key);
  if (bad) return bad;
  const id = posted.ok ? (dataOf(posted.value) as { id?: unknown } | undefined)?.id : undefined;
  // Numeric ids become strings to fit the shared result type: 42 turns into "42".
  return ok(typeof id === 'number' || typeof id === 'string' ? { id: String(id) } : {});
}
