// The printable document of an analysis: a self-contained HTML page that prints itself on load.
// Labels are Turkish in both interface languages; every analysis text is escaped.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { ESC } from '../app/escape';
import { decisionText, taskText, wordCount } from '../backend/records';

const PRIO_COLOR: Readonly<Record<string, string>> = { yüksek: '#dc2626', orta: '#d97706' };

const exportTime = (now: Date): string =>
  now.toLocaleString('tr-TR', { day: '2-digit', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** First three letters in capitals ("YÜK", "ORT", "DÜŞ"), or null without a priority. */
const prioShort = (p: string | undefined): string | null => (p ? p.slice(0, 3).toLocaleUpperCase('tr-TR') : null);

const MARK =
  '<svg class="mark" viewBox="0 0 32 32" width="30" height="30" aria-hidden="true"><rect width="32" height="32" rx="8" fill="#0b0d10"/>' +
  '<path d="M16 7a3.2 3.2 0 0 0-3.2 3.2v5.6a3.2 3.2 0 0 0 6.4 0v-5.6A3.2 3.2 0 0 0 16 7zM10 15.5a6 6 0 0 0 12 0M16 21.5V25M12.5 25h7" fill="none" stroke="#d8ee36" stroke-width="2" stroke-linecap="round"/></svg>';

const STYLE = `
*{box-sizing:border-box}
html{-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{margin:0;padding:32px 40px;background:#fff;color:#111827;font:13px/1.6 system-ui,-apple-system,'Segoe UI',Roboto,Arial,sans-serif}
.head{display:flex;justify-content:space-between;align-items:center;padding-bottom:14px;border-bottom:3px solid #111827}
.brand{display:flex;align-items:center;gap:10px;font-weight:800;font-size:17px}
.time{color:#6b7280;font-size:11px}
h1{font-size:24px;line-height:1.25;margin:22px 0 16px}
.figs{display:flex;gap:10px;flex-wrap:wrap;margin-bottom:8px}
.fig{min-width:96px;padding:10px 14px;border:1px solid #e5e7eb;border-radius:8px;background:#f9fafb}
.fig.hl{background:#fef9c3;border-color:#fde047}
.fig b{display:block;font-size:20px;line-height:1.2}
.fig span{color:#6b7280;font-size:11px}
h2{margin:24px 0 10px;padding-bottom:6px;border-bottom:1px solid #e5e7eb;color:#6b7280;font-size:11px;font-weight:700;letter-spacing:.08em;text-transform:uppercase}
.box{padding:12px 16px;background:#f9fafb;border-left:4px solid #d8ee36;border-radius:4px;white-space:pre-wrap;overflow-wrap:anywhere}
table{width:100%;border-collapse:collapse}
th{background:#f3f4f6;text-align:left;font-size:11px;color:#374151;padding:7px 8px}
td{padding:7px 8px;border-bottom:1px solid #e5e7eb;vertical-align:top;overflow-wrap:anywhere}
td.n{width:36px;color:#6b7280}
.tr{padding:12px 16px;background:#f9fafb;border-radius:4px;white-space:pre-wrap;overflow-wrap:anywhere;font-size:12px}
`;

function tasksTable(doc: AnalysisDoc): string {
  const rows = (doc.gorevler ?? []).map((t, i) => {
    const item = typeof t === 'string' ? undefined : t;
    const prio = prioShort(item?.oncelik);
    const prioCell = prio ? `<b style="color:${PRIO_COLOR[item?.oncelik ?? ''] ?? '#6b7280'}">${ESC(prio)}</b>` : '—';
    return `<tr><td>${i + 1}. ${ESC(taskText(t))}</td><td>${ESC(item?.kim || '—')}</td><td>${ESC(item?.son_tarih || '—')}</td><td>${prioCell}</td></tr>`;
  });
  return (
    '<h2>Görevler &amp; Aksiyonlar</h2><table><thead><tr><th style="width:46%">Görev</th><th style="width:20%">Sorumlu</th><th style="width:18%">Tarih</th><th style="width:8%">Önc.</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody></table>`
  );
}

function decisionsTable(doc: AnalysisDoc): string {
  const rows = (doc.kararlar ?? []).map((d, i) => `<tr><td class="n">${i + 1}.</td><td>${ESC(decisionText(d))}</td></tr>`);
  return `<h2>Kararlar</h2><table><tbody>${rows.join('')}</tbody></table>`;
}

const fig = (n: number, label: string, highlight = false): string =>
  `<div class="fig${highlight ? ' hl' : ''}"><b>${n}</b><span>${label}</span></div>`;

export function buildPdfDocument(doc: AnalysisDoc, transcript: string, includeTranscript: boolean, now: Date = new Date()): string {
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
    `<!DOCTYPE html><html lang="tr"><head><meta charset="UTF-8"><title>${ESC(doc.baslik ?? '')}</title><style>${STYLE}</style></head>` +
    `<body>${parts.join('')}<script>window.addEventListener('load',function(){window.print()})</script></body></html>`
  );
}
