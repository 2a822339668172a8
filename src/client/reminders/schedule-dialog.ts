// The schedule dialog: a name, a start and a kind for a new reminder, and the stored reminders.
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { TOAST } from '../app/toast';
import { askNotificationPermissionIfUndecided } from '../platform/notifications';
import { armAdded, disarm } from './reminder-timers';
import { readSchedules, writeSchedules, type ScheduleMode, type ScheduleRecord } from './schedule-store';
import { localInputValue, nextFullHour, readLocalInput, turkishDateTime } from './schedule-time';

/**
 * The first entry is what a new dialog has selected.
 */
const MODES: { value: ScheduleMode; label: string }[] = [
  { value: 'record', label: 'Mikrofon kaydi' },
  { value: 'upload', label: 'Dosya yukleme hatirlatmasi' },
];

const NOT_STORED = 'Hata: Hatırlatma bu cihaza kaydedilemedi.';

interface ScheduleDialog {
  dialog: Dialog;
  name: HTMLInputElement;
  time: HTMLInputElement;
  mode: HTMLSelectElement;
  list: HTMLElement;
}

/**
 * Null while no dialog is shown. Set at the end of `SHOW_SCHEDULE_MODAL` and cleared by the
 * dialog's `onClose`, so at most one exists at a time.
 */
let open: ScheduleDialog | null = null;

/**
 * `index` is the reminder's place in the stored list at the time of drawing, and the remove button
 * passes it on. It goes stale once the list changes, so adding and removing both redraw all lines.
 */
function reminderLine(record: ScheduleRecord, index: number): HTMLElement {
  return h(
    'li',
    { class: 'sched-item' },
    h(
      'div',
      { class: 'sched-item-text' },
      h('span', { class: 'sched-item-name', text: record.name }),
      h('span', { class: 'sched-item-time', text: turkishDateTime(record.time) }),
    ),
    h('button', {
      class: 'icon-btn sched-remove',
      text: 'x',
      attrs: { type: 'button', 'aria-label': `${record.name} hatirlatmasini sil` },
      on: { click: () => REMOVE_SCHEDULE(index) },
    }),
  );
}

/**
 * Draws from the store, not from a copy in memory, and hides the list when it is empty.
 */
export function RENDER_SCHEDULES(): void {
  if (!open) return;
  const records = readSchedules();
  open.list.replaceChildren(...records.map(reminderLine));
  open.list.hidden = records.length === 0;
}

/**
 * Each check that fails shows a toast and returns before anything is stored, leaving the fields as
 * typed. After a success the dialog stays open for another reminder.
 */
export function ADD_SCHEDULE(): void {
  if (!open) return;
  const name = open.name.value.trim() || 'Toplanti';
  if (!open.time.value) {
    TOAST('toast_time_req');
    return;
  }
  const time = readLocalInput(open.time.value);
  if (time === null) {
    TOAST('toast_time_req');
    return;
  }
  // Read once, so the check below and the delay worked out in `armAdded` start from the same
  // instant.
  const now = Date.now();
  // The field counts in whole minutes, so the current minute is refused too: at 14:25:30, a chosen
  // 14:25 is already 30 seconds past.
  if (time <= now) {
    TOAST('toast_past_time');
    return;
  }
  const record: ScheduleRecord = { name, time, mode: open.mode.value === 'upload' ? 'upload' : 'record' };
  // Stored before it is armed, so a reminder the device refused never gets a timer.
  if (!writeSchedules([...readSchedules(), record])) {
    TOAST(NOT_STORED);
    return;
  }
  // The answer is not needed yet: `showNotification` checks the permission again when the timer
  // fires.
  askNotificationPermissionIfUndecided();
  armAdded(record, now);
  TOAST(`${name} zamanlayici eklendi`);
  RENDER_SCHEDULES();
}

/**
 * Works on the store alone and so also without an open dialog, where the redraw does nothing. An
 * index past the end removes nothing and writes nothing.
 */
export function REMOVE_SCHEDULE(index: number): void {
  const records = readSchedules();
  const [removed] = records.splice(index, 1);
  if (!removed) return;
  if (!writeSchedules(records)) {
    TOAST(NOT_STORED);
    return;
  }
  // Only after the write succeeded; otherwise a reminder still in the store would have lost its
  // timer. Of two identical reminders one timer is cancelled, and the other still fires.
  disarm(removed);
  RENDER_SCHEDULES();
}

export function SHOW_SCHEDULE_MODAL(): void {
  if (open) return;
  const name = h('input', {
    id: 'SCHED_name',
    class: 'input',
    attrs: { type: 'text', placeholder: 'Toplanti adi', 'aria-label': 'Toplanti adi' },
  });
  const time = h('input', {
    id: 'SCHED_time',
    class: 'input',
    attrs: { type: 'datetime-local', step: '60', 'aria-label': 'Toplanti zamani' },
  });
  // Opened at 14:25, the field starts at 15:00.
  time.value = localInputValue(nextFullHour(new Date()));
  const mode = h(
    'select',
    { id: 'SCHED_mode', class: 'input', attrs: { 'aria-label': 'Hatirlatma turu' } },
    ...MODES.map((m) => h('option', { text: m.label, attrs: { value: m.value } })),
  );
  const list = h('ul', { id: 'SCHED_list', class: 'sched-list', attrs: { 'aria-label': 'Kayitli hatirlatmalar' } });
  // The close button goes through `open` when clicked, since the dialog itself is created only
  // after its content.
  const actions = h(
    'div',
    { class: 'sched-actions' },
    h('button', { class: 'btn btn-primary', attrs: { type: 'button' }, text: '+ Ekle', on: { click: ADD_SCHEDULE } }),
    h('button', {
      class: 'btn btn-ghost',
      attrs: { type: 'button', 'aria-label': 'Kapat' },
      text: 'x',
      on: { click: () => open?.dialog.close() },
    }),
  );
  const dialog = openDialog([h('div', { class: 'dialog-body' }, name, time, mode, list, actions)], {
    title: 'ZAMANLAYICI',
    panelClass: 'sched-panel',
    // Lets the next call build a new dialog, with empty fields and a newly computed start time.
    onClose: () => (open = null),
  });
  dialog.panel.id = 'SCHED_MODAL';
  // Must come before the drawing below, which returns at once while `open` is null.
  open = { dialog, name, time, mode, list };
  RENDER_SCHEDULES();
}
