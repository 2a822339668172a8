// The statistics tab (ADM_LOAD_STATS): users, analyses, tasks and the completion rate.
import { h } from '../app/dom';
import { LANG } from '../i18n/lang';
import { T } from '../i18n/translate';
import type { AdminStats } from '../../shared/api';
import { ADM_API } from '../backend/admin';
import { analysesPerUser, completionColor, completionRate } from './admin-figures';
import { figureCard, labelled, loadInto, translated } from './panel-load';

/**
 * Runs only for a successful answer, since loadInto draws failures itself. The small lines are put
 * together as finished text while drawing, so cards already on screen keep their language until
 * the next load.
 */
function draw(s: AdminStats): Node[] {
  const en = LANG === 'en';
  // Kept in a variable because the last card needs it twice, as the text before "%" and as the
  // input for the card's colour.
  const rate = completionRate(s);
  return [
    h(
      'div',
      { class: 'adm-cards' },
      figureCard(
        String(s.totalUsers),
        translated('adm_users'),
        en ? `+${s.newUsers} ${T('adm_stat_new_users')}` : `+${s.newUsers} ${T('last30_days')}`,
      ),
      figureCard(String(s.totalAnalyses), translated('adm_analyses'), en ? `Avg. ${s.avgWords} words` : `Ort. ${s.avgWords} ${T('word')}`),
      figureCard(String(s.totalTasks), translated('kpi_tasks'), `${s.completedTasks} ${T('completed')}`),
      figureCard(`${rate}%`, translated('kpi_completion'), 'Genel oran', completionColor(rate)),
    ),
    h(
      'div',
      { class: 'adm-box' },
      labelled('h2', 'adm-box-title', translated('adm_stats')),
      h(
        'div',
        { class: 'adm-box-row' },
        h('span', { text: T('per_user') }),
        h('strong', { class: 'adm-box-figure', text: String(analysesPerUser(s)) }),
      ),
    ),
  ];
}

/**
 * The request takes no parameters, and draw receives the answer's value directly, so a new figure
 * needs a field in AdminStats and a card in draw.
 */
export function ADM_LOAD_STATS(area: HTMLElement): Promise<void> {
  return loadInto(area, () => ADM_API('get_stats'), draw);
}
