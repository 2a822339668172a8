// The admin panel: service-wide figures, users and their roles, every analysis, system figures
// and the audit log, for superadmins. The panel loads on its first opening.
import './admin.css';
import { lazy } from '../app/lazy';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerPageLoader } from '../app/pages';

const panel = lazy(async () => {
  const m = await import('./admin-page');
  m.buildAdminPage();
  return m;
});

/** Called once at start-up: plugs the panel's loader in. */
export function initAdmin(): void {
  registerPageLoader('admin', async () => (await panel()).LOAD_ADMIN());
  registerLangReloader('admin', async () => (await panel()).ADM_TAB());
}
