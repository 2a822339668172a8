// Entry of the browser client.
import './app/base.css';
import './app/nav.css';
import './app/dialog.css';
import './app/login.css';
import './app/landing.css';
import { initAnalysis } from './analysis/index';
import { BOOT } from './app/boot';
import { installErrorLog } from './app/error-log';
import { buildShell } from './app/shell';
import { installShortcuts } from './app/shortcuts';
import { initLibrary } from './library/index';

installErrorLog();
buildShell();
installShortcuts();
initAnalysis();
initLibrary();
void BOOT();
