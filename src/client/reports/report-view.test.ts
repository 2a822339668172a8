// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawReport, printableReport, topicBar, type ReportData } from './report-view';

/**
 * Four meetings in the period: the bar widths expected below are shares of this 4.
 */
const data = (report: ReportData['report']): ReportData => ({ report, count: 4, start: '25 Kasım', end: '25 Aralık' });
const sections = (el: HTMLElement) => [...el.querySelectorAll('h3')].map((x) => x.textContent);

describe('drawn report', () => {
  // Absent fields turn into an empty text or an empty list, and each section is left out when its
  // value is empty.
  it('an answer without a report draws the header only', () => {
    const el = drawReport(data({}), () => undefined);
    expect(el.querySelector('.rpt-period')?.textContent).toBe('25 Kasım – 25 Aralık · 4 toplantı');
    expect(el.querySelector('#RPT_PDF')).not.toBeNull();
    expect(sections(el)).toEqual([]);
  });

  it('draws every section in order, counts above 1 and full bars at most', () => {
    const el = drawReport(
      data({
        ozet: 'Özet',
        tekrar_konular: [
          { konu: 'Hasar', sayi: 9 },
          { konu: 'Prim', sayi: 1 },
        ],
        bekleyen_gorevler: [
          { gorev: 'Ara', kim: 'Ayşe', sayi: 1 },
          { gorev: 'Yaz', sayi: 3 },
        ],
        karar_ozeti: [{ tarih: '05 Kas', toplanti: 'Hasar', karar: 'Onay' }],
      }),
      () => undefined,
    );
    expect(sections(el)).toEqual(['GENEL ÖZET', 'TEKRAR EDEN KONULAR', 'TAMAMLANMAYAN GÖREVLER', 'ALINAN KARARLAR']);
    // 9 of 4 meetings would be 225% and is held at 100%; 1 of 4 gives 25%.
    expect([...el.querySelectorAll<HTMLElement>('.rpt-bar > span')].map((b) => b.style.width)).toEqual(['100%', '25%']);
    // Index 1 is the list of pending tasks, as topics come first. "Ara" has a count of 1, which is
    // not written; "Yaz" has nobody assigned, so the arrow is missing too.
    expect([...el.querySelectorAll('.rpt-list')[1]!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Ara → Ayşe', 'Yaz 3x']);
    // The two parts are separate div elements, so textContent joins them with no blank before the
    // arrow.
    expect(el.querySelectorAll('.rpt-list')[2]!.textContent).toBe('05 Kas – Hasar→ Onay');
  });

  // Had the summary been parsed as HTML, an img element would exist; it has to show up as readable
  // characters instead.
  it('puts markup from the answer in as text', () => {
    const el = drawReport(data({ ozet: '<img src=x onerror=alert(1)>' }), () => undefined);
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // 1 of 3 is 33.3, rounded to 33.
  it.each([
    [2, 4, 50],
    [1, 3, 33],
    [9, 4, 100],
    [0, 4, 0],
  ])('a topic in %i of %i meetings fills %i%%', (sayi, n, pct) => expect(topicBar(sayi, n)).toBe(pct));
});

describe('printable report', () => {
  // The print page leaves decisions out, so a report holding nothing else ends after the period
  // line. The pattern's dot does not match line feeds, so the body must stay on one line.
  it('with only decisions shows the heading and the period line', () => {
    const html = printableReport(data({ karar_ozeti: [{ tarih: 'x', toplanti: 'y', karar: 'z' }] }), '/report-print.css');
    expect(/<body>(.*)<\/body>/.exec(html)?.[1]).toBe('<h1>Dönem Raporu</h1><p class="period">25 Kasım – 25 Aralık · 4 toplantı</p>');
  });

  // The printed form puts counts in brackets, unlike the drawn one, and again drops a count of 1.
  it('lists topics and pending tasks, escaped', () => {
    const html = printableReport(
      data({
        ozet: 'a & b',
        tekrar_konular: [{ konu: '<b>Hasar</b>', sayi: 2 }],
        bekleyen_gorevler: [
          { gorev: 'Ara', kim: 'Ayşe', sayi: 2 },
          { gorev: 'Yaz', sayi: 1 },
        ],
      }),
      '/report-print.css',
    );
    expect(html).toContain('<title>Dönem Raporu</title>');
    expect(html).toContain('<h2>Genel Özet</h2><p>a &amp; b</p>');
    expect(html).toContain('<li>&lt;b&gt;Hasar&lt;/b&gt; (2 toplantı)</li>');
    expect(html).toContain('<li>Ara → Ayşe (2x)</li><li>Yaz</li>');
  });
});
