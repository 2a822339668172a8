// Reports and dashboards: the role check that offers the dashboard, the management dashboard
// and the period reports. The role check runs at start; each page loads on its first opening.
import './reports.css';
import { setHook } from '../app/hooks';
import { lazy } from '../app/lazy';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerPageLoader } from '../app/pages';
import { CHECK_ROLE } from './role-check';

const dashboard = lazy(async () => {
  const m = await import('./dashboard');
  m.buildDashboard();
  return m;
});

const reportsPage = lazy(async () => {
  const m = await import('./reports-page');
  m.buildReportsPage();
  return m;
});

/** Called once at start-up: plugs the pages' loaders and the role check in. */
export function initReports(): void {
  registerPageLoader('ceo', async () => (await dashboard()).LOAD_CEO());
  registerPageLoader('reports', async () => (await reportsPage()).LOAD_REPORTS());
  registerLangReloader('ceo', async () => (await dashboard()).LOAD_CEO());
  setHook('CHECK_ROLE', CHECK_ROLE);
}
