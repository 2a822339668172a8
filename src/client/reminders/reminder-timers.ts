// The reminder timers of this run: armed at start-up for the stored reminders due within a day,
// and when a reminder is added. Removing a reminder also cancels its timer in this run.
import { G } from '../app/pages';
import { TOAST } from '../app/toast';
import { showNotification } from '../platform/notifications';
import type { ScheduleRecord } from './schedule-store';
import { armDelay } from './schedule-time';

const REMINDER_TOAST_MS = 8000;

/** Timers by reminder; duplicates are allowed, so one reminder may have several. */
const armed = new Map<string, ReturnType<typeof setTimeout>[]>();

const keyOf = (r: ScheduleRecord): string => JSON.stringify([r.time, r.name, r.mode]);

function arm(record: ScheduleRecord, delay: number, fire: () => void): void {
  const key = keyOf(record);
  const timer = setTimeout(() => {
    const rest = (armed.get(key) ?? []).filter((t) => t !== timer);
    if (rest.length) armed.set(key, rest);
    else armed.delete(key);
    fire();
  }, delay);
  armed.set(key, [...(armed.get(key) ?? []), timer]);
}

/** Cancels one timer armed for a reminder like this one, when there is one. */
export function disarm(record: ScheduleRecord): void {
  const key = keyOf(record);
  const [first, ...rest] = armed.get(key) ?? [];
  if (first === undefined) return;
  clearTimeout(first);
  if (rest.length) armed.set(key, rest);
  else armed.delete(key);
}

/** The reminder of a reminder added in this run: a notification where allowed, a toast and the analyzer. */
export function FIRE_SCHED_NOTIF(name: string): void {
  showNotification(`Kalemor - ${name} basliyor!`, 'Kaydi baslatmak icin tikla', () => G('analyzer'));
  TOAST(`${name} basliyor!`, REMINDER_TOAST_MS);
  G('analyzer');
}

/** Arms a reminder just added when it is due within a day. */
export function armAdded(record: ScheduleRecord, now: number = Date.now()): void {
  const delay = armDelay(record.time, now);
  if (delay !== null) arm(record, delay, () => FIRE_SCHED_NOTIF(record.name));
}

/** Start-up: arms the stored reminders due within a day; this path shows no system notification. */
export function armStored(records: readonly ScheduleRecord[], now: number = Date.now()): void {
  for (const record of records) {
    const delay = armDelay(record.time, now);
    if (delay === null) continue;
    arm(record, delay, () => {
      TOAST(`${record.name} toplantısı başlıyor!`, REMINDER_TOAST_MS);
      G('analyzer');
    });
  }
}
