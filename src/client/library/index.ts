// The analysis library: history and quick search, the detail page, deletion, in-place editing,
// the printable export, and the follow-ups on a shown analysis (chat, e-mail draft, re-analysis).
import { setHook } from '../app/hooks';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerPageLoader } from '../app/pages';
import { registerResultAction } from '../app/result-actions';
import { isTextEntry } from '../app/shortcuts';
import { SHOW_ASK_AI } from './ask-chat';
import { DELETE_ANALYSIS } from './delete-analysis';
import { ADD_TASK_INLINE } from './task-add';
import { TOGGLE_DEC_EDIT } from './decision-edit';
import { SHOW_EMAIL_DRAFT } from './email-draft';
import { buildHistoryControls, LOAD_HIST } from './history-page';
import { buildDetailControls } from './open-analysis';
import { PDF_EXP } from './pdf-export';
import { closeQuickSearch, SHOW_QUICK_SEARCH } from './quick-search';
import { RE_ANALYZE } from './reanalyze';
import { EDIT_SECTION } from './section-edit';
import { SAVE_TASK_INLINE, TOGGLE_TASK_EDIT } from './task-edit';
import { EDIT_TRANSCRIPT, SAVE_TRANSCRIPT } from './transcript-edit';
import { idArg } from './view-parts';

export { LOAD_HIST } from './history-page';
export { OPEN_ANALYSIS, HIST_OPEN } from './open-analysis';
export { DELETE_ANALYSIS } from './delete-analysis';
export { PDF_EXP, PDF_GENERATE } from './pdf-export';
export { buildPdfDocument } from './pdf-document';
export { SHOW_ASK_AI, ASK_QUESTION } from './ask-chat';
export { SHOW_EMAIL_DRAFT } from './email-draft';
export { RE_ANALYZE, DO_RE_ANALYZE } from './reanalyze';

export { SHOW_QUICK_SEARCH, DO_QUICK_SEARCH } from './quick-search';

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

  registerResultAction('SHOW_ASK_AI', SHOW_ASK_AI);
  registerResultAction('SHOW_EMAIL_DRAFT', SHOW_EMAIL_DRAFT);
  registerResultAction('RE_ANALYZE', ({ view }) => RE_ANALYZE(view));
  registerResultAction('PDF_EXP', PDF_EXP);
  registerResultAction('DELETE_ANALYSIS', ({ args }) => DELETE_ANALYSIS(idArg(args)));
  registerResultAction('EDIT_SECTION', EDIT_SECTION);
  registerResultAction('ADD_TASK_INLINE', ADD_TASK_INLINE);
  registerResultAction('TOGGLE_TASK_EDIT', TOGGLE_TASK_EDIT);
  registerResultAction('SAVE_TASK_INLINE', SAVE_TASK_INLINE);
  registerResultAction('TOGGLE_DEC_EDIT', TOGGLE_DEC_EDIT);
  registerResultAction('EDIT_TRANSCRIPT', EDIT_TRANSCRIPT);
  registerResultAction('SAVE_TRANSCRIPT', SAVE_TRANSCRIPT);
}
