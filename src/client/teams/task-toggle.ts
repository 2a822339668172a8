// A task's completion box with its text, and the task toggle that completes or reopens it
// (TOGGLE_TASK), on the task board and the team detail page alike.
import { h } from '../app/dom';
import { TOAST } from '../app/toast';
import { setTaskDone } from '../backend/tasks';
import { toastFailure } from './outcome';

/** The box and the text of one task; the look follows the `done` class of the row around them. */
export function taskCheck(task: { id: string; text: string; completed: boolean }): [HTMLButtonElement, HTMLElement] {
  // The tick is drawn by the style sheet: an icon per row would cost a long board its paint time.
  const box = h('button', {
    class: 'tk-box',
    attrs: { type: 'button', role: 'checkbox', 'aria-checked': String(task.completed), 'aria-label': task.text, 'data-task': task.id },
  });
  box.addEventListener('click', () => {
    const done = box.getAttribute('aria-checked') !== 'true';
    // The row's data follows its look, so a board drawn again from it groups the task anew.
    void TOGGLE_TASK(task.id, done, box).then((stored) => {
      if (stored) task.completed = done;
    });
  });
  return [box, h('span', { class: 'tk-text', text: task.text })];
}

function showState(box: HTMLElement, done: boolean): void {
  box.setAttribute('aria-checked', String(done));
  box.closest('.tk-row')?.classList.toggle('done', done);
}

/** Stores the new state; the look and the toast change only once the service has taken it. Tells whether it did. */
async function TOGGLE_TASK(id: string, done: boolean, box: HTMLButtonElement): Promise<boolean> {
  // A press while the update is under way would read the state that is about to change.
  if (box.getAttribute('aria-busy') === 'true') return false;
  box.setAttribute('aria-busy', 'true');
  const written = await setTaskDone(id, done);
  box.removeAttribute('aria-busy');
  if (!written.ok) {
    toastFailure(written);
    return false;
  }
  showState(box, done);
  TOAST(done ? '✅ Tamamlandı' : '↩ Geri alındı');
  return true;
}
