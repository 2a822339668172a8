// The texts of a result view's areas as the user sees them.

/** The text of an element as shown, line breaks kept. */
export const shownText = (el: HTMLElement): string => (el.innerText ?? el.textContent ?? '').replace(/\n$/, '');
