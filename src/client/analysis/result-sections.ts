// The sections of a result view, each built from the document and the record id (none when
// storing failed: then nothing is editable).
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { h } from '../app/dom';
import { icon } from '../app/icons';
import { G } from '../app/pages';
import { runResultAction, type PlainActionName, type ResultSection } from '../app/result-actions';
import { _cur } from '../app/state';
import { STAT } from '../app/stat';
import { decisionText } from '../backend/records';
import { areaAttrs, viewOf } from './result-areas';
import { actionButton, withIcon } from './result-controls';
import { EDIT_FIELD, saveBar, type EditableField } from './result-edit';
import { taskRow } from './result-tasks';
import { turkishDate } from './transcript-display';

/** What a record adds to the view of its document. */
export interface StoredMeta {
  /** When the analysis was made; the view shows today without it (a run just finished). */
  createdAt?: string;
  /** Why the analysis failed: the view then shows the fallback document as a failure, with a retry. */
  failure?: string | null;
  /** The record's version the view shows: its in-place saves are made over that version. */
  version?: string;
}

/** What every section builder is given. */
export interface ResultParts {
  doc: AnalysisDoc;
  /** The record id; undefined when the run could not store the analysis. */
  id: string | undefined;
  /**
   * Switches some labels to English; others are Turkish regardless or are given as i18n keys.
   */
  en: boolean;
  meta: StoredMeta;
}

/**
 * The visible text is the same for the different sections, so the aria-label puts the section's
 * name in front, as in "Konular: düzenle".
 */
const editSectionButton = (section: ResultSection, id: string, label: string): HTMLButtonElement =>
  actionButton('EDIT_SECTION', { section, id }, [h('span', { i18n: 'btn_edit' })], 'link-btn res-edit', {
    'aria-label': `${label}: düzenle`,
  });

/**
 * Nulls in extra are dropped, which lets callers write a control inline as "id ? button : null".
 */
function sectionHead(title: string, extra: (Node | null)[] = []): HTMLElement {
  return h(
    'div',
    { class: 'res-sec-head' },
    h('h3', { class: 'res-sec-title', text: title }),
    ...extra.filter((n): n is Node => n !== null),
  );
}

const section = (cls: string, ...children: (Node | null)[]): HTMLElement => h('section', { class: cls }, ...children);

/**
 * Starts editing directly instead of through a registered action. The data-edit value is how the
 * editing code finds this button again, to unhide it and give it the focus when editing ends. The
 * attributes passed in are spread last, so they win over the defaults.
 */
function fieldEditButton(field: EditableField, content: Node[], attrs: Record<string, string> = {}): HTMLButtonElement {
  return h(
    'button',
    {
      class: 'link-btn res-edit',
      attrs: { type: 'button', 'data-edit': field, ...attrs },
      on: { click: (ev) => EDIT_FIELD(field, ev.currentTarget as HTMLElement) },
    },
    ...content,
  );
}

/**
 * A missing date gives the current time, and so does one that cannot be parsed: new Date('abc') is
 * an Invalid Date whose getTime() is NaN, and formatting it would not give a usable day.
 */
function madeOn(createdAt: string | undefined): Date {
  const at = createdAt ? new Date(createdAt) : new Date();
  return Number.isNaN(at.getTime()) ? new Date() : at;
}

/** The label's own lang keeps its capitals English ("ANALYSIS", not "ANALYSİS"); the date is always Turkish. */
export function statusLine({ en, meta }: ResultParts): HTMLElement {
  // The same truthiness test as in failureNotice, so the failed status and the notice appear
  // together.
  const failed = Boolean(meta.failure);
  const label = failed ? (en ? 'Analysis Failed' : 'Analiz Başarısız') : en ? 'Analysis Complete' : 'Analiz Tamamlandı';
  return h(
    'p',
    { class: failed ? 'res-status res-status-failed' : 'res-status' },
    h('span', { class: 'res-dot', attrs: { 'aria-hidden': 'true' } }),
    h('span', {}, h('span', { text: label, attrs: { lang: en ? 'en' : 'tr' } }), ` · ${turkishDate(madeOn(meta.createdAt))}`),
  );
}

/** Why the analysis failed, that the transcript is kept, and a retry that needs no new upload. */
export function failureNotice({ en, meta }: ResultParts): HTMLElement | null {
  // Null leaves the notice out altogether. The retry does not depend on a record id, so it is
  // offered for an analysis that was not stored too.
  if (!meta.failure) return null;
  return h(
    'div',
    { class: 'res-failure', attrs: { role: 'alert', 'data-area': 'FAILURE' } },
    icon('alert', 18),
    h(
      'div',
      { class: 'res-failure-body' },
      h('p', { class: 'res-failure-title', text: en ? 'The meeting could not be analysed.' : 'Toplantı analiz edilemedi.' }),
      h('p', { class: 'res-failure-reason', text: meta.failure, attrs: { 'data-area': 'FAILURE_REASON' } }),
      h('p', {
        class: 'res-failure-hint',
        text: en
          ? 'The transcript is saved; you can try again without uploading it.'
          : 'Transkript kaydedildi; dosyayı yeniden yüklemeden tekrar deneyebilirsin.',
      }),
    ),
    actionButton('RETRY_ANALYSIS', null, [h('span', { text: 'Tekrar Analiz Et' })], 'btn btn-primary btn-sm'),
  );
}

/**
 * With a record id the heading gets an edit button and a hidden save bar. Without one there is
 * nothing to save to, so the word count takes that place, left blank when it is 0.
 */
export function titleBlock({ doc, id, en }: ResultParts, words: number): HTMLElement {
  // The fallback goes into data-stored as well as the heading, so cancelling an edit restores
  // exactly what was shown.
  const title = doc.baslik || 'Toplantı';
  return h(
    'div',
    { class: 'res-title-wrap' },
    h('h2', { class: 'res-title', text: title, attrs: areaAttrs('F_baslik', { 'data-stored': title }) }),
    id
      ? fieldEditButton('baslik', [icon('pencil', 14), h('span', { text: 'Başlık düzenle' })])
      : h('p', { class: 'res-words', text: words > 0 ? `${words} ${en ? 'words' : 'kelime'}` : '' }),
    id ? saveBar('baslik', id) : null,
  );
}

/**
 * A list missing from the document counts as 0, so the three tiles are there whatever the analysis
 * returned.
 */
export function statTiles({ doc }: ResultParts): HTMLElement {
  return h(
    'div',
    { class: 'res-stats' },
    STAT(doc.gorevler?.length ?? 0, 'Görev', '#d8ee36'),
    STAT(doc.kararlar?.length ?? 0, 'Karar', '#60a5fa'),
    STAT(doc.katilimcilar?.length ?? 0, 'Katılımcı', '#a78bfa'),
  );
}

/**
 * Without topics the whole section is left out, its edit button included. The area F_topics wraps
 * the chips alone, so code that looks it up gets the list without the heading.
 */
export function topicsSection({ doc, id }: ResultParts): HTMLElement | null {
  const topics = doc.konular ?? [];
  if (topics.length === 0) return null;
  return section(
    'res-sec',
    sectionHead('Konular', [id ? editSectionButton('topics', id, 'Konular') : null]),
    h('div', { class: 'res-chips', attrs: areaAttrs('F_topics') }, ...topics.map((t) => h('span', { class: 'chip chip-topic', text: t }))),
  );
}

export function summarySection({ doc, id }: ResultParts): HTMLElement {
  // An absent summary is shown as a dash, and the section stays so that a stored analysis can
  // still be given one through the edit button.
  const summary = doc.ozet || '—';
  return section(
    'res-sec res-summary',
    sectionHead('Özet', [id ? fieldEditButton('ozet', [h('span', { i18n: 'btn_edit' })], { 'aria-label': 'Özet: düzenle' }) : null]),
    h('p', { class: 'res-summary-text', text: summary, attrs: areaAttrs('F_ozet', { 'data-stored': summary }) }),
    id ? saveBar('ozet', id) : null,
  );
}

/**
 * Unlike topics, decisions and people, this section stays when its list is empty: it shows a
 * placeholder row and a badge of 0, and a stored analysis keeps the button for adding the first
 * task. The record id is part of the list's area name, so a lookup needs the same id; without a
 * record the name ends at the underscore.
 */
export function tasksSection({ doc, id }: ResultParts): HTMLElement {
  const tasks = doc.gorevler ?? [];
  return section(
    'res-sec',
    sectionHead('Görevler & Aksiyonlar', [
      h('span', { class: 'res-badge', text: String(tasks.length) }),
      id ? actionButton('ADD_TASK_INLINE', { id }, withIcon('plus', 'Görev Ekle'), 'link-btn res-edit') : null,
    ]),
    h(
      'ul',
      { class: 'task-list', attrs: areaAttrs(`TASK_LIST_${id ?? ''}`) },
      ...(tasks.length > 0 ? tasks.map((t, i) => taskRow(t, i, id)) : [h('li', { class: 'res-empty', i18n: 'task_none' })]),
    ),
  );
}

export function decisionsSection({ doc, id }: ResultParts): HTMLElement | null {
  const decisions = doc.kararlar ?? [];
  if (decisions.length === 0) return null;
  // The index is the decision's position in doc.kararlar and serves twice, in the area name and in
  // the action's arguments. The third decision gets DC_2 and index 2, so sorting or filtering the
  // list before this point would make edits hit another entry.
  const row = (text: string, index: number) =>
    h(
      'li',
      { class: 'dec-row' },
      h('span', { class: 'dec-dot', attrs: { 'aria-hidden': 'true' } }),
      h('span', { class: 'dec-text', text, attrs: areaAttrs(`DC_${index}`) }),
      id
        ? actionButton('TOGGLE_DEC_EDIT', { id, index }, [icon('pencil', 15)], 'icon-btn icon-btn-sm', {
            title: 'Düzenle',
            'aria-label': 'Kararı düzenle',
          })
        : null,
    );
  // Entries pass through decisionText first, so the row builder deals with plain strings whatever
  // form the document holds. The map runs over the full list, which keeps the indexes equal to the
  // stored positions.
  return section(
    'res-sec',
    sectionHead('Alınan Kararlar', [
      h('span', { class: 'res-badge', text: String(decisions.length) }),
      id ? editSectionButton('decs', id, 'Kararlar') : null,
    ]),
    h('ul', { class: 'dec-list', attrs: areaAttrs('F_decs') }, ...decisions.map((d, i) => row(decisionText(d), i))),
  );
}

/**
 * Left out when nobody is listed, as with topics. The names are set as text, so markup characters
 * in them appear literally.
 */
export function peopleSection({ doc, id }: ResultParts): HTMLElement | null {
  const people = doc.katilimcilar ?? [];
  if (people.length === 0) return null;
  return section(
    'res-sec',
    sectionHead('Katılımcılar', [id ? editSectionButton('ppl', id, 'Katılımcılar') : null]),
    h('div', { class: 'res-chips', attrs: areaAttrs('F_ppl') }, ...people.map((p) => h('span', { class: 'chip', text: p }))),
  );
}

/** The transcript, collapsed behind a toggle that shows its word count. */
export function transcriptSection({ id, en }: ResultParts, shown: string, words: number): HTMLElement {
  // Built ahead of the body because it has to be hidden before it goes in. Its data-area lets the
  // transcript editing action find it inside the view. Null without a record, and the action row
  // that would hold it is then left out as well.
  const save = id
    ? actionButton('SAVE_TRANSCRIPT', { id }, [h('span', { text: 'Kaydet' })], 'btn btn-primary btn-sm', { 'data-area': 'SAVE_TR_BTN' })
    : null;
  if (save) save.hidden = true;
  // Created before the toggle, whose click handler works on it. The text is in the page from the
  // start and merely hidden, so opening it loads nothing.
  const body = h(
    'div',
    { class: 'res-tr-body', hidden: true },
    h('div', { class: 'res-transcript', text: shown, attrs: areaAttrs('F_transcript') }),
    id
      ? h(
          'div',
          { class: 'res-tr-actions' },
          actionButton('EDIT_TRANSCRIPT', { id }, [h('span', { i18n: 'btn_edit' })], 'btn btn-ghost btn-sm'),
          save,
        )
      : null,
  );
  const toggle = h(
    'button',
    {
      class: 'res-tr-toggle',
      attrs: { type: 'button', 'aria-expanded': 'false' },
      on: {
        click: () => {
          // The body's hidden flag is the sole state, and aria-expanded is derived from it after
          // the flip. On the first click hidden goes from true to false and aria-expanded becomes
          // "true"; setting the attribute first would announce the opposite.
          body.hidden = !body.hidden;
          toggle.setAttribute('aria-expanded', String(!body.hidden));
        },
      },
    },
    icon('mic', 16),
    h('span', { class: 'res-tr-title', text: 'Transkript' }),
    h('span', { class: 'res-tr-count', text: `${words} ${en ? 'words' : 'kelime'} ▾` }),
  );
  return section('res-sec res-tr', toggle, body);
}

/**
 * For actions that take no arguments beyond the view and the button; the type keeps actions that
 * need some, such as an id, from being used here.
 */
const plainAction = (name: PlainActionName, label: Node[]): HTMLButtonElement => actionButton(name, null, label);

/** The follow-up actions in two rows, and the delete button of a stored analysis. */
export function actionRows({ id, en }: ResultParts): HTMLElement[] {
  // Sharing and the task board appear for a stored analysis alone, while asking, email,
  // re-analysis and the exports are offered without a record too. The task board button calls G
  // directly since it changes the page instead of acting on this view.
  const rows: HTMLElement[] = [
    h(
      'div',
      { class: 'res-actions' },
      plainAction('SHOW_ASK_AI', [h('span', { text: 'AI Sor' })]),
      plainAction('SHOW_EMAIL_DRAFT', [h('span', { text: 'Email' })]),
      plainAction('RE_ANALYZE', [h('span', { text: 'Tekrar' })]),
      plainAction('PDF_EXP', withIcon('download', en ? 'Download PDF' : 'PDF İndir')),
      plainAction('EXPORT_MENU', withIcon('summary', en ? 'Download' : 'İndir')),
      id ? plainAction('DO_SHARE', withIcon('share', en ? 'Share' : 'Paylaş')) : null,
      id
        ? h(
            'button',
            { class: 'btn btn-ghost btn-sm', attrs: { type: 'button' }, on: { click: () => G('tasks') } },
            ...withIcon('tasks', en ? 'Task Board' : 'Görev Panosu'),
          )
        : null,
    ),
    h(
      'div',
      { class: 'res-actions' },
      plainAction('SHOW_CRM_MODAL', [h('span', { text: 'CRM' })]),
      plainAction('SHOW_SCHEDULE_MODAL', [h('span', { text: 'Zamanlayici' })]),
    ),
  ];
  // Comes last, below both rows: a stored analysis gives three elements, an unstored one two, as
  // it has no record to delete.
  if (id) rows.push(deleteButton(en));
  return rows;
}

/** Deletes the analysis on screen, as the actions of the view do. */
function deleteButton(en: boolean): HTMLElement {
  return h(
    'button',
    {
      class: 'btn btn-danger btn-block',
      attrs: { type: 'button' },
      on: {
        click: (ev) => {
          const button = ev.currentTarget as HTMLElement;
          const view = viewOf(button);
          if (view && _cur?.id) runResultAction('DELETE_ANALYSIS', { view, button, args: { id: _cur.id } });
        },
      },
    },
    ...withIcon('trash', en ? 'Delete Analysis' : 'Analizi Sil'),
  );
}
