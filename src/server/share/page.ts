// The public share page: the analysis a token leads to, read-only, every stored text escaped.
// The not-found, expired and too-many-requests answers keep the same page around their message.
import { escapeHtml } from '../../dataservice';
import type { SharedAnalysis } from './reader';
import { SHARE_STYLE } from './style';

/**
 * Colours sit in SVG attributes rather than a style attribute, which the page's hash-only style
 * policy would refuse.
 */
const LOGO =
  '<svg viewBox="0 0 32 32" aria-hidden="true"><rect width="32" height="32" rx="8" fill="#d8ee36"/><path d="M16 7a3.2 3.2 0 0 0-3.2 3.2v5.6a3.2 3.2 0 0 0 6.4 0v-5.6A3.2 3.2 0 0 0 16 7zM10 15.5a6 6 0 0 0 12 0M16 21.5V25M12.5 25h7" fill="none" stroke="#0b0d10" stroke-width="2" stroke-linecap="round"/></svg>';

// Dates read as the Turkish teams the product is for see them.
const DATE = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Istanbul' });

/**
 * An unparsable date gives an empty text, because format would throw on it and cost the reader the
 * whole page. The day is Istanbul's: 2024-05-31T22:30:00Z reads as 1 Haziran 2024.
 */
function dateText(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : DATE.format(d);
}

/**
 * Escapes the title itself but inserts the card as it stands, so callers pass a raw title and a
 * card whose stored texts are already escaped.
 */
function shell(title: string, card: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex, nofollow"><meta name="referrer" content="no-referrer"><meta name="theme-color" content="#0b0d10">
<title>${escapeHtml(title)} · Kalemor</title><link rel="icon" href="/favicon.svg" type="image/svg+xml">
<style>${SHARE_STYLE}</style></head>
<body><header class="bar"><span class="brand">${LOGO}Kalemor</span><span class="badge">Salt okunur paylaşım</span></header>
<main><article class="card">${card}</article></main>
<footer>Kalemor ile oluşturuldu</footer></body></html>`;
}

const USER = ['M20 21v-1.5a4.5 4.5 0 0 0-4.5-4.5h-7A4.5 4.5 0 0 0 4 19.5V21', 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z'];
const CALENDAR = ['M7 3v3', 'M17 3v3', 'M4 9h16', 'M6 5h12a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z'];

/**
 * The paths carry no fill or stroke of their own; the style sheet's .sub svg rule draws them as
 * outlines, so a glyph placed elsewhere needs a rule too. Paths go in unescaped and must stay
 * constants.
 */
const glyph = (paths: string[]): string =>
  `<svg viewBox="0 0 24 24" aria-hidden="true">${paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`;

const PRIORITY_CLASS: Record<string, string> = { yüksek: 'prio-high', orta: 'prio-mid', düşük: 'prio-low' };

function taskItem(t: SharedAnalysis['tasks'][number]): string {
  // A blank priority counts as missing here, which ?? alone would let through.
  const priority = t.oncelik?.trim() || 'orta';
  // Cut first, escaped last, so the cut cannot split an entity. Turkish casing matters for i:
  // "yüksek" gives YÜK, while a free-text "kritik" gives KRİ in the low style.
  const chip = `<span class="prio ${PRIORITY_CLASS[priority] ?? 'prio-low'}">${escapeHtml(priority.slice(0, 3).toLocaleUpperCase('tr'))}</span>`;
  // Either part may be missing; with both gone the joined text is empty and the whole sub line is
  // left out.
  const sub = [
    t.kim ? `<span>${glyph(USER)}<span class="sr">Sorumlu: </span>${escapeHtml(t.kim)}</span>` : '',
    t.son_tarih ? `<span>${glyph(CALENDAR)}<span class="sr">Son tarih: </span>${escapeHtml(t.son_tarih)}</span>` : '',
  ].join('');
  return `<li>${chip}<div class="text"><p>${escapeHtml(t.metin ?? '')}</p>${sub ? `<p class="sub">${sub}</p>` : ''}</div></li>`;
}

function section(heading: string, body: string): string {
  return `<section><h2>${heading}</h2>${body}</section>`;
}

/**
 * Items and the empty message are inserted as HTML, so callers escape each stored text before it
 * gets here.
 */
const list = (items: string[], cls: string, empty: string): string =>
  items.length ? `<ul class="${cls}">${items.join('')}</ul>` : `<p class="empty">${empty}</p>`;

/**
 * Blank tasks and decisions are dropped before anything is counted, so the numbers in the meta
 * line match the lists below it. Decisions "A", null and " " show as one item and "1 karar".
 */
export function sharedPage(a: SharedAnalysis): string {
  const title = a.title?.trim() || 'Toplantı';
  const tasks = a.tasks.filter((t) => (t.metin ?? '').trim() !== '');
  const decisions = a.decisions.filter((d): d is string => typeof d === 'string' && d.trim() !== '');
  const date = dateText(a.created_at);
  // An empty date drops out here, leaving no stray separator; the counts are texts, so "0 görev"
  // stays. The raw created_at is escaped because the reader's schema accepts any string for it.
  const meta = [date && `<time datetime="${escapeHtml(a.created_at)}">${date}</time>`, `${tasks.length} görev`, `${decisions.length} karar`]
    .filter(Boolean)
    .join(' · ');
  const card = [
    `<p class="kicker">Toplantı analizi</p><h1>${escapeHtml(title)}</h1><p class="meta">${meta}</p>`,
    section('Özet', a.summary?.trim() ? `<p class="summary">${escapeHtml(a.summary)}</p>` : '<p class="empty">Özet yok.</p>'),
    section('Görevler', list(tasks.map(taskItem), 'tasks', 'Görev yok.')),
    section(
      'Kararlar',
      decisions.length
        ? `<ol class="decisions">${decisions.map((d, i) => `<li><span class="num">${i + 1}</span><p class="text">${escapeHtml(d)}</p></li>`).join('')}</ol>`
        : '<p class="empty">Karar yok.</p>',
    ),
    section(
      'Katılımcılar',
      list(
        a.participants.map((p) => `<li>${escapeHtml(p)}</li>`),
        'chips',
        'Katılımcı yok.',
      ),
    ),
    section(
      'Konular',
      list(
        a.topics.map((k) => `<li>${escapeHtml(k)}</li>`),
        'chips topics',
        'Konu yok.',
      ),
    ),
  ];
  return shell(title, card.join(''));
}

/**
 * The route passes the reader's "missing" and "expired" kinds straight to noticePage, so those two
 * names must match the reader's; it picks "busy" and "failed" itself.
 */
export type NoticeKind = 'missing' | 'expired' | 'busy' | 'failed';

const NOTICES: Record<NoticeKind, { heading: string; lead: string }> = {
  missing: { heading: 'Bu paylaşım bulunamadı', lead: 'Bağlantı eksik ya da yanlış olabilir veya paylaşım iptal edilmiş olabilir.' },
  expired: { heading: 'Paylaşım bağlantısı süresi doldu', lead: 'Analizi görmek için paylaşan kişiden yeni bir bağlantı isteyebilirsin.' },
  busy: { heading: 'Çok fazla istek', lead: 'Kısa bir süre bekleyip sayfayı yeniden açabilirsin.' },
  failed: { heading: 'Paylaşım şu an gösterilemiyor', lead: 'Biraz sonra yeniden dene.' },
};

export function noticePage(kind: NoticeKind): string {
  const n = NOTICES[kind];
  return shell(n.heading, `<p class="kicker">Paylaşım</p><h1>${n.heading}</h1><p class="lead">${n.lead}</p>`);
}
