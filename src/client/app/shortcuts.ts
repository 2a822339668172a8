// Keyboard shortcuts for the whole window. Keys typed into a field are never taken.
import { closeTopEscapable } from './dialog';
import { runHook } from './hooks';
import { G } from './pages';
import { CU } from './state';

const PAGE_KEYS: Readonly<Record<string, string>> = { n: 'analyzer', h: 'history', g: 'tasks', e: 'teams' };
const NON_TEXT_INPUTS = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image']);

export function isTextEntry(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(el.type);
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLElement && el.isContentEditable;
}

export function onShortcutKey(ev: KeyboardEvent): void {
  if (isTextEntry(document.activeElement)) return;
  if (ev.ctrlKey || ev.metaKey) {
    const key = ev.key;
    // Pages of the application mean nothing before sign-in, so the browser keeps its keys then.
    if (!CU || (key !== 'k' && !Object.hasOwn(PAGE_KEYS, key))) return;
    ev.preventDefault();
    if (key === 'k') runHook('TOGGLE_QUICK_SEARCH');
    else G(PAGE_KEYS[key] ?? '');
    return;
  }
  if (ev.key === 'Escape' && closeTopEscapable()) ev.preventDefault();
}

export function installShortcuts(target: Window = window): void {
  target.addEventListener('keydown', onShortcutKey);
}
