// Text to the system clipboard; reports whether the platform took it. Where the asynchronous
// clipboard is refused (a page without HTTPS, a denied permission, an older browser) the text is
// selected and copied with the older copy command instead.
type TextField = HTMLInputElement | HTMLTextAreaElement;

/** A field off screen holding the text, for callers that show none. */
function scratchField(text: string): HTMLTextAreaElement {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  document.body.append(field);
  return field;
}

function copyBySelection(text: string, shown?: TextField): boolean {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = shown ?? scratchField(text);
  field.focus();
  field.select();
  field.setSelectionRange(0, field.value.length);
  let copied = false;
  try {
    // The older command is the one left where the asynchronous clipboard is refused.
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  if (!shown) {
    field.remove();
    before?.focus();
  }
  return copied;
}

/** `shown` is the field on screen that holds the text, selected for the older copy when needed. */
export async function copyText(text: string, shown?: TextField): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text, shown);
  }
}
