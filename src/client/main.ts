// Entry of the browser client.
import './styles/base.css';
import './styles/nav.css';
import './styles/dialog.css';
import './styles/login.css';
import './styles/landing.css';
import './styles/analysis.css';
import './styles/library.css';
import { installAnalyzer } from './analysis/index';
import { BOOT } from './app/boot';
import { installErrorLog } from './app/error-log';
import { buildShell } from './app/shell';
import { installShortcuts } from './app/shortcuts';
import { initLibrary } from './library/index';

installErrorLog();
buildShell();
installShortcuts();
installAnalyzer();
initLibrary();
void BOOT();
