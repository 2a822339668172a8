// A sample analysis drawn on the landing page, so visitors see the result before signing up.
import { h } from './dom';
import { icon } from './icons';

/**
 * Fixed sample rows, shown in this order. `prio` picks both the style and the chip text: 'high'
 * gives the class prio-high and the label 'YÜK'.
 */
const TASKS: { text: string; who: string; due: string; prio: 'high' | 'med' | 'low' }[] = [
  { text: 'Ekspertiz raporlarını cumaya kadar tamamla', who: 'Ayşe K.', due: 'Cuma', prio: 'high' },
  { text: 'Rücu dosyaları için hukuk birimine yaz', who: 'Mert D.', due: '18 Mart', prio: 'med' },
  { text: 'Acente bazında hasar frekansını raporla', who: 'Selin T.', due: 'Ay sonu', prio: 'low' },
];

/**
 * Needs a key for every `prio` value used in TASKS, or the lookup below fails to compile.
 */
const CHIP = { high: 'YÜK', med: 'ORT', low: 'DÜŞ' } as const;

/**
 * Returns a detached element that the caller places. The role 'img' makes assistive technology
 * treat the whole card as one picture described by its aria-label, so a change to the sample's
 * subject belongs in that label too. The figures in the stats row are literals, not counted from
 * TASKS, and stay as they are when the list is edited.
 */
export function buildLandingPreview(): HTMLElement {
  return h(
    'div',
    { class: 'preview', attrs: { role: 'img', 'aria-label': 'Örnek analiz: hasar görüşmesinin özeti, görevleri ve kararları' } },
    h(
      'div',
      { class: 'preview-status' },
      h('span', { class: 'dot-live', attrs: { 'aria-hidden': 'true' } }),
      'Analiz Tamamlandı · 12 Mart 2026',
    ),
    h('div', { class: 'preview-title', text: 'Hasar Dosyaları Haftalık Değerlendirme' }),
    h('div', { class: 'preview-badge' }, icon('shield', 14), 'Hasar Görüşmesi / Ekspertiz · Sigorta Şablonu Aktif'),
    h(
      'div',
      { class: 'preview-stats' },
      h('div', { class: 'pstat' }, h('b', { text: '5' }), h('span', { text: 'Görev' })),
      h('div', { class: 'pstat' }, h('b', { text: '3' }), h('span', { text: 'Karar' })),
      h('div', { class: 'pstat' }, h('b', { text: '4' }), h('span', { text: 'Katılımcı' })),
    ),
    h(
      'div',
      { class: 'preview-box' },
      h('div', { class: 'preview-label' }, icon('summary', 14), 'Özet'),
      h('p', {
        text: 'Bekleyen 14 hasar dosyası gözden geçirildi. Ekspertiz süreleri kısaltılacak; rücu potansiyeli olan üç dosya hukuka aktarılıyor.',
      }),
    ),
    h(
      'ul',
      { class: 'preview-tasks' },
      ...TASKS.map((t) =>
        h(
          'li',
          {},
          h('span', { class: `prio prio-${t.prio}`, text: CHIP[t.prio] }),
          h('span', { class: 'ptask-text', text: t.text }),
          h('span', { class: 'ptask-meta', text: `${t.who} · ${t.due}` }),
        ),
      ),
    ),
  );
}
