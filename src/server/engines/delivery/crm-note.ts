// CRM notes are HTML in both HubSpot and Pipedrive; the plain-text note keeps its lines.
export function noteHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br>');
}

/** Removes the key from any text that may reach a log or the user. */
export function withoutKey(text: string, key: string): string {
  return key ? text.split(key).join('***') : text;
}
