// Line icons drawn on a 24-unit grid, bundled with the app (no icon font, no CDN).
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Each string becomes one path element, drawn in the order listed. Coordinates must stay within 0
 * to 24, because icon() passes 24 as the grid and what falls outside the view box is cut off.
 */
const PATHS = {
  plus: ['M12 5v14', 'M5 12h14'],
  users: [
    'M16 20v-1.5a3.5 3.5 0 0 0-3.5-3.5h-5A3.5 3.5 0 0 0 4 18.5V20',
    'M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
    'M20 20v-1.5a3.5 3.5 0 0 0-2.5-3.35',
    'M15.5 4.2a3.5 3.5 0 0 1 0 6.6',
  ],
  tasks: ['M4 5h2l1.5 1.5L10 4', 'M13 6h7', 'M4 12h2l1.5 1.5L10 11', 'M13 13h7', 'M4 19h2l1.5 1.5L10 18', 'M13 20h7'],
  history: ['M3 12a9 9 0 1 0 3-6.7', 'M3 4v4h4', 'M12 7v5l3 2'],
  report: ['M4 20V10', 'M10 20V4', 'M16 20v-7', 'M22 20H2'],
  gauge: ['M4.9 19a9 9 0 1 1 14.2 0', 'M12 13l4-4', 'M12 14a1 1 0 1 0 0-2 1 1 0 0 0 0 2z'],
  shield: ['M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z', 'M9 12l2 2 4-4'],
  user: ['M20 21v-1.5a4.5 4.5 0 0 0-4.5-4.5h-7A4.5 4.5 0 0 0 4 19.5V21', 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z'],
  logout: ['M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4', 'M16 17l5-5-5-5', 'M21 12H9'],
  mic: ['M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z', 'M19 11a7 7 0 0 1-14 0', 'M12 18v3', 'M8 21h8'],
  pause: ['M9 5v14', 'M15 5v14'],
  upload: ['M12 15V4', 'M7 9l5-5 5 5', 'M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3'],
  speakers: ['M8 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6z', 'M2 20v-1a5 5 0 0 1 10 0v1', 'M15 8h6', 'M15 12h6', 'M15 16h4'],
  summary: ['M6 3h9l4 4v14H6z', 'M14 3v5h5', 'M9 12h7', 'M9 16h7'],
  decision: ['M12 3l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8L3.5 9.2l5.9-.9z'],
  share: [
    'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M8.6 13.5l6.8 4',
    'M15.4 6.5l-6.8 4',
  ],
  lock: ['M6 11h12v10H6z', 'M8 11V7a4 4 0 0 1 8 0v4'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  arrow: ['M5 12h14', 'M13 6l6 6-6 6'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  pencil: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  download: ['M12 4v11', 'M7 10l5 5 5-5', 'M4 19h16'],
  trash: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'],
  cloud: ['M7 18a4 4 0 0 1-.6-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9z'],
  alert: ['M12 3l10 18H2z', 'M12 10v5', 'M12 18h.01'],
  fileAudio: ['M6 3h9l4 4v14H6z', 'M14 3v5h5', 'M10 17a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z', 'M11.5 15.5V11l3 1'],
  webhook: ['M12 3a3 3 0 0 1 2.6 4.5L12 12', 'M6.8 20.5A3 3 0 0 1 5 15l4-.5', 'M19.2 15.5A3 3 0 0 1 17 21l-5-4'],
  search: ['M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M20 20l-4-4'],
  inbox: ['M3 13h5l1.5 3h5L16 13h5', 'M5.5 5h13L21 13v6H3v-6z'],
  back: ['M19 12H5', 'M11 6l-6 6 6 6'],
  globe: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M3 12h18', 'M12 3a14 14 0 0 1 0 18', 'M12 3a14 14 0 0 0 0 18'],
  offline: ['M12 20h.01', 'M8.5 16.5a5 5 0 0 1 7 0', 'M5 13a10 10 0 0 1 14 0', 'M2 9.5a15 15 0 0 1 20 0'],
} as const;

/**
 * Derived from the table, so a new entry is usable at once and a misspelled or removed name fails
 * to compile at its callers.
 */
export type IconName = keyof typeof PATHS;

/**
 * One element of a drawing. The attributes are copied onto it as they are, so numbers have to be
 * given as strings.
 */
export interface SvgShape {
  tag: 'rect' | 'path' | 'circle';
  attrs: Record<string, string>;
}

/** An inline drawing on a square grid of `grid` units, hidden from assistive technology. */
export function drawing(grid: number, size: number, shapes: readonly SvgShape[], attrs: Record<string, string> = {}): SVGSVGElement {
  // SVG elements need their namespace; document.createElement('svg') would give an unknown HTML
  // element that draws nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  // The view box scales the grid to the requested size. An icon at size 14 squeezes 24 units into
  // 14 pixels, so its 1.8 stroke comes out about 1.05 pixels wide.
  svg.setAttribute('viewBox', `0 0 ${grid} ${grid}`);
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  // Set after the size and before the two attributes below: a caller can override the view box or
  // size, but not the hiding from assistive technology.
  for (const [name, value] of Object.entries(attrs)) svg.setAttribute(name, value);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  // Later shapes are painted over earlier ones, so the order of the array matters.
  for (const shape of shapes) {
    const el = document.createElementNS(SVG_NS, shape.tag);
    for (const [name, value] of Object.entries(shape.attrs)) el.setAttribute(name, value);
    svg.append(el);
  }
  return svg;
}

/** Stroked line paths in the current colour. */
export const LINE_ART = { fill: 'none', stroke: 'currentColor', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;

export function icon(name: IconName, size = 20): SVGSVGElement {
  // Fill and stroke sit on the svg element and the paths inherit them. With currentColor the icon
  // follows the text colour of whatever button or label holds it.
  return drawing(
    24,
    size,
    PATHS[name].map((d) => ({ tag: 'path', attrs: { d } })),
    { ...LINE_ART, 'stroke-width': '1.8' },
  );
}

/** The product mark: a microphone on a rounded accent square. */
export function logoMark(size = 28): SVGSVGElement {
  // The square comes first so that the microphone is painted on top of it. The colours are fixed
  // here, unlike those of icon(), so the mark looks the same whatever the surrounding text colour.
  return drawing(32, size, [
    { tag: 'rect', attrs: { width: '32', height: '32', rx: '8', fill: '#d8ee36' } },
    {
      tag: 'path',
      attrs: {
        d: 'M16 7a3.2 3.2 0 0 0-3.2 3.2v5.6a3.2 3.2 0 0 0 6.4 0v-5.6A3.2 3.2 0 0 0 16 7zM10 15.5a6 6 0 0 0 12 0M16 21.5V25M12.5 25h7',
        fill: 'none',
        stroke: '#0b0d10',
        'stroke-width': '2',
        'stroke-linecap': 'round',
      },
    },
  ]);
}
