// The minute arithmetic of reminders: the preset of the time field, reading it, and which
// reminders are near enough to arm.

const HOUR_MS = 3_600_000;
/** Reminders further away are armed only by a start-up within the day before them. */
export const ARM_WINDOW_MS = 86_400_000;

/** Now with minutes and seconds set to zero, plus one hour, in local time. */
export function nextFullHour(now: Date): Date {
  const hour = new Date(now);
  hour.setMinutes(0, 0, 0);
  return new Date(hour.getTime() + HOUR_MS);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The value of a local date-and-time field with minute precision: "2026-12-25T15:00". */
export function localInputValue(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

const LOCAL_VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Milliseconds since 1970 of a field value read as local time; null when it is no such value. */
export function readLocalInput(value: string): number | null {
  const m = LOCAL_VALUE.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const at = new Date(y, mo - 1, d, h, mi, s);
  // 2026-02-30 would roll over into March: a date the field cannot hold is refused.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h || at.getMinutes() !== mi) {
    return null;
  }
  return at.getTime();
}

/** The delay to arm a reminder at `time` with, or null when it is past or a day or more away. */
export function armDelay(time: number, now: number): number | null {
  const delay = time - now;
  return delay > 0 && delay < ARM_WINDOW_MS ? delay : null;
}

/** The start in Turkish notation: "25.12.2026 15:00". */
export function turkishDateTime(time: number): string {
  return new Date(time).toLocaleString('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}
