// Meeting reminders: a list of planned meetings kept on this device, reminded of when they start.
// The reminders are armed at start-up; the schedule dialog loads on its first opening.
import './reminders.css';
import { setHook } from '../app/hooks';
import { lazy } from '../app/lazy';
import { registerResultAction } from '../app/result-actions';
import { armStored } from './reminder-timers';
import { readSchedules } from './schedule-store';

export { FIRE_SCHED_NOTIF } from './reminder-timers';

const scheduleDialog = lazy(() => import('./schedule-dialog'));

/** Called once before start-up: arms the stored reminders at start-up and opens the dialog from the result view. */
export function initReminders(): void {
  setHook('ARM_REMINDERS', () => armStored(readSchedules()));
  registerResultAction('SHOW_SCHEDULE_MODAL', async () => (await scheduleDialog()).SHOW_SCHEDULE_MODAL());
}
