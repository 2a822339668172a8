// The part of the library that loads on first use: its pages, the quick search and the
// operations of the result view.
export { buildHistoryControls, LOAD_HIST } from './history-page';
export { buildDetailControls, HIST_OPEN, OPEN_ANALYSIS } from './open-analysis';
export { closeQuickSearch, SHOW_QUICK_SEARCH } from './quick-search';
export { DELETE_ANALYSIS } from './delete-analysis';
export { ADD_TASK_INLINE } from './task-add';
export { TOGGLE_DEC_EDIT } from './decision-edit';
export { EXPORT_MENU } from './export-menu';
export { PDF_EXP } from './pdf-export';
export { EDIT_SECTION } from './section-edit';
export { SAVE_TASK_INLINE, TOGGLE_TASK_EDIT } from './task-edit';
export { EDIT_TRANSCRIPT, SAVE_TRANSCRIPT } from './transcript-edit';
export { SHOW_CREATE_MEETING } from './manual-entry';
