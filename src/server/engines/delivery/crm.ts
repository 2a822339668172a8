// Sends a meeting note to the CRM the user chose.
import { fail, type Result } from '../result';
import type { EngineSettings } from '../settings';
import { postHubspotNote } from './hubspot';
import { postPipedriveNote } from './pipedrive';

export async function sendCrmNote(
  crm: EngineSettings['crm'],
  type: string,
  key: string,
  note: string,
  now?: Date,
): Promise<Result<{ id?: string }>> {
  // The trimmed key is what gets sent, while the note is trimmed just for the emptiness check and
  // goes out as written.
  const apiKey = key.trim();
  // Key and note are checked before the type, so an empty key with an unknown type reports the
  // key.
  if (!apiKey) return fail('CRM API anahtarı girilmedi.', 400);
  if (!note.trim()) return fail('CRM notu boş.', 400);
  switch (type) {
    case 'hubspot':
      return postHubspotNote(apiKey, note, { baseUrl: crm.hubspotUrl, timeoutMs: crm.timeoutMs, now });
    case 'pipedrive':
      return postPipedriveNote(apiKey, note, { baseUrl: crm.pipedriveUrl, timeoutMs: crm.timeoutMs, orgName: crm.pipedriveOrgName, now });
    default:
      return fail('Bilinmeyen CRM türü; "hubspot" ya da "pipedrive" olmalı.', 400);
  }
}
