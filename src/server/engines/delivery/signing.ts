// Standard Webhooks signatures: receivers verify "id.timestamp.body" and refuse replays.
import { createHmac, randomUUID } from 'node:crypto';

/** A "whsec_" secret carries base64 key bytes; any other secret is used as its UTF-8 bytes. */
function keyOf(secret: string): Buffer {
  return secret.startsWith('whsec_') ? Buffer.from(secret.slice(6), 'base64') : Buffer.from(secret, 'utf8');
}

function signatureOf(secret: string, id: string, timestamp: number, body: string): string {
  return `v1,${createHmac('sha256', keyOf(secret)).update(`${id}.${timestamp}.${body}`).digest('base64')}`;
}

export function webhookHeaders(secret: string | undefined, body: string, now: Date, id = `msg_${randomUUID()}`): Record<string, string> {
  const timestamp = Math.floor(now.getTime() / 1000);
  const headers: Record<string, string> = { 'webhook-id': id, 'webhook-timestamp': String(timestamp) };
  if (secret) headers['webhook-signature'] = signatureOf(secret, id, timestamp, body);
  return headers;
}
