// A small mark of its own for each meeting platform, drawn inline in its colour.
import type { GuidePlatform } from '../analysis/index';
import { drawing, type SvgShape } from '../app/icons';

const MARKS: Record<GuidePlatform, SvgShape[]> = {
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
  const svg = drawing(24, size, MARKS[platform]);
  svg.classList.add('platform-mark', `mark-${platform}`);
  return svg;
}
