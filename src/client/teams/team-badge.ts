// A team's badge: a letter on a square in the team's colour.
import { h } from '../app/dom';

export function teamBadge(letter: string, color: string, cls = 'tm-badge'): HTMLElement {
  const badge = h('span', { class: cls, text: letter, attrs: { 'aria-hidden': 'true' } });
  badge.style.setProperty('--team-color', color);
  return badge;
}
