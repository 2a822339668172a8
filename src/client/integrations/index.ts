// Sharing and integrations: share links with their public page, the webhook after every run and
// notes to a CRM. Each dialog, and the webhook, loads on first use.
import './integrations.css';
import { runDetached } from '../app/detached-call';
import { lazy } from '../app/lazy';
import { registerResultAction } from '../app/result-actions';
import { setAnalyzerSlot } from '../analysis/index';

const shareDialog = lazy(() => import('./share-dialog'));
const crmDialog = lazy(() => import('./crm-dialog'));
const webhook = lazy(() => import('./webhook'));

/** Called once at start-up: plugs the share and CRM actions and the webhook into their places. */
export function initIntegrations(): void {
  registerResultAction('DO_SHARE', async () => (await shareDialog()).DO_SHARE());
  registerResultAction('SHOW_CRM_MODAL', async () => (await crmDialog()).SHOW_CRM_MODAL());
  setAnalyzerSlot('webhookSetting', () => {
    runDetached(async () => (await webhook()).SHOW_WEBHOOK_SETTINGS(), '[Kalemor] webhook');
  });
  setAnalyzerSlot('fireWebhook', (doc, transcript, id) => {
    runDetached(async () => (await webhook()).FIRE_WEBHOOK(doc, transcript, id), '[Kalemor] webhook');
  });
}
