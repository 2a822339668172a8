// Entry of the browser client.
import './app/base.css';
import './app/nav.css';
import './app/dialog.css';
import './app/login.css';
import './app/landing.css';
import { initAdmin } from './admin/index';
import { initAnalysis } from './analysis/index';
import { initCapture } from './capture/index';
import { BOOT } from './app/boot';
import { installErrorLog } from './app/error-log';
import { installInstallPrompts } from './app/install-prompt';
import { setHook } from './app/hooks';
import { lazy } from './app/lazy';
import { buildShell } from './app/shell';
import { installShortcuts } from './app/shortcuts';
import { initIntegrations } from './integrations/index';
import { initLibrary } from './library/index';
import { initReminders } from './reminders/index';
import { initReports } from './reports/index';
import { initTeams } from './teams/index';

installErrorLog();
buildShell();
installShortcuts();
// The tour is a dialog of the first sign-in on a device: it loads when the sign-in asks for it.
const onboardingTour = lazy(() => import('./app/onboarding-tour'));
setHook('SHOW_OB', async () => (await onboardingTour()).SHOW_OB());
installInstallPrompts();
initCapture();
initAnalysis();
initLibrary();
initIntegrations();
initReminders();
initTeams();
initReports();
initAdmin();
void BOOT();
