// The guide panel under the row of guide buttons: one platform at a time, in the language that
// was current when it opened (a later switch leaves it as it is).
import './capture.css';
import { h } from '../app/dom';
import { drawing, LINE_ART } from '../app/icons';
import { LANG } from '../i18n/lang';
import type { GuidePlatform } from '../analysis/index';
import { GUIDES, type StepSymbol } from './guide-texts';
import { platformMark } from './platform-marks';

/**
 * The Record type demands an entry for each StepSymbol, so a name added to that union needs its
 * paths here before the code type-checks.
 */
const STEP_PATHS: Record<StepSymbol, string[]> = {
  fiber_manual_record: ['M12 17a5 5 0 1 0 0-10 5 5 0 0 0 0 10z'],
  stop_circle: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M9 9h6v6H9z'],
  folder_open: ['M3 7V5h6l2 2h8v3', 'M3 19l2.5-8H22l-2.5 8z', 'M3 7v12'],
  cloud_download: ['M7 18a4 4 0 0 1-.6-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9', 'M12 11v8', 'M9 16l3 3 3-3'],
  upload_file: ['M6 3h9l4 4v14H6z', 'M14 3v5h5', 'M12 18v-6', 'M9.5 14.5L12 12l2.5 2.5'],
};

function stepSymbol(name: StepSymbol): SVGSVGElement {
  // The record dot is a filled one.
  const fill: Record<string, string> = name === 'fiber_manual_record' ? { fill: 'currentColor' } : {};
  const svg = drawing(
    24,
    18,
    STEP_PATHS[name].map((d) => ({ tag: 'path', attrs: { d, ...fill } })),
    { ...LINE_ART, 'stroke-width': '2' },
  );
  // Keeps the symbol's name on the drawing, where the guide test reads which icon a step got.
  svg.dataset.symbol = name;
  return svg;
}

/** Text with **bold** passages and line breaks as nodes; nothing of it is read as markup. */
function richText(text: string): Node[] {
  // Splitting at ** leaves plain text at even positions and bold text at odd ones: 'Press
  // **Record** in' gives 'Press ', 'Record', ' in'. Counting restarts on each line, so a bold
  // passage must close on the line where it opens.
  const nodes: Node[] = [];
  text.split('\n').forEach((line, n) => {
    if (n > 0) nodes.push(document.createElement('br'));
    line.split('**').forEach((part, i) => {
      // Empty parts make no node but still count: '**A** b' splits into '', 'A', ' b', which keeps
      // A at the odd position 1.
      if (part) nodes.push(i % 2 === 1 ? h('strong', { text: part }) : document.createTextNode(part));
    });
  });
  return nodes;
}

/**
 * The guide now showing, or null. closeGuide and SHOW_GUIDE keep it in step with the page and the
 * buttons' aria-expanded.
 */
let open: { platform: GuidePlatform; panel: HTMLElement } | null = null;

/**
 * Serves both the × button and SHOW_GUIDE, and does nothing when no guide is open.
 */
function closeGuide(): void {
  if (!open) return;
  open.panel.remove();
  document.querySelector(`[data-guide="${open.platform}"]`)?.setAttribute('aria-expanded', 'false');
  open = null;
}

/**
 * Builds the panel detached and fixes its language from LANG at this moment; any code other than
 * 'en' gets the Turkish words.
 */
function buildGuide(platform: GuidePlatform): HTMLElement {
  const guide = GUIDES[platform];
  const en = LANG === 'en';
  const words = en ? guide.en : guide.tr;
  const heading = en ? `${guide.name} Recording Upload Guide` : `${guide.name} kaydını Kalemor'a yükleme`;
  const panel = h(
    'section',
    { id: 'GUIDE_PANEL', class: 'guide-panel', attrs: { 'aria-label': heading, lang: en ? 'en' : 'tr', 'data-platform': platform } },
    h(
      'div',
      { class: 'guide-head' },
      platformMark(platform, 26),
      h('h2', { class: 'guide-title', text: heading }),
      h('button', {
        class: 'icon-btn guide-close',
        text: '×',
        attrs: { type: 'button', 'aria-label': en ? 'Close' : 'Kapat' },
        on: { click: closeGuide },
      }),
    ),
    h(
      'ol',
      { class: 'guide-steps' },
      ...words.steps.map((step, i) =>
        h(
          'li',
          { class: 'guide-step' },
          h('span', { class: 'guide-badge' }, stepSymbol(step.icon)),
          h('div', { class: 'guide-step-text' }, h('strong', { text: `${i + 1}. ${step.title}` }), h('p', {}, ...richText(step.desc))),
        ),
      ),
    ),
    h('p', { class: 'guide-tip' }, ...richText(words.tip)),
  );
  // A custom property is inherited, so styles on elements inside the panel can use the platform's
  // colour too.
  panel.style.setProperty('--guide', guide.color);
  return panel;
}

export function SHOW_GUIDE(platform: GuidePlatform): void {
  // Must be read before closeGuide sets open to null; otherwise a second press would reopen the
  // guide instead of leaving it closed.
  const same = open?.platform === platform;
  closeGuide();
  if (same) return;
  const row = document.getElementById('GUIDES');
  // Without the row there is nowhere to insert, and the previous guide stays closed.
  if (!row) return;
  const panel = buildGuide(platform);
  row.after(panel);
  open = { platform, panel };
  document.querySelector(`[data-guide="${platform}"]`)?.setAttribute('aria-expanded', 'true');
  panel.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
}
