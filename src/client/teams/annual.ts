// The annual summary panel at the bottom of the team detail page (SHOW_ANNUAL).
import { byId, h } from '../app/dom';
import { icon } from '../app/icons';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { listTeamTasks } from '../backend/tasks';
import { annualSummary, type YearSummary } from './annual-summary';
import { progressBar } from './progress';

const PANEL_ID = 'ANNUAL_VIEW';

/**
 * The same figures serve as the visible text and, with the year in front, as the bar's accessible
 * label: done 3, total 4 and pct 75 give "3/4", the translated word and "(75%)".
 */
function yearSection(y: YearSummary): HTMLElement {
  const line = `${y.done}/${y.total} ${T('completed')} (${y.pct}%)`;
  return h(
    'section',
    { class: 'an-year', attrs: { 'aria-label': String(y.year) } },
    h(
      'div',
      { class: 'tm-section-head' },
      h('span', { class: 'an-year-num', text: String(y.year) }),
      h('span', { class: 'tm-muted', text: line }),
    ),
    progressBar(y.pct, 'var(--green)', `${y.year}: ${line}`),
    h(
      'div',
      { class: 'an-people' },
      ...y.people.map((p) => {
        const figures = `${p.done}/${p.total} (${p.pc}%)`;
        const card = h(
          'div',
          { class: 'an-person' },
          h('span', { class: 'an-person-name', text: p.label, attrs: { title: p.label } }),
          h('span', { class: 'an-person-figures', text: figures }),
          progressBar(p.pc, p.color, `${p.label}: ${figures}`),
        );
        // Hands the person's colour to the style sheet for the card; the bar inside has already
        // received it as an argument.
        card.style.setProperty('--person-color', p.color);
        return card;
      }),
    ),
  );
}

/**
 * Works as a toggle: when the panel is on the page, a press removes it and returns before any
 * read.
 */
export async function SHOW_ANNUAL(teamId: string): Promise<void> {
  const open = byId(PANEL_ID);
  if (open) {
    open.remove();
    return;
  }
  const body = byId('TEAM_BODY');
  const read = await listTeamTasks(teamId, 'oldest');
  // A failed read and a team without tasks end alike, with the same toast and no panel.
  if (!read.ok || read.value.length === 0) {
    TOAST('toast_no_tasks');
    return;
  }
  // The page may show another team by now; presses that overlap would add a second panel.
  if (!body?.querySelector(`[data-team="${CSS.escape(teamId)}"]`)) return;
  // The check at the top ran before the read, so it can't see a panel that an overlapping press
  // appended meanwhile.
  byId(PANEL_ID)?.remove();
  const panel = h(
    'section',
    { id: PANEL_ID, class: 'tm-card tm-section an-panel', attrs: { 'aria-labelledby': 'AN_title', tabindex: '-1' } },
    h(
      'div',
      { class: 'tm-section-head' },
      h('h2', { id: 'AN_title', class: 'tm-h2', text: 'Yıllık Görev Özeti' }),
      h(
        'button',
        { class: 'icon-btn tm-icon-sm', attrs: { type: 'button', 'aria-label': T('close_btn') }, on: { click: () => panel.remove() } },
        icon('close', 16),
      ),
    ),
    ...annualSummary(read.value, `${T('assigned_to')}...`).map(yearSection),
  );
  // `body` can't be null here, since the team lookup through it had to find an element.
  body.append(panel);
  panel.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
}
