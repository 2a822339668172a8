// The analysis library: history and quick search, the detail page, deletion, in-place editing
// and the printable export. All of it loads on first use, or at the idle prefetch after sign-in.
import './library.css';
import { runDetached } from '../app/detached-call';
import { setHook } from '../app/hooks';
import { lazy } from '../app/lazy';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerAddressOpener, registerPageLoader } from '../app/pages';
import { registerResultAction, type ResultAction, type ResultActionName } from '../app/result-actions';
import { isTextEntry } from '../app/shortcuts';
import { fillLateTeamChoiceLists } from '../teams/index';
import type * as OnDemand from './on-demand';

export { monthsEarlier } from './period';

type Library = typeof OnDemand;
/** The loaded part once it is there; before that no quick search box can be open. */
let loaded: Library | null = null;

const library = lazy(async () => {
  const m = await import('./on-demand');
  m.buildHistoryControls();
  m.buildDetailControls();
  fillLateTeamChoiceLists();
  loaded = m;
  return m;
});

export async function OPEN_ANALYSIS(id: string | null | undefined): Promise<void> {
  await (await library()).OPEN_ANALYSIS(id);
}

/** A history or team card, or an id given directly. */
export function HIST_OPEN(target: HTMLElement | string | null | undefined): void {
  runDetached(async () => (await library()).HIST_OPEN(target), '[Kalemor] HIST_OPEN');
}

export function PDF_EXP(): void {
  runDetached(async () => (await library()).PDF_EXP(), '[Kalemor] PDF_EXP');
}

export async function SHOW_CREATE_MEETING(onCreated?: () => void): Promise<void> {
  await (await library()).SHOW_CREATE_MEETING(onCreated);
}

function onDemand<N extends ResultActionName>(pick: (m: Library) => ResultAction<N>): ResultAction<N> {
  return async (call) => pick(await library())(call);
}

const loadHistory = async (): Promise<void> => (await library()).LOAD_HIST();

/** Called once at start-up: plugs the library's pages and operations in. */
export function initLibrary(): void {
  registerPageLoader('history', loadHistory);
  registerLangReloader('history', loadHistory);
  // The detail page's address carries the record, so reload, Back and Forward reopen it.
  registerAddressOpener('detail', OPEN_ANALYSIS);
  setHook('TOGGLE_QUICK_SEARCH', async () => (await library()).SHOW_QUICK_SEARCH());
  window.addEventListener('keydown', (ev) => {
    // The quick search box is no overlay dialog, so the window's Escape rule is applied here.
    if (ev.key === 'Escape' && !isTextEntry(document.activeElement) && loaded?.closeQuickSearch()) ev.preventDefault();
  });

  registerResultAction(
    'PDF_EXP',
    onDemand((m) => m.PDF_EXP),
  );
  registerResultAction(
    'EXPORT_MENU',
    onDemand((m) => m.EXPORT_MENU),
  );
  registerResultAction(
    'DELETE_ANALYSIS',
    onDemand(
      (m) =>
        ({ args }) =>
          m.DELETE_ANALYSIS(args.id),
    ),
  );
  registerResultAction(
    'EDIT_SECTION',
    onDemand((m) => m.EDIT_SECTION),
  );
  registerResultAction(
    'ADD_TASK_INLINE',
    onDemand((m) => m.ADD_TASK_INLINE),
  );
  registerResultAction(
    'TOGGLE_TASK_EDIT',
    onDemand((m) => m.TOGGLE_TASK_EDIT),
  );
  registerResultAction(
    'SAVE_TASK_INLINE',
    onDemand((m) => m.SAVE_TASK_INLINE),
  );
  registerResultAction(
    'TOGGLE_DEC_EDIT',
    onDemand((m) => m.TOGGLE_DEC_EDIT),
  );
  registerResultAction(
    'EDIT_TRANSCRIPT',
    onDemand((m) => m.EDIT_TRANSCRIPT),
  );
  registerResultAction(
    'SAVE_TRANSCRIPT',
    onDemand((m) => m.SAVE_TRANSCRIPT),
  );
}
