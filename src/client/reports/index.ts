// Reports and dashboards: the role check that offers the dashboard, the management dashboard
// and the period reports.
import { setHook } from '../app/hooks';
import { CHECK_ROLE } from './role-check';

/** Called once at start-up: builds the pages and plugs their loaders in. */
export function initReports(): void {
  setHook('CHECK_ROLE', CHECK_ROLE);
}
