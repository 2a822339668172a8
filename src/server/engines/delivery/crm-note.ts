// CRM notes are HTML in both HubSpot and Pipedrive; the plain-text note keeps its lines.
import { escapeHtml } from '../../../dataservice';
import { parseJsonText, type JsonReply } from '../http-json';

export function noteHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br>');
}

/** An encoding of the key, or undefined when it cannot be made (a lone surrogate in the key). */
function attempt(encode: () => string): string | undefined {
  try {
    return encode();
  } catch {
    return undefined;
  }
}

/**
 * Every form in which an answer may echo the key back: as sent, URL- and form-encoded (as the
 * Pipedrive query carries it; either hex case; twice over), JSON- and HTML-escaped, and base64.
 */
function keyForms(key: string): string[] {
  const urlForms = [
    attempt(() => encodeURIComponent(key)),
    new URLSearchParams({ k: key }).toString().slice(2),
    attempt(() => encodeURI(key)),
    attempt(() => encodeURIComponent(encodeURIComponent(key))),
  ].filter((f): f is string => f !== undefined);
  const json = JSON.stringify(key).slice(1, -1);
  const forms = new Set([
    key,
    ...urlForms,
    ...urlForms.map((f) => f.replace(/%[0-9A-F]{2}/g, (hex) => hex.toLowerCase())),
    json,
    json.replaceAll('/', '\\/'),
    escapeHtml(key),
    Buffer.from(key).toString('base64'),
    Buffer.from(key).toString('base64url'),
  ]);
  // Longest first, so a form that contains a shorter one goes as a whole.
  return [...forms].filter(Boolean).sort((a, b) => b.length - a.length);
}

/** Removes the key, in every form it may take, from any text that may reach a log or the user. */
function withoutKey(text: string, key: string): string {
  if (!key) return text;
  let out = text;
  for (const form of keyForms(key)) out = out.split(form).join('***');
  return out;
}

/** Every string in a parsed body, masked: JSON escapes are undone by then, so a form may show up anew. */
function maskedValue(value: unknown, key: string): unknown {
  if (typeof value === 'string') return withoutKey(value, key);
  if (Array.isArray(value)) return value.map((v) => maskedValue(v, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [withoutKey(k, key), maskedValue(v, key)]));
  }
  return value;
}

/** The reply with the key masked before anything reads it, so no cut-off message keeps a piece of it. */
export function maskedReply(reply: JsonReply, key: string): JsonReply {
  const text = withoutKey(reply.text, key);
  return { status: reply.status, body: maskedValue(parseJsonText(text), key), text };
}
