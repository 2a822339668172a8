// Sets a progress bar's filled width; a missing bar is ignored.
export function setProgress(bar: HTMLElement | null | undefined, percent: number): void {
  if (!bar) return;
  const clamped = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));
  bar.style.width = `${clamped}%`;
}
