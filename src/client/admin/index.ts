// The admin panel: service-wide figures, users and their roles, every analysis, system figures
// and the audit log, for superadmins.
import './admin.css';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerPageLoader } from '../app/pages';
import { ADM_TAB, buildAdminPage, LOAD_ADMIN } from './admin-page';

/** Called once at start-up: builds the panel and plugs its loader in. */
export function initAdmin(): void {
  buildAdminPage();
  registerPageLoader('admin', LOAD_ADMIN);
  registerLangReloader('admin', () => ADM_TAB());
}
