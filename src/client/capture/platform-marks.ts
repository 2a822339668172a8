// A small mark of its own for each meeting platform, drawn inline in its colour.
import type { GuidePlatform } from '../analysis/index';

const SVG_NS = 'http://www.w3.org/2000/svg';

type Shape = { tag: 'rect' | 'path' | 'circle'; attrs: Record<string, string> };

const MARKS: Record<GuidePlatform, Shape[]> = {
  // a camera on a blue tile
  zoom: [
    { tag: 'rect', attrs: { width: '24', height: '24', rx: '6', fill: '#0e72ed' } },
    { tag: 'rect', attrs: { x: '4.5', y: '8', width: '10', height: '8', rx: '2', fill: '#fff' } },
    { tag: 'path', attrs: { d: 'M15.5 11l4-2.5v7l-4-2.5z', fill: '#fff' } },
  ],
  // a T beside a person on a violet tile
  teams: [
    { tag: 'rect', attrs: { width: '24', height: '24', rx: '6', fill: '#6264a7' } },
    { tag: 'path', attrs: { d: 'M4.5 7h9v2.6h-3.2V18H7.7V9.6H4.5z', fill: '#fff' } },
    { tag: 'circle', attrs: { cx: '17.3', cy: '8.2', r: '2', fill: '#fff', opacity: '0.85' } },
    { tag: 'path', attrs: { d: 'M14.6 11.4h5.4v4.3a2.7 2.7 0 0 1-5.4 0z', fill: '#fff', opacity: '0.85' } },
  ],
  // a camera with a slanted lens on a green tile
  gmeet: [
    { tag: 'rect', attrs: { width: '24', height: '24', rx: '6', fill: '#34a853' } },
    { tag: 'path', attrs: { d: 'M4.5 9.5L7 7h7.5a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1z', fill: '#fff' } },
    { tag: 'path', attrs: { d: 'M15.5 10.5l4-3v9l-4-3z', fill: '#fbbc04' } },
  ],
};

export function platformMark(platform: GuidePlatform, size = 18): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.classList.add('platform-mark', `mark-${platform}`);
  for (const shape of MARKS[platform]) {
    const el = document.createElementNS(SVG_NS, shape.tag);
    for (const [name, value] of Object.entries(shape.attrs)) el.setAttribute(name, value);
    svg.append(el);
  }
  return svg;
}
