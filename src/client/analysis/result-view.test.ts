// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { registerResultAction } from '../app/result-actions';
import { setCur } from '../app/state';
import { areaOf } from './result-areas';
import { CANCEL_EDIT, EDIT_FIELD } from './result-edit';
import { BUILD_RES } from './result-view';

/**
 * The three tasks cover the accepted shapes: a bare string, a full record, and a record with only
 * text and priority. Their positions matter, because area names such as TT_a1_0 and TG_a1_2 end in
 * the task's index. The summary holds markup and quotes so that a test can tell text insertion
 * from HTML parsing.
 */
const doc: AnalysisDoc = {
  baslik: 'Hasar toplantısı',
  ozet: 'Özet <script>alert(1)</script> & "tırnak"',
  gorevler: ['Bare görev', { metin: 'Rapor', kim: 'Ali', son_tarih: 'cuma', oncelik: 'yüksek' }, { metin: 'Düşük iş', oncelik: 'düşük' }],
  kararlar: ['Karar bir', { metin: 'Karar iki' }],
  katilimcilar: ['Ali', 'Ayşe'],
  konular: ['Kasko'],
};
/**
 * Both lines carry NaN as the speaker number, once with the Turkish and once with the English
 * label, so one fixture exercises the speaker repair in both languages.
 */
const transcript = 'Konuşmacı NaN: merhaba dünya\nSpeaker NaN: hi';

/**
 * Keeps document order, so a toEqual on the result checks the sequence of the buttons and not just
 * their presence.
 */
const labels = (root: ParentNode, selector = 'button') => [...root.querySelectorAll(selector)].map((b) => b.textContent?.trim());

beforeEach(() => document.body.replaceChildren());
// The current analysis is module state that outlives a test. Without this reset, the one set in
// the action test would still be current in the tests after it.
afterEach(() => setCur(null));

describe('BUILD_RES', () => {
  it('shows an unsaved analysis without editing, sharing or deleting, with the word count under the title', () => {
    // Leaving out the id is what selects the unsaved variant; document and transcript are the same
    // as in the stored case below.
    const view = BUILD_RES(doc, transcript);
    expect(view.querySelector('.res-words')?.textContent).toBe('6 kelime');
    expect(labels(view)).not.toContain('Başlık düzenle');
    expect(labels(view)).not.toContain('Düzenle');
    expect(labels(view, '.res-actions button')).toEqual(['AI Sor', 'Email', 'Tekrar', 'PDF İndir', 'İndir', 'CRM', 'Zamanlayici']);
    expect(view.querySelector('.task-actions')).toBeNull();
    expect(view.querySelector('.btn-danger')).toBeNull();
  });

  it('shows a stored analysis with its editing controls and share and task board at the end of the first row', () => {
    const view = BUILD_RES(doc, transcript, 'a1');
    // querySelector takes the first action row alone, while the unsaved test reads the buttons of
    // all rows together. The empty list used when no row exists makes the comparison fail with a
    // readable difference.
    const first = view.querySelector('.res-actions');
    expect(first ? labels(first) : []).toEqual(['AI Sor', 'Email', 'Tekrar', 'PDF İndir', 'İndir', 'Paylaş', 'Görev Panosu']);
    expect(labels(view)).toContain('Başlık düzenle');
    expect(view.querySelector('.btn-danger')?.textContent).toBe('Analizi Sil');
    expect(areaOf(view, 'TASK_LIST_a1')?.children).toHaveLength(3);
    expect(areaOf(view, 'TS_a1_1')?.hidden).toBe(true);
    // The word count under the title belongs to the unsaved view; with an id the element is absent
    // altogether, not merely empty.
    expect(view.querySelector('.res-words')).toBeNull();
  });

  it('draws task text, tags and the editor preset to the priority', () => {
    const view = BUILD_RES(doc, '', 'a1');
    expect(areaOf(view, 'TT_a1_0')?.textContent).toBe('Bare görev');
    // A bare string has no person, date or priority, so its tag area exists but stays empty.
    expect(areaOf(view, 'TG_a1_0')?.children).toHaveLength(0);
    // Task 1 yields one span each for kim, son_tarih and oncelik, in that order, with the priority
    // shortened to "YÜK". If the tag area were missing, the fallback would collect the spans of
    // the whole view.
    expect(labels(areaOf(view, 'TG_a1_1') ?? view, 'span')).toEqual(['👤 Ali', '📅 cuma', 'YÜK']);
    expect(areaOf(view, 'TG_a1_1')?.querySelector('.prio')?.className).toContain('prio-high');
    expect(areaOf(view, 'TG_a1_2')?.querySelector('.prio')?.textContent).toBe('DÜŞ');
    expect(areaOf<HTMLSelectElement>(view, 'TP_a1_1')?.value).toBe('yüksek');
    // The select still needs a value when the task has no priority, and "orta" is the preset. That
    // default shows only in the editor, as the empty tag area of the same task proves.
    expect(areaOf<HTMLSelectElement>(view, 'TP_a1_0')?.value).toBe('orta');
    expect(areaOf<HTMLInputElement>(view, 'TW_a1_1')?.value).toBe('Ali');
    expect(areaOf(view, 'TE_a1_1')?.hidden).toBe(true);
  });

  it('shows decisions given as records by their text, topics as stored, and the repaired transcript as text', () => {
    const view = BUILD_RES(doc, transcript, 'a1');
    expect(areaOf(view, 'DC_1')?.textContent).toBe('Karar iki');
    expect(areaOf(view, 'F_topics')?.textContent).toBe('Kasko');
    expect(areaOf(view, 'F_transcript')?.textContent).toBe('Konuşmacı 1: merhaba dünya\nSpeaker 1: hi');
    // Reading back the exact source string, together with the absence of a script element below,
    // shows that the summary went in as text. Parsed markup would have lost the tags from
    // textContent.
    expect(areaOf(view, 'F_ozet')?.textContent).toBe('Özet <script>alert(1)</script> & "tırnak"');
    expect(view.querySelector('script')).toBeNull();
  });

  it('without lists shows 0, 0, 0, no topic, decision or participant section and "Görev tespit edilemedi."', () => {
    const view = BUILD_RES({}, '');
    expect(areaOf(view, 'F_baslik')?.textContent).toBe('Toplantı');
    expect(areaOf(view, 'F_ozet')?.textContent).toBe('—');
    expect(labels(view, '.stat-value')).toEqual(['0', '0', '0']);
    expect(areaOf(view, 'F_topics')).toBeNull();
    expect(areaOf(view, 'F_decs')).toBeNull();
    expect(areaOf(view, 'F_ppl')).toBeNull();
    expect(view.querySelector('.res-empty')?.textContent).toBe('Görev tespit edilemedi.');
    // The optional chain gives undefined for a missing element, so comparing with an empty string
    // also requires the element to exist: no words means an empty line, not a removed one.
    expect(view.querySelector('.res-words')?.textContent).toBe('');
  });

  it('toggles the collapsed transcript', () => {
    const view = BUILD_RES(doc, transcript, 'a1');
    const toggle = view.querySelector<HTMLButtonElement>('.res-tr-toggle');
    expect(toggle?.textContent).toContain('6 kelime ▾');
    expect(view.querySelector<HTMLElement>('.res-tr-body')?.hidden).toBe(true);
    // The view is never put into the document here, so the click can only be handled by a listener
    // inside the view itself.
    toggle?.click();
    expect(view.querySelector<HTMLElement>('.res-tr-body')?.hidden).toBe(false);
    expect(toggle?.getAttribute('aria-expanded')).toBe('true');
  });

  it('hands each action the view whose button was pressed, with its arguments', () => {
    const calls: [string, HTMLElement, unknown][] = [];
    registerResultAction('TOGGLE_TASK_EDIT', ({ view, args }) => void calls.push(['TOGGLE_TASK_EDIT', view, args]));
    registerResultAction('DELETE_ANALYSIS', ({ view, args }) => void calls.push(['DELETE_ANALYSIS', view, args]));
    const one = BUILD_RES(doc, '', 'a1');
    // Two views of the same record carry the same area names twice in one document. A handler
    // therefore can't find its areas by name alone and needs the view it is handed.
    const two = BUILD_RES(doc, '', 'a1');
    document.body.append(one, two);
    // The list runs across all tasks of the view. The expected index 1 for the third button means
    // that the first two belong to task 0.
    two.querySelectorAll<HTMLButtonElement>('.task-actions button')[2]?.click();
    setCur({ id: 'a1', a: doc, tr: '' });
    one.querySelector<HTMLButtonElement>('.btn-danger')?.click();
    expect(calls).toEqual([
      ['TOGGLE_TASK_EDIT', two, { id: 'a1', index: 1 }],
      ['DELETE_ANALYSIS', one, { id: 'a1' }],
    ]);
  });
});

describe('title and summary editing', () => {
  it('edits only the pressed view, and cancelling restores the stored text and the edit button', () => {
    const one = BUILD_RES(doc, '', 'a1');
    const two = BUILD_RES(doc, '', 'a1');
    document.body.append(one, two);
    const edit = two.querySelector<HTMLElement>('[data-edit="baslik"]');
    // Narrows the type for the calls below and ends the test with a clear message if the control
    // was renamed.
    if (!edit) throw new Error('no edit button');
    EDIT_FIELD('baslik', edit);
    const title = areaOf(two, 'F_baslik');
    expect(title?.isContentEditable || title?.contentEditable !== 'false').toBe(true);
    expect(areaOf(two, 'SAVE_baslik')?.hidden).toBe(false);
    expect(edit.hidden).toBe(true);
    // The other view shows the same record, so its save button staying hidden proves that the
    // lookup starts from the pressed control and not from the document.
    expect(areaOf(one, 'SAVE_baslik')?.hidden).toBe(true);
    if (title) title.textContent = 'Yazılan';
    // Cancelling is given the edit button, which is hidden by now but still inside its view, and
    // that is enough to find the title. The typed text must give way to the title in the document.
    CANCEL_EDIT('baslik', edit);
    expect(title?.textContent).toBe('Hasar toplantısı');
    expect(title?.contentEditable).toBe('false');
    expect(areaOf(two, 'SAVE_baslik')?.hidden).toBe(true);
    expect(edit.hidden).toBe(false);
  });

  it('does nothing for a control outside any view', () => {
    // The button is never attached, so no enclosing view can be found from it.
    const stray = document.createElement('button');
    expect(() => EDIT_FIELD('ozet', stray)).not.toThrow();
  });
});
