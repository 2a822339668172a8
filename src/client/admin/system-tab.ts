// The system tab (ADM_LOAD_SYSTEM): words processed, estimated costs and analyses a day.
import { h } from '../app/dom';
import type { AdminSystemStats } from '../../shared/api';
import { ADM_API } from '../backend/admin';
import { dailyChart } from './admin-figures';
import { figureCard, labelled, loadInto, translated, turkish } from './panel-load';

/**
 * Turns the daily counts into bars. The image role hides the single bars from screen readers, so
 * the aria-label carries the values, as in "day: 3, day: 0", or "-" when there are no bars.
 */
function chart(data: AdminSystemStats['chartData']): HTMLElement {
  const { bars, axis } = dailyChart(data);
  return h(
    'figure',
    { class: 'adm-box adm-chart-box' },
    labelled('figcaption', 'adm-box-title', turkish('Son 30 Gün — Günlük Analiz Sayısı')),
    h(
      'div',
      { class: 'adm-chart', attrs: { role: 'img', 'aria-label': bars.map((b) => `${b.day}: ${b.count}`).join(', ') || '-' } },
      ...bars.map((b) => {
        const bar = h('div', { class: 'adm-bar', attrs: { title: `${b.day}: ${b.count} analiz` } });
        // The height is a percentage of the chart's own height, so the chart element needs a
        // definite height in the stylesheet for the bars to show.
        bar.style.height = `${b.height}%`;
        return bar;
      }),
    ),
    axis ? h('div', { class: 'adm-axis' }, h('span', { text: axis.first }), h('span', { text: axis.last })) : null,
  );
}

/**
 * The last card and the chart both go through dailyChart with the same data, so they cover the
 * same days. Numbers use fixed formats in both languages: 1234567 words read "1.234.567", and a
 * cost of 1.2 reads "$1.20".
 */
function draw(s: AdminSystemStats): Node[] {
  return [
    h(
      'div',
      { class: 'adm-cards' },
      figureCard(s.totalWords.toLocaleString('tr-TR'), turkish('Toplam Kelime'), null),
      figureCard(`$${s.deepgramCost.toFixed(2)}`, turkish('Deepgram Maliyet (~)'), null, 'var(--blue)'),
      figureCard(`$${s.claudeCost.toFixed(2)}`, turkish('Claude Haiku Maliyet (~)'), null, 'var(--violet)'),
      figureCard(String(dailyChart(s.chartData).total), translated('last30'), null, 'var(--green)'),
    ),
    chart(s.chartData),
  ];
}

export function ADM_LOAD_SYSTEM(area: HTMLElement): Promise<void> {
  return loadInto(area, () => ADM_API('get_system_stats'), draw);
}
