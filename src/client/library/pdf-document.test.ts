// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { buildPdfDocument } from './pdf-document';

/**
 * Month index 5 is June, and the parts are local time, so the header reads "12 Haziran 2025 09:05"
 * in whichever time zone the tests run.
 */
const NOW = new Date(2025, 5, 12, 9, 5);

/**
 * Runs the built string through a real HTML parser, so the tests check the nodes a browser would
 * see: escaped text comes back unescaped in textContent, while text that slipped through raw would
 * show up as elements.
 */
function parse(doc: AnalysisDoc, transcript = '', include = true): Document {
  return new DOMParser().parseFromString(buildPdfDocument(doc, transcript, include, NOW), 'text/html');
}

const headings = (d: Document) => [...d.querySelectorAll('h2')].map((e) => e.textContent);
/**
 * Joins number and label of each tile into one string such as "2 Katılımcı", in page order, so a
 * dropped or swapped tile fails the comparison.
 */
const figures = (d: Document) =>
  [...d.querySelectorAll('.fig')].map((e) => `${e.querySelector('b')?.textContent} ${e.querySelector('span')?.textContent}`);
/**
 * Picks a table by its position in the page: decisions are table 1 when a task table precedes
 * them. A position without a table gives an empty list instead of throwing.
 */
const cells = (d: Document, table: number) =>
  [...(d.querySelectorAll('table')[table]?.querySelectorAll('tbody tr') ?? [])].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent),
  );

describe('the printable document', () => {
  it('without tasks and decisions has header, title, figures and the summary only', () => {
    const d = parse({ baslik: 'Hasar Toplantısı', ozet: 'Kısa özet', katilimcilar: ['Ayşe', 'Ali'] }, 'Konuşmacı 1: bir iki  üç');
    expect(d.documentElement.lang).toBe('tr');
    expect(d.title).toBe('Hasar Toplantısı');
    expect(d.querySelector('.brand')?.textContent).toBe('Kalemor');
    expect(d.querySelector('.time')?.textContent).toBe('12 Haziran 2025 09:05');
    expect(d.querySelector('h1')?.textContent).toBe('Hasar Toplantısı');
    // The words are "Konuşmacı", "1:", "bir", "iki" and "üç": the speaker label counts, the double
    // space adds nothing.
    expect(figures(d)).toEqual(['0 Görev', '0 Karar', '2 Katılımcı', '5 Kelime']);
    expect(headings(d)).toEqual(['Özet', 'Transkript']);
    expect(d.querySelector('.box')?.textContent).toBe('Kısa özet');
  });

  // The word figure depends on the transcript and not on the tick box: unticked still shows "4
  // Kelime" but no section, while an empty transcript loses both, even when ticked.
  it.each([
    ['unticked', 'Konuşmacı 1: merhaba dünya', false, ['Özet'], ['0 Görev', '0 Karar', '0 Katılımcı', '4 Kelime']],
    ['ticked with an empty transcript', '', true, ['Özet'], ['0 Görev', '0 Karar', '0 Katılımcı']],
    ['ticked', 'Konuşmacı 1: merhaba dünya', true, ['Özet', 'Transkript'], ['0 Görev', '0 Karar', '0 Katılımcı', '4 Kelime']],
  ])('transcript option %s', (_name, transcript, include, heads, figs) => {
    const d = parse({ baslik: 'T' }, transcript, include);
    expect(headings(d)).toEqual(heads);
    expect(figures(d)).toEqual(figs);
  });

  it('lists tasks with "—" for what is missing and plain-text entries by their text', () => {
    const d = parse({
      baslik: 'T',
      gorevler: [
        { metin: 'Eksper raporu', kim: 'Ayşe', son_tarih: 'Cuma', oncelik: 'yüksek' },
        { metin: 'Rezerv' },
        'Poliçe yenile',
        { metin: 'Arşiv', oncelik: 'düşük' },
      ],
      kararlar: ['Bütçe onaylandı', { metin: 'Cuma toplanılacak' }],
    });
    expect(headings(d)).toEqual(['Özet', 'Görevler & Aksiyonlar', 'Kararlar']);
    expect([...d.querySelectorAll('th')].map((th) => [th.textContent, th.className])).toEqual([
      ['Görev', 'c-task'],
      ['Sorumlu', 'c-owner'],
      ['Tarih', 'c-date'],
      ['Önc.', 'c-prio'],
    ]);
    // Numbers come from the index plus one. The plain string has no owner, date or priority to
    // read, so it gets three dashes, as the object holding just a text does. "düşük" is cut to
    // "düş" and capitalised by Turkish rules to "DÜŞ".
    expect(cells(d, 0)).toEqual([
      ['1. Eksper raporu', 'Ayşe', 'Cuma', 'YÜK'],
      ['2. Rezerv', '—', '—', '—'],
      ['3. Poliçe yenile', '—', '—', '—'],
      ['4. Arşiv', '—', '—', 'DÜŞ'],
    ]);
    // Rows without a priority hold a bare dash and no b element, hence two classes for four tasks.
    // "düşük" has no entry in the class map and gets p-low as the fallback.
    expect([...d.querySelectorAll('tbody b')].map((b) => b.className)).toEqual(['p-high', 'p-low']);
    // Nothing in the document needs the inline styles or scripts the app's CSP refuses.
    expect(d.querySelectorAll('[style], style')).toHaveLength(0);
    expect(cells(d, 1)).toEqual([
      ['1.', 'Bütçe onaylandı'],
      ['2.', 'Cuma toplanılacak'],
    ]);
  });

  it('shows markup characters of the analysis literally', () => {
    // Mixes a tag, both kinds of quotes and an ampersand, so one string exercises text that could
    // end an element, an attribute or an entity.
    const evil = '<img src=x onerror="alert(1)"> & \'q\'';
    const d = parse(
      { baslik: evil, ozet: `<script>alert(2)</script>`, gorevler: [{ metin: evil, kim: '<b>x</b>' }], kararlar: [evil] },
      `Konuşmacı 1: ${evil}`,
    );
    expect(d.querySelectorAll('img')).toHaveLength(0);
    expect(d.querySelectorAll('script')).toHaveLength(0);
    // The title is filled in separately in the head and in the h1, so both places are checked.
    expect(d.title).toBe(evil);
    expect(d.querySelector('h1')?.textContent).toBe(evil);
    expect(d.querySelector('.box')?.textContent).toBe('<script>alert(2)</script>');
    expect(cells(d, 0)[0]?.slice(0, 2)).toEqual([`1. ${evil}`, '<b>x</b>']);
    expect(d.querySelector('.tr')?.textContent).toBe(`Konuşmacı 1: ${evil}`);
  });
});
