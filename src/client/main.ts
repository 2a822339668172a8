// Entry of the browser client.
import './styles/base.css';
import './styles/nav.css';
import './styles/dialog.css';
import './styles/login.css';
import './styles/landing.css';
import { BOOT } from './app/boot';
import { installErrorLog } from './app/error-log';
import { buildShell } from './app/shell';
import { installShortcuts } from './app/shortcuts';

installErrorLog();
buildShell();
installShortcuts();
void BOOT();
