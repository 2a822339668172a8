// Entry of the browser client.
import './app/base.css';
import './app/nav.css';
import './app/dialog.css';
import './app/login.css';
import './app/landing.css';
import { initAnalysis } from './analysis/index';
import { initCapture } from './capture/index';
import { BOOT } from './app/boot';
import { installErrorLog } from './app/error-log';
import { installInstallPrompts } from './app/install-prompt';
import { installOnboardingTour } from './app/onboarding-tour';
import { buildShell } from './app/shell';
import { installShortcuts } from './app/shortcuts';
import { initLibrary } from './library/index';
import { initTeams } from './teams/index';
import { initReminders } from './reminders/index';

installErrorLog();
buildShell();
installShortcuts();
installOnboardingTour();
installInstallPrompts();
initCapture();
initAnalysis();
initLibrary();
initTeams();
initReminders();
void BOOT();
