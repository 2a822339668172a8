// The analysis library: history and quick search, the detail page, deletion, in-place editing
// and the printable export.
import './library.css';
import { setHook } from '../app/hooks';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerPageLoader } from '../app/pages';
import { registerResultAction } from '../app/result-actions';
import { isTextEntry } from '../app/shortcuts';
import { DELETE_ANALYSIS } from './delete-analysis';
import { ADD_TASK_INLINE } from './task-add';
import { TOGGLE_DEC_EDIT } from './decision-edit';
import { buildHistoryControls, LOAD_HIST } from './history-page';
import { buildDetailControls } from './open-analysis';
import { EXPORT_MENU } from './export-menu';
import { PDF_EXP } from './pdf-export';
import { closeQuickSearch, SHOW_QUICK_SEARCH } from './quick-search';
import { EDIT_SECTION } from './section-edit';
import { SAVE_TASK_INLINE, TOGGLE_TASK_EDIT } from './task-edit';
import { EDIT_TRANSCRIPT, SAVE_TRANSCRIPT } from './transcript-edit';

export { LOAD_HIST } from './history-page';
export { OPEN_ANALYSIS, HIST_OPEN } from './open-analysis';
export { DELETE_ANALYSIS } from './delete-analysis';
export { PDF_EXP, PDF_GENERATE } from './pdf-export';
export { buildPdfDocument } from './pdf-document';

export { SHOW_QUICK_SEARCH, DO_QUICK_SEARCH } from './quick-search';
export { monthsEarlier } from './period';
export { SHOW_CREATE_MEETING } from './manual-entry';

/** Called once at start-up: builds the library's page parts and plugs its operations in. */
export function initLibrary(): void {
  buildHistoryControls();
  buildDetailControls();
  registerPageLoader('history', LOAD_HIST);
  registerLangReloader('history', LOAD_HIST);
  setHook('TOGGLE_QUICK_SEARCH', SHOW_QUICK_SEARCH);
  window.addEventListener('keydown', (ev) => {
    // The quick search box is no overlay dialog, so the window's Escape rule is applied here.
    if (ev.key === 'Escape' && !isTextEntry(document.activeElement) && closeQuickSearch()) ev.preventDefault();
  });

  registerResultAction('PDF_EXP', PDF_EXP);
  registerResultAction('EXPORT_MENU', EXPORT_MENU);
  registerResultAction('DELETE_ANALYSIS', ({ args }) => DELETE_ANALYSIS(args.id));
  registerResultAction('EDIT_SECTION', EDIT_SECTION);
  registerResultAction('ADD_TASK_INLINE', ADD_TASK_INLINE);
  registerResultAction('TOGGLE_TASK_EDIT', TOGGLE_TASK_EDIT);
  registerResultAction('SAVE_TASK_INLINE', SAVE_TASK_INLINE);
  registerResultAction('TOGGLE_DEC_EDIT', TOGGLE_DEC_EDIT);
  registerResultAction('EDIT_TRANSCRIPT', EDIT_TRANSCRIPT);
  registerResultAction('SAVE_TRANSCRIPT', SAVE_TRANSCRIPT);
}
