// A thin progress bar in a colour, filled to a per cent.
import { h } from '../app/dom';
import { setProgress } from '../app/progress-bar';

export function progressBar(pct: number, color: string, label: string): HTMLElement {
  const fill = h('div', { class: 'tm-bar-fill' });
  fill.style.background = color;
  setProgress(fill, pct);
  return h(
    'div',
    {
      class: 'tm-bar',
      attrs: { role: 'progressbar', 'aria-valuenow': String(pct), 'aria-valuemin': '0', 'aria-valuemax': '100', 'aria-label': label },
    },
    fill,
  );
}
