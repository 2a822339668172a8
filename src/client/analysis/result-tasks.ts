// One task row of the result view: text, tags, the hidden inline editor and its buttons.
import type { TaskItem } from '../../shared/analysis-doc';
import { h } from '../app/dom';
import { icon } from '../app/icons';
import { taskText } from '../backend/records';
import { areaAttrs } from './result-areas';
import { actionButton } from './result-controls';

/** The chip of a priority: its first three letters in capitals, coloured by level. */
export function priorityChip(oncelik: string): HTMLElement {
  // Values are compared exactly as written, in lower case, and anything else is coloured as low.
  // For example "yüksek" gives the level high and the text "YÜK", and "orta" gives med and "ORT".
  const level = oncelik === 'yüksek' ? 'high' : oncelik === 'orta' ? 'med' : 'low';
  return h('span', { class: `prio prio-${level}`, text: oncelik.slice(0, 3).toUpperCase() });
}

export function taskTags(task: TaskItem): HTMLElement[] {
  // A task may be a bare string, which has no person, date or priority to show.
  if (typeof task === 'string') return [];
  const tags: HTMLElement[] = [];
  // Fields that are absent or blank give no tag, so a task object can also end up with an empty
  // list.
  if (task.kim) tags.push(h('span', { class: 'task-tag', text: `👤 ${task.kim}` }));
  if (task.son_tarih) tags.push(h('span', { class: 'task-tag', text: `📅 ${task.son_tarih}` }));
  if (task.oncelik) tags.push(priorityChip(task.oncelik));
  return tags;
}

/**
 * Sets the property on the finished button and hands the same button back, so it can be used
 * inline among the children of a row.
 */
function hiddenButton(button: HTMLButtonElement): HTMLButtonElement {
  button.hidden = true;
  return button;
}

export function taskRow(task: TaskItem, i: number, id: string | undefined): HTMLElement {
  // Shared by the areas of this row, so the actions can address them by record id and index: id
  // "a1" and index 2 give "a1_2", hence TT_a1_2 for the text. The index must be the task's
  // position in the stored list.
  const key = `${id ?? ''}_${i}`;
  const obj = typeof task === 'string' ? null : task;
  const text = taskText(task);
  // The default applies to the editor's select alone. The tags are built from the task itself, so
  // a task without a priority shows no chip although the select stands on "orta".
  const priority = obj?.oncelik || 'orta';
  const select = h(
    'select',
    { class: 'input input-sm', attrs: areaAttrs(`TP_${key}`, { 'aria-label': 'Öncelik' }) },
    ...(['düşük', 'orta', 'yüksek'] as const).map((value) =>
      h('option', { i18n: value === 'düşük' ? 'low' : value === 'orta' ? 'medium' : 'high', attrs: { value } }),
    ),
  );
  // Has to come after the options are in place, since a select takes on a value only when an
  // option with it exists.
  select.value = priority;
  const who = h('input', {
    class: 'input input-sm',
    attrs: areaAttrs(`TW_${key}`, { type: 'text', placeholder: 'Sorumlu', 'aria-label': 'Sorumlu' }),
  });
  // Blank for a string task or one without a person, so the editor opens with an empty box instead
  // of the word "undefined".
  who.value = obj?.kim ?? '';
  const due = h('input', {
    class: 'input input-sm',
    attrs: areaAttrs(`TD_${key}`, { type: 'text', placeholder: 'Tarih', 'aria-label': 'Tarih' }),
  });
  due.value = obj?.son_tarih ?? '';
  // The editor is rendered hidden, already filled with the task's values. Without a record id the
  // row has no buttons, so nothing in it opens the editor. With one, the pencil is visible and the
  // save button starts hidden.
  return h(
    'li',
    { class: 'task-row', attrs: areaAttrs(`TR_${key}`) },
    h('span', { class: 'task-box', attrs: { 'aria-hidden': 'true' } }),
    h(
      'div',
      { class: 'task-main' },
      h('div', { class: 'task-text', text, attrs: areaAttrs(`TT_${key}`) }),
      h('div', { class: 'task-tags', attrs: areaAttrs(`TG_${key}`) }, ...taskTags(task)),
      h('div', { class: 'task-editor', hidden: true, attrs: areaAttrs(`TE_${key}`) }, who, due, select),
    ),
    id
      ? h(
          'div',
          { class: 'task-actions' },
          actionButton('TOGGLE_TASK_EDIT', { id, index: i }, [icon('pencil', 16)], 'icon-btn icon-btn-sm', {
            title: 'Düzenle',
            'aria-label': 'Düzenle',
          }),
          hiddenButton(
            actionButton(
              'SAVE_TASK_INLINE',
              { id, index: i },
              [icon('check', 16)],
              'icon-btn icon-btn-sm',
              areaAttrs(`TS_${key}`, { title: 'Kaydet', 'aria-label': 'Kaydet' }),
            ),
          ),
        )
      : null,
  );
}
