// The banner after a run with tasks: how many were found, and the way to the task board.
import { h } from '../app/dom';
import { G } from '../app/pages';
import { LANG } from '../i18n/lang';

const SHOW_MS = 8000;
const FADE_MS = 500;
/**
 * Holds the display timer and, once that has fired, the fade timer as well, so clearing this list
 * stops whichever is pending.
 */
let timers: ReturnType<typeof setTimeout>[] = [];

export function showNextStepBanner(taskCount: number): void {
  const en = LANG === 'en';
  // The banner element is reused, so a timer left from an earlier call would cut the new message
  // short: called again after 7 s, it would start to fade 1 s later.
  for (const t of timers) clearTimeout(t);
  timers = [];
  let banner = document.getElementById('NEXT_BANNER');
  if (!banner) {
    banner = h('div', { id: 'NEXT_BANNER', class: 'next-banner', attrs: { role: 'status' } });
    document.body.append(banner);
  }
  const el = banner;
  // A reused banner may be caught in the middle of its fade; without this it would keep the
  // leaving style.
  el.classList.remove('leaving');
  el.replaceChildren(
    h('span', { class: 'next-icon', text: '📋', attrs: { 'aria-hidden': 'true' } }),
    h(
      'div',
      { class: 'next-text' },
      h('strong', { text: en ? `${taskCount} tasks extracted!` : `${taskCount} görev çıkarıldı!` }),
      h('span', { text: en ? 'View task board →' : 'Görev panosunu görüntüle →' }),
    ),
    h('button', {
      class: 'btn btn-primary btn-sm',
      text: en ? 'Go' : 'Git',
      attrs: { type: 'button' },
      on: { click: () => (el.remove(), G('tasks')) },
    }),
    h('button', {
      class: 'icon-btn icon-btn-sm',
      text: '×',
      attrs: { type: 'button', 'aria-label': en ? 'Close' : 'Kapat' },
      on: { click: () => el.remove() },
    }),
  );
  // An untouched banner goes 8000 + 500 = 8500 ms after the call. Closing it by hand leaves the
  // timers running, which is harmless because remove() on a detached element does nothing.
  timers.push(
    setTimeout(() => {
      el.classList.add('leaving');
      timers.push(setTimeout(() => el.remove(), FADE_MS));
    }, SHOW_MS),
  );
}

/** A new run's result is no longer the one the banner counted tasks of. */
export function hideNextStepBanner(): void {
  for (const t of timers) clearTimeout(t);
  timers = [];
  document.getElementById('NEXT_BANNER')?.remove();
}
