// The analyses tab (ADM_LOAD_ANALYSES): the newest analyses of every user, each to open or delete.
import { h } from '../app/dom';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { askConfirm } from '../platform/confirm';
import type { AdminAnalysis } from '../../shared/api';
import { ADM_API } from '../backend/admin';
import { OPEN_ANALYSIS } from '../library/index';
import { analysisLine, analysisTitle } from './admin-figures';
import { loadInto } from './panel-load';

/** Opens another user's analysis in the detail page, as the history does. */
function ADM_VIEW_ANAL(id: string): void {
  void OPEN_ANALYSIS(id);
}

/**
 * Asks first, then deletes, then reloads. A declined question or a failed request returns early
 * and leaves the list as it was drawn, so the row can be tried again.
 */
async function ADM_DEL_ANAL(id: string, area: HTMLElement): Promise<void> {
  if (!askConfirm(T('del_anal_adm'))) return;
  const r = await ADM_API('delete_analysis', { analysisId: id });
  if (!r.ok) {
    TOAST(`Hata: ${r.message}`);
    return;
  }
  TOAST('anal_deleted');
  // Fetches the whole list again instead of removing one row. The area has to be the element the
  // rows were drawn into, because loadInto replaces its children, the clicked button among them.
  await ADM_LOAD_ANALYSES(area);
}

function row(a: AdminAnalysis, area: HTMLElement): HTMLElement {
  // Computed once because it serves as the heading and also names both buttons for screen readers,
  // which would otherwise hear the same "Sil" on each row.
  const title = analysisTitle(a);
  return h(
    'li',
    { class: 'adm-row' },
    h(
      'div',
      { class: 'adm-row-main' },
      h('div', { class: 'adm-row-title', text: title }),
      h('div', { class: 'adm-muted', text: analysisLine(a) }),
    ),
    h(
      'div',
      { class: 'adm-row-actions' },
      h('button', {
        class: 'btn btn-ghost adm-btn',
        text: 'Görüntüle',
        attrs: { type: 'button', 'aria-label': `Görüntüle: ${title}` },
        on: { click: () => ADM_VIEW_ANAL(a.id) },
      }),
      h('button', {
        class: 'btn btn-ghost adm-btn adm-danger',
        text: 'Sil',
        attrs: { type: 'button', 'aria-label': `Sil: ${title}` },
        on: { click: () => void ADM_DEL_ANAL(a.id, area) },
      }),
    ),
  );
}

/**
 * Each row is handed the area so that its delete button can start this same load again. An empty
 * answer draws one paragraph instead of an empty list.
 */
export function ADM_LOAD_ANALYSES(area: HTMLElement): Promise<void> {
  return loadInto(
    area,
    () => ADM_API('get_analyses'),
    ({ analyses }) =>
      analyses.length === 0
        ? [h('p', { class: 'adm-empty', i18n: 'hist_empty' })]
        : [h('ul', { class: 'adm-list' }, ...analyses.map((a) => row(a, area)))],
  );
}
