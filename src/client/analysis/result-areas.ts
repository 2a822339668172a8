// Named areas of a result view. Two views may be on screen at once, so areas are marked with
// data-area and always looked up inside one view root, never by document-wide id.
export const VIEW_CLASS = 'res-view';

export function areaAttrs(name: string, extra: Record<string, string> = {}): Record<string, string> {
  return { 'data-area': name, ...extra };
}

/** The named area inside this view, or null. */
export function areaOf<E extends HTMLElement = HTMLElement>(view: ParentNode, name: string): E | null {
  return view.querySelector<E>(`[data-area="${CSS.escape(name)}"]`);
}

/** The result view that holds this control. */
export function viewOf(control: Element | null | undefined): HTMLElement | null {
  return control?.closest<HTMLElement>(`.${VIEW_CLASS}`) ?? null;
}
