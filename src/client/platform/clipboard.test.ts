// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * Written only by the copy command defined below, so null after a call means the older way was not
 * used.
 */
let copiedSelection: string | null;
let commandWorks: boolean;

beforeEach(() => {
  copiedSelection = null;
  commandWorks = true;
  document.body.innerHTML = '';
  // happy-dom has no copy command; this one copies what the focused field has selected.
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      const el = document.activeElement as HTMLInputElement | null;
      // Refuses unless a field is focused, so copyText has to focus and select before it issues
      // the command.
      if (command !== 'copy' || !commandWorks || !el || el.selectionStart === null) return false;
      copiedSelection = el.value.slice(el.selectionStart, el.selectionEnd ?? undefined);
      return true;
    },
  });
});
// This does not undo defineProperty, so each test sets its own `navigator.clipboard`;
// `configurable` is what allows redefining it.
afterEach(() => vi.restoreAllMocks());

const clipboard = (writeText: (t: string) => Promise<void>) =>
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });

describe('copyText', () => {
  it('uses the asynchronous clipboard when it takes the text', async () => {
    const writeText = vi.fn(async () => undefined);
    clipboard(writeText);
    expect(await copyText('https://k.example/paylasim/abc')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://k.example/paylasim/abc');
    expect(copiedSelection).toBeNull();
  });

  it('selects the shown field and copies the selection when the clipboard is refused', async () => {
    // The rejection is caught inside copyText and leads to the selection copy, which uses the
    // given field instead of creating one.
    clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const field = document.createElement('input');
    field.value = 'https://k.example/paylasim/abc';
    document.body.append(field);
    expect(await copyText(field.value, field)).toBe(true);
    expect(copiedSelection).toBe('https://k.example/paylasim/abc');
    expect(document.activeElement).toBe(field);
  });

  it('copies through a field of its own where none is shown, leaving no trace and the focus where it was', async () => {
    // With no clipboard object, reading writeText throws inside the same try, so a missing API
    // falls back just as a refused one does.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    expect(await copyText('Konu: Toplantı')).toBe(true);
    expect(copiedSelection).toBe('Konu: Toplantı');
    expect(document.querySelector('textarea')).toBeNull();
    // Selecting the temporary field takes the focus away from the button, so it must be handed
    // back after the field is removed.
    expect(document.activeElement).toBe(button);
  });

  it('reports a refusal of both ways', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    // With the command refusing as well, the result must be false, not a thrown error.
    commandWorks = false;
    expect(await copyText('x')).toBe(false);
  });
});
