// What a result-view control hands over, and the texts of its areas.

/** The record id and list position a result-view control hands over. */
export function idArg(args: readonly (string | number)[], at = 0): string {
  const v = args[at];
  return v === undefined ? '' : String(v);
}

export function posArg(args: readonly (string | number)[], at: number): number {
  const v = Number(args[at]);
  return Number.isInteger(v) && v >= 0 ? v : -1;
}

/** The text of an element as shown, line breaks kept. */
export const shownText = (el: HTMLElement): string => (el.innerText ?? el.textContent ?? '').replace(/\n$/, '');
