// Meeting reminders: a list of planned meetings kept on this device, reminded of when they start.
import './reminders.css';
import { setHook } from '../app/hooks';
import { registerResultAction } from '../app/result-actions';
import { armStored } from './reminder-timers';
import { SHOW_SCHEDULE_MODAL } from './schedule-dialog';
import { readSchedules } from './schedule-store';

export { SHOW_SCHEDULE_MODAL, ADD_SCHEDULE, REMOVE_SCHEDULE, RENDER_SCHEDULES } from './schedule-dialog';
export { FIRE_SCHED_NOTIF } from './reminder-timers';

/** Called once before start-up: arms the stored reminders at start-up and opens the dialog from the result view. */
export function initReminders(): void {
  setHook('ARM_REMINDERS', () => armStored(readSchedules()));
  registerResultAction('SHOW_SCHEDULE_MODAL', () => SHOW_SCHEDULE_MODAL());
}
