// The printable document of an analysis: an HTML page styled by the served print.css; the print
// window prints it once loaded (an inline script would be refused by the app's CSP).
// Labels are Turkish in both interface languages; every analysis text is escaped.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { ESC } from '../app/escape';
import { decisionText, taskText, wordCount } from '../backend/records';

const PRIO_CLASS: Readonly<Record<string, string>> = { yüksek: 'p-high', orta: 'p-med' };

const exportTime = (now: Date): string =>
  now.toLocaleString('tr-TR', { day: '2-digit', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** First three letters in capitals ("YÜK", "ORT", "DÜŞ"), or null without a priority. */
const prioShort = (p: string | undefined): string | null => (p ? p.slice(0, 3).toLocaleUpperCase('tr-TR') : null);

const MARK =
  '<svg class="mark" viewBox="0 0 32 32" width="30" height="30" aria-hidden="true"><rect width="32" height="32" rx="8" fill="#0b0d10"/>' +
  '<path d="M16 7a3.2 3.2 0 0 0-3.2 3.2v5.6a3.2 3.2 0 0 0 6.4 0v-5.6A3.2 3.2 0 0 0 16 7zM10 15.5a6 6 0 0 0 12 0M16 21.5V25M12.5 25h7" fill="none" stroke="#d8ee36" stroke-width="2" stroke-linecap="round"/></svg>';

function tasksTable(doc: AnalysisDoc): string {
  const rows = (doc.gorevler ?? []).map((t, i) => {
    const item = typeof t === 'string' ? undefined : t;
    const prio = prioShort(item?.oncelik);
    const prioCell = prio ? `<b class="${PRIO_CLASS[item?.oncelik ?? ''] ?? 'p-low'}">${ESC(prio)}</b>` : '—';
    return `<tr><td>${i + 1}. ${ESC(taskText(t))}</td><td>${ESC(item?.kim || '—')}</td><td>${ESC(item?.son_tarih || '—')}</td><td>${prioCell}</td></tr>`;
  });
  return (
    '<h2>Görevler &amp; Aksiyonlar</h2><table><thead><tr><th class="c-task">Görev</th><th class="c-owner">Sorumlu</th><th class="c-date">Tarih</th><th class="c-prio">Önc.</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody></table>`
  );
}

function decisionsTable(doc: AnalysisDoc): string {
  const rows = (doc.kararlar ?? []).map((d, i) => `<tr><td class="n">${i + 1}.</td><td>${ESC(decisionText(d))}</td></tr>`);
  return `<h2>Kararlar</h2><table><tbody>${rows.join('')}</tbody></table>`;
}

const fig = (n: number, label: string, highlight = false): string =>
  `<div class="fig${highlight ? ' hl' : ''}"><b>${n}</b><span>${label}</span></div>`;

/** `styleHref` is the print style sheet's address, absolute: the print window has no address of its own. */
export function buildPdfDocument(
  doc: AnalysisDoc,
  transcript: string,
  includeTranscript: boolean,
  now: Date = new Date(),
  styleHref = '/print.css',
): string {
  const words = wordCount(transcript);
  const tasks = doc.gorevler ?? [];
  const decisions = doc.kararlar ?? [];
  const figures = [
    fig(tasks.length, 'Görev', true),
    fig(decisions.length, 'Karar'),
    fig((doc.katilimcilar ?? []).length, 'Katılımcı'),
    words > 0 ? fig(words, 'Kelime') : '',
  ].join('');
  const parts = [
    `<div class="head"><div class="brand">${MARK}<span>Kalemor</span></div><div class="time">${ESC(exportTime(now))}</div></div>`,
    `<h1>${ESC(doc.baslik ?? '')}</h1>`,
    `<div class="figs">${figures}</div>`,
    `<h2>Özet</h2><div class="box">${ESC(doc.ozet ?? '')}</div>`,
    tasks.length ? tasksTable(doc) : '',
    decisions.length ? decisionsTable(doc) : '',
    includeTranscript && transcript ? `<h2>Transkript</h2><div class="tr">${ESC(transcript)}</div>` : '',
  ];
  return (
    `<!DOCTYPE html><html lang="tr"><head><meta charset="UTF-8"><title>${ESC(doc.baslik ?? '')}</title>` +
    `<link rel="stylesheet" href="${ESC(styleHref)}"></head><body>${parts.join('')}</body></html>`
  );
}
