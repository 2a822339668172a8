// Opening a stored analysis into the detail page, and its entry points.
import { h } from '../app/dom';
import { icon } from '../app/icons';
import { G, pageElement, registerAddressOpener } from '../app/pages';
import { setCur } from '../app/state';
import { TOAST } from '../app/toast';
import { readAnalysis } from '../backend/analyses';
import { recordToDoc } from '../backend/records';
import { BUILD_RES } from '../analysis/index';
import { LANG } from '../i18n/lang';
import { plannedLine } from './planned-date';

let latestOpen = 0;

export function buildDetailControls(): void {
  // The detail page's address carries the record, so reload, Back and Forward reopen it.
  registerAddressOpener('detail', OPEN_ANALYSIS);
  const page = pageElement('detail');
  if (!page || document.getElementById('DET_body')) return;
  page.append(
    h(
      'div',
      { class: 'det-nav' },
      h(
        'button',
        { class: 'btn btn-ghost det-back', attrs: { type: 'button' }, on: { click: () => G('history') } },
        icon('back', 18),
        h('span', { text: 'Geçmiş' }),
      ),
      h(
        'button',
        { class: 'btn btn-ghost', attrs: { type: 'button' }, on: { click: () => G('reports') } },
        icon('report', 18),
        h('span', { text: 'Raporlar' }),
      ),
    ),
    h('div', { id: 'DET_body', class: 'det-body' }),
  );
}

export async function OPEN_ANALYSIS(id: string | null | undefined): Promise<void> {
  if (!id) return;
  const open = ++latestOpen;
  const read = await readAnalysis(id);
  // Of two openings the later one decides what the page shows.
  if (open !== latestOpen) return;
  if (!read.ok) {
    TOAST('hist_empty');
    return;
  }
  const data = read.value;
  const { doc, transcript } = recordToDoc(data);
  const meta = { createdAt: data.created_at, failure: data.analysis_error };
  setCur({ id: data.id, a: doc, tr: transcript, ...meta, utterances: data.utterances ?? null });
  document
    .getElementById('DET_body')
    ?.replaceChildren(plannedLine(data.planned_at, LANG) ?? '', BUILD_RES(doc, transcript, data.id, { ...meta, version: data.updated_at }));
  G('detail', data.id);
}

/** A history or team card, or an id given directly. */
export function HIST_OPEN(target: HTMLElement | string | null | undefined): void {
  const id = typeof target === 'string' ? target : target?.dataset.id;
  if (id) void OPEN_ANALYSIS(id);
}
