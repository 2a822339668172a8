// HubSpot: a note object with a body and a timestamp; associations are optional.
import { errorMessageOf, requestJson } from '../http-json';
import { fail, ok, type Result } from '../result';
import { maskedReply, noteHtml } from './crm-note';

export interface CrmOptions {
  baseUrl: string;
  timeoutMs: number;
  now?: Date;
}

export async function postHubspotNote(key: string, note: string, o: CrmOptions): Promise<Result<{ id?: string }>> {
  // No method is given, so requestJson sends a POST because a body is present.
  const r = await requestJson(`${o.baseUrl}/crm/v3/objects/notes`, {
    headers: { authorization: `Bearer ${key}` },
    body: { properties: { hs_note_body: noteHtml(note), hs_timestamp: (o.now ?? new Date()).toISOString() } },
    timeoutMs: o.timeoutMs,
  });
  if (!r.ok) return fail(`HubSpot'a ulaşılamadı: ${r.error}.`, 502);
  const { status, body } = r.value;
  // An ok result from requestJson only means that some HTTP reply arrived, so the status needs its
  // own check.
  if (status < 200 || status > 299) {
    const masked = maskedReply(r.value, key);
    const reason = errorMessageOf(masked.body, masked.text.slice(0, 200) || `HTTP ${status}`);
    // A 401 or 403 comes back as 400; other refusals, such as 429, come back as 502.
    return fail(`HubSpot notu kabul etmedi (HTTP ${status}): ${reason}`, status === 401 || status === 403 ? 400 : 502);
  }
  // A 2xx reply without a string id still counts as delivered and gives an empty object.
  const id = (body as { id?: unknown } | undefined)?.id;
  return ok(typeof id === 'string' ? { id } : {});
}
