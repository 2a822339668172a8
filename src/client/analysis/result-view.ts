// The result view of one analysis: title, counts, topics, summary, tasks, decisions,
// participants, transcript and the actions. Built from its arguments with no side effects.
import type { AnalysisDoc } from '../app/analysis-doc';
import { h } from '../app/dom';
import { icon, type IconName } from '../app/icons';
import { G } from '../app/pages';
import { runResultAction, type ResultActionName } from '../app/result-actions';
import { _cur } from '../app/state';
import { STAT } from '../app/stat';
import { LANG } from '../i18n/lang';
import { decisionText } from '../backend/records';
import { areaAttrs, viewOf, VIEW_CLASS } from './result-areas';
import { EDIT_FIELD, saveBar } from './result-edit';
import { taskRow } from './result-tasks';
import { repairSpeakers, shownWordCount, turkishDate } from './transcript-display';

type Args = (string | number)[];

function actionButton(name: ResultActionName, label: Node[], args: Args = [], cls = 'btn btn-ghost btn-sm', attrs: Record<string, string> = {}): HTMLButtonElement {
  return h(
    'button',
    {
      class: cls,
      attrs: { type: 'button', ...attrs },
      on: {
        click: (ev) => {
          const button = ev.currentTarget as HTMLElement;
          const view = viewOf(button);
          if (view) runResultAction(name, { view, button, args });
        },
      },
    },
    ...label,
  );
}

const editButton = (name: ResultActionName, args: Args, section: string): HTMLButtonElement =>
  actionButton(name, [h('span', { i18n: 'btn_edit' })], args, 'link-btn res-edit', { 'aria-label': `${section}: düzenle` });

function sectionHead(title: string, extra: (Node | null)[] = []): HTMLElement {
  return h('div', { class: 'res-sec-head' }, h('h3', { class: 'res-sec-title', text: title }), ...extra.filter((n): n is Node => n !== null));
}

function withIcon(name: IconName, text: string): Node[] {
  return [icon(name, 16), h('span', { text })];
}

export function BUILD_RES(doc: AnalysisDoc, transcript: string, id?: string | null): HTMLElement {
  const en = LANG === 'en';
  const stored = typeof id === 'string' && id !== '';
  const rid = stored ? id : undefined;
  const shown = repairSpeakers(transcript ?? '');
  const wc = shownWordCount(transcript ?? '');
  const tasks = doc.gorevler ?? [];
  const decisions = doc.kararlar ?? [];
  const people = doc.katilimcilar ?? [];
  const topics = doc.konular ?? [];
  const title = doc.baslik || 'Toplantı';
  const summary = doc.ozet || '—';

  const view = h('article', { class: VIEW_CLASS, attrs: { 'aria-label': title, ...(rid ? { 'data-id': rid } : {}) } });

  // The label's own lang keeps its capitals English ("ANALYSIS", not "ANALYSİS"); the date is always Turkish.
  view.append(
    h('p', { class: 'res-status' }, h('span', { class: 'res-dot', attrs: { 'aria-hidden': 'true' } }), h('span', {}, h('span', { text: en ? 'Analysis Complete' : 'Analiz Tamamlandı', attrs: { lang: en ? 'en' : 'tr' } }), ` · ${turkishDate()}`)),
  );

  const titleEl = h('h2', { class: 'res-title', text: title, attrs: areaAttrs('F_baslik', { 'data-stored': title }) });
  view.append(
    h(
      'div',
      { class: 'res-title-wrap' },
      titleEl,
      rid
        ? h(
            'button',
            { class: 'link-btn res-edit', attrs: { type: 'button', 'data-edit': 'baslik' }, on: { click: (ev) => EDIT_FIELD('baslik', ev.currentTarget as HTMLElement) } },
            icon('pencil', 14),
            h('span', { text: 'Başlık düzenle' }),
          )
        : h('p', { class: 'res-words', text: wc > 0 ? `${wc} ${en ? 'words' : 'kelime'}` : '' }),
      rid ? saveBar('baslik', rid) : null,
    ),
  );

  view.append(h('div', { class: 'res-stats' }, STAT(tasks.length, 'Görev', '#d8ee36'), STAT(decisions.length, 'Karar', '#60a5fa'), STAT(people.length, 'Katılımcı', '#a78bfa')));

  if (topics.length > 0) {
    view.append(
      h(
        'section',
        { class: 'res-sec' },
        sectionHead('Konular', [rid ? editButton('EDIT_SECTION', ['topics', rid], 'Konular') : null]),
        h('div', { class: 'res-chips', attrs: areaAttrs('F_topics') }, ...topics.map((t) => h('span', { class: 'chip chip-topic', text: t }))),
      ),
    );
  }

  view.append(
    h(
      'section',
      { class: 'res-sec res-summary' },
      sectionHead('Özet', [
        rid
          ? h('button', { class: 'link-btn res-edit', attrs: { type: 'button', 'data-edit': 'ozet', 'aria-label': 'Özet: düzenle' }, on: { click: (ev) => EDIT_FIELD('ozet', ev.currentTarget as HTMLElement) } }, h('span', { i18n: 'btn_edit' }))
          : null,
      ]),
      h('p', { class: 'res-summary-text', text: summary, attrs: areaAttrs('F_ozet', { 'data-stored': summary }) }),
      rid ? saveBar('ozet', rid) : null,
    ),
  );

  view.append(
    h(
      'section',
      { class: 'res-sec' },
      sectionHead('Görevler & Aksiyonlar', [
        h('span', { class: 'res-badge', text: String(tasks.length) }),
        rid ? actionButton('ADD_TASK_INLINE', withIcon('plus', 'Görev Ekle'), [rid], 'link-btn res-edit') : null,
      ]),
      h(
        'ul',
        { class: 'task-list', attrs: areaAttrs(`TASK_LIST_${rid ?? ''}`) },
        ...(tasks.length > 0 ? tasks.map((t, i) => taskRow(t, i, rid)) : [h('li', { class: 'res-empty', i18n: 'task_none' })]),
      ),
    ),
  );

  if (decisions.length > 0) {
    view.append(
      h(
        'section',
        { class: 'res-sec' },
        sectionHead('Alınan Kararlar', [h('span', { class: 'res-badge', text: String(decisions.length) }), rid ? editButton('EDIT_SECTION', ['decs', rid], 'Kararlar') : null]),
        h(
          'ul',
          { class: 'dec-list', attrs: areaAttrs('F_decs') },
          ...decisions.map((d, i) =>
            h(
              'li',
              { class: 'dec-row' },
              h('span', { class: 'dec-dot', attrs: { 'aria-hidden': 'true' } }),
              h('span', { class: 'dec-text', text: decisionText(d), attrs: areaAttrs(`DC_${i}`) }),
              rid ? actionButton('TOGGLE_DEC_EDIT', [icon('pencil', 15)], [i, rid], 'icon-btn icon-btn-sm', { title: 'Düzenle', 'aria-label': 'Kararı düzenle' }) : null,
            ),
          ),
        ),
      ),
    );
  }

  if (people.length > 0) {
    view.append(
      h(
        'section',
        { class: 'res-sec' },
        sectionHead('Katılımcılar', [rid ? editButton('EDIT_SECTION', ['ppl', rid], 'Katılımcılar') : null]),
        h('div', { class: 'res-chips', attrs: areaAttrs('F_ppl') }, ...people.map((p) => h('span', { class: 'chip', text: p }))),
      ),
    );
  }

  const body = h(
    'div',
    { class: 'res-tr-body', hidden: true },
    h('div', { class: 'res-transcript', text: shown, attrs: areaAttrs('F_transcript') }),
    rid
      ? h(
          'div',
          { class: 'res-tr-actions' },
          actionButton('EDIT_TRANSCRIPT', [h('span', { i18n: 'btn_edit' })], [rid], 'btn btn-ghost btn-sm'),
          actionButton('SAVE_TRANSCRIPT', [h('span', { text: 'Kaydet' })], [rid], 'btn btn-primary btn-sm', { 'data-area': 'SAVE_TR_BTN' }),
        )
      : null,
  );
  const saveTr = body.querySelector<HTMLElement>('[data-area="SAVE_TR_BTN"]');
  if (saveTr) saveTr.hidden = true;
  const toggle = h(
    'button',
    {
      class: 'res-tr-toggle',
      attrs: { type: 'button', 'aria-expanded': 'false' },
      on: {
        click: () => {
          body.hidden = !body.hidden;
          toggle.setAttribute('aria-expanded', String(!body.hidden));
        },
      },
    },
    icon('mic', 16),
    h('span', { class: 'res-tr-title', text: 'Transkript' }),
    h('span', { class: 'res-tr-count', text: `${wc} ${en ? 'words' : 'kelime'} ▾` }),
  );
  view.append(h('section', { class: 'res-sec res-tr' }, toggle, body));

  const row1 = h(
    'div',
    { class: 'res-actions' },
    actionButton('SHOW_ASK_AI', [h('span', { text: 'AI Sor' })]),
    actionButton('SHOW_EMAIL_DRAFT', [h('span', { text: 'Email' })]),
    actionButton('RE_ANALYZE', [h('span', { text: 'Tekrar' })]),
    actionButton('PDF_EXP', withIcon('download', en ? 'Download PDF' : 'PDF İndir')),
    rid ? actionButton('DO_SHARE', withIcon('share', en ? 'Share' : 'Paylaş')) : null,
    rid ? h('button', { class: 'btn btn-ghost btn-sm', attrs: { type: 'button' }, on: { click: () => G('tasks') } }, ...withIcon('tasks', en ? 'Task Board' : 'Görev Panosu')) : null,
  );
  const row2 = h('div', { class: 'res-actions' }, actionButton('SHOW_CRM_MODAL', [h('span', { text: 'CRM' })]), actionButton('SHOW_SCHEDULE_MODAL', [h('span', { text: 'Zamanlayici' })]));
  view.append(row1, row2);
  if (rid) {
    view.append(
      h(
        'button',
        {
          class: 'btn btn-danger btn-block',
          attrs: { type: 'button' },
          on: {
            click: (ev) => {
              const button = ev.currentTarget as HTMLElement;
              const v = viewOf(button);
              if (v && _cur?.id) runResultAction('DELETE_ANALYSIS', { view: v, button, args: [_cur.id] });
            },
          },
        },
        ...withIcon('trash', en ? 'Delete Analysis' : 'Analizi Sil'),
      ),
    );
  }
  return view;
}
