// Buttons of the result view call operations that other features own. The view asks this
// registry by name; a feature registers its operation through its own entry. Every call
// gets the root of the view whose control was pressed, so an operation never touches
// another view on screen.
import { TOAST } from './toast';
import { runDetached } from './detached-call';

/** A list section of the result view that is edited as a whole. */
export type ResultSection = 'topics' | 'ppl' | 'decs';

/** What each action is handed besides its view: the record id and the list position it acts on. */
export interface ResultActionArgs {
  SHOW_ASK_AI: null;
  SHOW_EMAIL_DRAFT: null;
  RE_ANALYZE: null;
  RETRY_ANALYSIS: null;
  PDF_EXP: null;
  EXPORT_MENU: null;
  DO_SHARE: null;
  SHOW_CRM_MODAL: null;
  SHOW_SCHEDULE_MODAL: null;
  DELETE_ANALYSIS: { id: string };
  EDIT_SECTION: { section: ResultSection; id: string };
  ADD_TASK_INLINE: { id: string };
  TOGGLE_TASK_EDIT: { id: string; index: number };
  SAVE_TASK_INLINE: { id: string; index: number };
  TOGGLE_DEC_EDIT: { id: string; index: number };
  EDIT_TRANSCRIPT: { id: string };
  SAVE_TRANSCRIPT: { id: string };
}

export type ResultActionName = keyof ResultActionArgs;

/** The actions that act on the view's current analysis alone. */
export type PlainActionName = { [N in ResultActionName]: ResultActionArgs[N] extends null ? N : never }[ResultActionName];

export interface ResultActionCall<N extends ResultActionName> {
  view: HTMLElement;
  button: HTMLElement | null;
  args: ResultActionArgs[N];
}

export type ResultAction<N extends ResultActionName> = (call: ResultActionCall<N>) => void | Promise<void>;

type Registry = { [N in ResultActionName]?: ResultAction<N> };

const actions: Registry = {};

export const NOT_AVAILABLE_TEXT = 'Bu özellik henüz kullanılamıyor.';

export function registerResultAction<N extends ResultActionName>(name: N, action: ResultAction<N>): void {
  (actions as Record<N, ResultAction<N>>)[name] = action;
}

export function runResultAction<N extends ResultActionName>(name: N, call: ResultActionCall<N>): void {
  const action = (actions as Partial<Record<N, ResultAction<N>>>)[name];
  if (!action) {
    TOAST(NOT_AVAILABLE_TEXT);
    return;
  }
  runDetached(() => action(call), '[Kalemor]', name);
}
