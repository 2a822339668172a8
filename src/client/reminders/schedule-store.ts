// The reminders kept on this device under km_schedules, in the order they were added.
import { getSetting, setSetting } from '../platform/settings';

export type ScheduleMode = 'record' | 'upload';

export interface ScheduleRecord {
  name: string;
  time: number;
  mode: ScheduleMode;
}

const KEY = 'km_schedules';

function isRecord(value: unknown): value is ScheduleRecord {
  const r = value as Partial<ScheduleRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.name === 'string' &&
    typeof r.time === 'number' &&
    Number.isFinite(r.time) &&
    (r.mode === 'record' || r.mode === 'upload')
  );
}

/** The stored list; a missing or unreadable value is an empty list, and unreadable entries are left out. */
export function readSchedules(): ScheduleRecord[] {
  const text = getSetting(KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** Stores the list; false when the store refused it (private mode, full). */
export function writeSchedules(list: readonly ScheduleRecord[]): boolean {
  const text = JSON.stringify(list);
  setSetting(KEY, text);
  return getSetting(KEY) === text;
}
