// Statistic tile: a large value in a colour over a small upper-case label, on a faint tint of that colour.
import { h } from './dom';

export function STAT(value: number | string, label: string, color: string): HTMLElement {
  const tile = h(
    'div',
    { class: 'stat' },
    h('div', { class: 'stat-value', text: String(value) }),
    h('div', { class: 'stat-label', text: label }),
  );
  tile.style.setProperty('--stat-color', color);
  return tile;
}
