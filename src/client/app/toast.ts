// The toast line: one transient message centred at the bottom, above every page.
import { T, isKey } from '../i18n/translate';
import { h } from './dom';

const DEFAULT_MS = 2800;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function toastLine(): HTMLElement {
  const found = document.getElementById('TOAST');
  if (found) return found;
  const el = h('div', { id: 'TOAST', class: 'toast', attrs: { role: 'status', 'aria-live': 'polite' } });
  document.body.append(el);
  return el;
}

/** Shows a translation key's text (or the text itself) for `ms` milliseconds. A newer toast replaces an older one. */
export function TOAST(message: string, ms: number = DEFAULT_MS): void {
  const el = toastLine();
  el.textContent = isKey(message) ? T(message) : message;
  el.classList.add('show');
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => el.classList.remove('show'), ms);
}
