// Reports and dashboards: the role check that offers the dashboard, the management dashboard
// and the period reports.
import './reports.css';
import { setHook } from '../app/hooks';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerPageLoader } from '../app/pages';
import { buildDashboard, LOAD_CEO } from './dashboard';
import { buildReportsPage, LOAD_REPORTS } from './reports-page';
import { CHECK_ROLE } from './role-check';

/** Called once at start-up: builds the pages and plugs their loaders in. */
export function initReports(): void {
  buildDashboard();
  buildReportsPage();
  registerPageLoader('ceo', LOAD_CEO);
  registerPageLoader('reports', LOAD_REPORTS);
  registerLangReloader('ceo', LOAD_CEO);
  setHook('CHECK_ROLE', CHECK_ROLE);
}
