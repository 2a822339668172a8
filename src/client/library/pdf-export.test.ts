// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDF_GENERATE, POPUP_BLOCKED } from './pdf-export';

// Puts the real window.open back, so a stubbed result can't leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('PDF_GENERATE', () => {
  it('tells the user when the platform refuses the print window', () => {
    // Browsers return null from window.open when a pop-up is blocked.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(PDF_GENERATE({ baslik: 'T' }, '', true)).toBe(false);
    expect(document.getElementById('TOAST')?.textContent).toBe(POPUP_BLOCKED);
  });

  it('writes the document into the window it opened, sized 900 by 700, and prints it once loaded', () => {
    const written: string[] = [];
    // Listeners are collected instead of run, which lets the test look at the state before and
    // after the load event.
    const onLoad: (() => void)[] = [];
    // Has just the members the export touches, hence the cast through unknown below.
    const fake = {
      document: { open: vi.fn(), write: (html: string) => written.push(html), close: vi.fn() },
      addEventListener: (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
      print: vi.fn(),
    };
    const open = vi.spyOn(window, 'open').mockReturnValue(fake as unknown as Window);
    expect(PDF_GENERATE({ baslik: 'Hasar & <Kasko>' }, '', true)).toBe(true);
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=900,height=700');
    expect(written.join('')).toContain('<title>Hasar &amp; &lt;Kasko&gt;</title>');
    expect(written.join('')).toContain(`<link rel="stylesheet" href="${window.location.origin}/print.css">`);
    expect(fake.document.close).toHaveBeenCalled();
    // Printing before load could put out a page whose style sheet hasn't arrived, so the call must
    // wait for the listener.
    expect(fake.print).not.toHaveBeenCalled();
    for (const listener of onLoad) listener();
    expect(fake.print).toHaveBeenCalledTimes(1);
  });
});
