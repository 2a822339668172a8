// The export options dialog and the hand-over of the printable document to a print window.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { openDialog } from '../app/dialog';
import { h } from '../app/dom';
import { _cur } from '../app/state';
import { TOAST } from '../app/toast';
import { wordCount } from '../backend/records';
import { openPrintWindow } from '../platform/print-window';
import { BUILD_TALK_TIME } from '../analysis/index';
import { buildPdfDocument } from './pdf-document';

export const POPUP_BLOCKED = 'Yazdırma penceresi açılamadı — tarayıcının açılır pencere iznini kontrol et.';

/**
 * Returns whether the print window opened. On false the user has already been told by the toast,
 * so a caller needn't report it again.
 */
export function PDF_GENERATE(doc: AnalysisDoc, transcript: string, includeTranscript: boolean): boolean {
  // The leading slash drops the current page's path and leaves the origin plus /print.css.
  const styleHref = new URL('/print.css', window.location.href).href;
  const opened = openPrintWindow(buildPdfDocument(doc, transcript, includeTranscript, new Date(), styleHref));
  if (!opened) TOAST(POPUP_BLOCKED, 5000);
  return opened;
}

/**
 * Does nothing without a current analysis. Record and transcript are taken here once, so the
 * dialog exports what was open when it appeared, even if _cur changes meanwhile.
 */
export function PDF_EXP(): void {
  const cur = _cur;
  if (!cur) return;
  const { a: doc, tr: transcript } = cur;
  const include = h('input', { id: 'PDF_TR', attrs: { type: 'checkbox' } });
  include.checked = true;
  // Without a transcript there is no talk time to build, and the null goes to h in its place.
  const talk = transcript ? BUILD_TALK_TIME(transcript) : null;
  const option = h(
    'div',
    { class: 'pdf-option' },
    include,
    h(
      'div',
      { class: 'pdf-option-body' },
      talk,
      h('label', { class: 'pdf-option-label', text: 'Transkripti dahil et', attrs: { for: 'PDF_TR' } }),
      h('p', { class: 'pdf-option-sub', text: `${wordCount(transcript)} kelime · uzun toplantılarda çok sayfa olabilir` }),
    ),
  );
  const generate = h('button', { class: 'btn btn-primary', attrs: { type: 'button' }, text: 'PDF Oluştur' });
  const cancel = h('button', { class: 'btn btn-ghost', attrs: { type: 'button' }, text: 'İptal' });
  const dialog = openDialog([h('div', { class: 'dialog-body' }, option, h('div', { class: 'dialog-actions' }, cancel, generate))], {
    title: 'PDF Seçenekleri',
    panelClass: 'pdf-panel',
  });
  cancel.addEventListener('click', () => dialog.close());
  // The checkbox can still be read after the dialog closes because this closure holds the element.
  // The window is requested within the click itself, with no await before it, since browsers tend
  // to block pop-ups that don't come from a user action.
  generate.addEventListener('click', () => {
    dialog.close();
    PDF_GENERATE(doc, transcript, include.checked);
  });
}
