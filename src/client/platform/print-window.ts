// A separate window holding a generated document, for printing or saving as PDF.
// Reports false when the platform refuses the window (a blocked pop-up).
export function openPrintWindow(html: string, width = 900, height = 700): boolean {
  const win = window.open('', '_blank', `width=${width},height=${height}`);
  if (!win) return false;
  win.document.open();
  win.document.write(html);
  win.document.close();
  // The print dialog opens from here, once the style sheet is in: the window inherits the app's
  // CSP, which refuses a script inside the document.
  win.addEventListener('load', () => win.print(), { once: true });
  return true;
}
