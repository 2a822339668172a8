// Buttons of the result view call operations that other features own. The view asks this
// registry by name; a feature registers its operation through its own entry. Every call
// gets the root of the view whose control was pressed, so an operation never touches
// another view on screen.
import { TOAST } from './toast';
import { runDetached } from './detached-call';

export type ResultActionName =
  | 'SHOW_ASK_AI'
  | 'SHOW_EMAIL_DRAFT'
  | 'RE_ANALYZE'
  | 'PDF_EXP'
  | 'DO_SHARE'
  | 'SHOW_CRM_MODAL'
  | 'SHOW_SCHEDULE_MODAL'
  | 'DELETE_ANALYSIS'
  | 'EDIT_SECTION'
  | 'ADD_TASK_INLINE'
  | 'TOGGLE_TASK_EDIT'
  | 'SAVE_TASK_INLINE'
  | 'TOGGLE_DEC_EDIT'
  | 'EDIT_TRANSCRIPT'
  | 'SAVE_TRANSCRIPT';

/** What the pressed control hands over: its view, and the arguments the view gives (ids, positions, section names). */
export interface ResultActionCall {
  view: HTMLElement;
  button: HTMLElement | null;
  args: (string | number)[];
}

type ResultAction = (call: ResultActionCall) => void | Promise<void>;

const actions = new Map<ResultActionName, ResultAction>();

export const NOT_AVAILABLE_TEXT = 'Bu özellik henüz kullanılamıyor.';

export function registerResultAction(name: ResultActionName, action: ResultAction): void {
  actions.set(name, action);
}

export function hasResultAction(name: ResultActionName): boolean {
  return actions.has(name);
}

export function runResultAction(name: ResultActionName, call: ResultActionCall): void {
  const action = actions.get(name);
  if (!action) {
    TOAST(NOT_AVAILABLE_TEXT);
    return;
  }
  runDetached(() => action(call), '[Kalemor]', name);
}
