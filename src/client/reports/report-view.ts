// The drawn period report and its printable page. Every text of the report document is
// escaped or goes in as text; the server's answer is not trusted to be well formed.
import { h } from '../app/dom';
import { ESC } from '../app/escape';
import type { ReportDocument } from '../../shared/analysis-doc';

/**
 * What both renderings need. The report is Partial because any section may be absent; count is the
 * number of meetings read for the period and the divisor of the topic bars; start and end are
 * finished date texts, not dates to be formatted.
 */
export interface ReportData {
  report: Partial<ReportDocument>;
  count: number;
  start: string;
  end: string;
}

/**
 * Taken from the lists of the shared document type, so a change of its fields shows up here when
 * compiling.
 */
type Topic = ReportDocument['tekrar_konular'][number];
type Pending = ReportDocument['bekleyen_gorevler'][number];
type Decision = ReportDocument['karar_ozeti'][number];

/**
 * Gives an empty list for anything but an array and drops entries that are not objects, such as
 * null or bare strings, so reading a field of an entry cannot throw. T is only asserted: the
 * fields are unchecked and have to go through textOf or countOf.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : []);
/**
 * A number is accepted as text (5 gives "5"); objects, null and absent values give an empty
 * string, which callers treat as nothing to show.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * Numeric text is not converted: "3" counts as 0, as do NaN and infinity. The result can therefore
 * go straight into the arithmetic of topicBar.
 */
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Bar width in per cent: the meetings a topic came up in over those of the period, at most 100. */
export const topicBar = (sayi: number, n: number): number => (n > 0 ? Math.min(100, Math.round((sayi / n) * 100)) : 0);

/**
 * Shared by the drawn and the printed report, so the two cannot differ in this line. It returns
 * plain text, which the printed page still has to escape.
 */
const periodLine = (d: ReportData): string => `${d.start} – ${d.end} · ${d.count} toplantı`;

function section(title: string, ...body: Node[]): HTMLElement {
  return h('section', { class: 'rpt-section' }, h('h3', { text: title }), ...body);
}

/**
 * Builds a detached element and leaves placing it to the caller. The fields are normalised first,
 * so the length checks below work on real arrays, and a section without content is passed as null
 * instead of a bare heading.
 */
export function drawReport(d: ReportData, onPdf: () => void): HTMLElement {
  const r = d.report;
  const summary = textOf(r.ozet);
  const topics = listOf<Topic>(r.tekrar_konular);
  const pending = listOf<Pending>(r.bekleyen_gorevler);
  const decisions = listOf<Decision>(r.karar_ozeti);
  return h(
    'div',
    { class: 'rpt-report' },
    h(
      'div',
      { class: 'rpt-head' },
      h('div', {}, h('h2', { class: 'rpt-title', text: 'DÖNEM RAPORU' }), h('p', { class: 'rpt-period', text: periodLine(d) })),
      h('button', { id: 'RPT_PDF', class: 'btn btn-ghost', text: 'PDF', attrs: { type: 'button' }, on: { click: onPdf } }),
    ),
    summary ? section('GENEL ÖZET', h('p', { text: summary })) : null,
    topics.length
      ? section(
          'TEKRAR EDEN KONULAR',
          h(
            'ul',
            { class: 'rpt-list' },
            ...topics.map((t) => {
              const fill = h('span');
              // With 1 of 4 meetings the inner span takes 25% of the bar around it.
              fill.style.width = `${topicBar(countOf(t.sayi), d.count)}%`;
              return h(
                'li',
                {},
                h(
                  'div',
                  { class: 'rpt-topic-line' },
                  h('span', { text: textOf(t.konu) }),
                  h('span', { text: `${countOf(t.sayi)} toplantı` }),
                ),
                h('span', { class: 'rpt-bar', attrs: { 'aria-hidden': 'true' } }, fill),
              );
            }),
          ),
        )
      : null,
    pending.length
      ? section(
          'TAMAMLANMAYAN GÖREVLER',
          h(
            'ul',
            { class: 'rpt-list' },
            ...pending.map((p) =>
              h(
                'li',
                {},
                h('span', { text: textOf(p.gorev) }),
                textOf(p.kim) ? h('span', { class: 'rpt-who', text: ` → ${textOf(p.kim)}` }) : null,
                countOf(p.sayi) > 1 ? h('span', { class: 'rpt-times', text: ` ${countOf(p.sayi)}x` }) : null,
              ),
            ),
          ),
        )
      : null,
    decisions.length
      ? section(
          'ALINAN KARARLAR',
          h(
            'ul',
            { class: 'rpt-list' },
            ...decisions.map((k) =>
              h(
                'li',
                {},
                h('div', { class: 'rpt-small', text: `${textOf(k.tarih)} – ${textOf(k.toplanti)}` }),
                h('div', { text: `→ ${textOf(k.karar)}` }),
              ),
            ),
          ),
        )
      : null,
  );
}

/** The printable report: heading, period, summary, recurring topics and pending tasks; no decisions. */
export function printableReport(d: ReportData, styleHref: string): string {
  const r = d.report;
  const summary = textOf(r.ozet);
  const topics = listOf<Topic>(r.tekrar_konular);
  const pending = listOf<Pending>(r.bekleyen_gorevler);
  // Here the page is assembled as a string, so each value from the report must pass through ESC at
  // the point where it is inserted; the tags around it are fixed text.
  const parts = [`<h1>Dönem Raporu</h1><p class="period">${ESC(periodLine(d))}</p>`];
  if (summary) parts.push(`<section><h2>Genel Özet</h2><p>${ESC(summary)}</p></section>`);
  if (topics.length) {
    const items = topics.map((t) => `<li>${ESC(textOf(t.konu))} (${ESC(countOf(t.sayi))} toplantı)</li>`);
    parts.push(`<section><h2>Tekrar Eden Konular</h2><ul>${items.join('')}</ul></section>`);
  }
  if (pending.length) {
    // The optional pieces carry their own leading blank, so leaving one out leaves no gap: "Ara →
    // Ayşe (2x)" shrinks to "Ara" with nobody assigned and a count of 1. The pieces are escaped
    // already and must not be escaped again when joined.
    const items = pending.map((p) => {
      const who = textOf(p.kim) ? ` → ${ESC(textOf(p.kim))}` : '';
      const times = countOf(p.sayi) > 1 ? ` (${ESC(countOf(p.sayi))}x)` : '';
      return `<li>${ESC(textOf(p.gorev))}${who}${times}</li>`;
    });
    parts.push(`<section><h2>Bekleyen Görevler</h2><ul>${items.join('')}</ul></section>`);
  }
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Dönem Raporu</title>' +
    `<link rel="stylesheet" href="${ESC(styleHref)}"></head><body>${parts.join('')}</body></html>`
  );
}
