// Pages whose texts are built by code register how to rebuild them after a language switch
// (history LOAD_HIST, teams LOAD_TEAMS, tasks LOAD_TASKS, dashboard LOAD_CEO, admin its tab).
import type { PageCode } from './pages';

type Reloader = () => void | Promise<void>;

const reloaders = new Map<PageCode, Reloader>();

export function registerLangReloader(page: PageCode, reloader: Reloader): void {
  reloaders.set(page, reloader);
}

export function langReloaderFor(page: PageCode | null): Reloader | undefined {
  return page ? reloaders.get(page) : undefined;
}
