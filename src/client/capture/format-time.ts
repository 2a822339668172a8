// Recorded time as mm:ss; the minutes are not capped at an hour.
const two = (n: number): string => String(n).padStart(2, '0');

export function FMT_TIME(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
