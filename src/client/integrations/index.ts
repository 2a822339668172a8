// Sharing and integrations: share links with their public page, the webhook after every run and
// notes to a CRM.
import './integrations.css';
import { registerResultAction } from '../app/result-actions';
import { setAnalyzerSlot } from '../analysis/index';
import { SHOW_CRM_MODAL } from './crm-dialog';
import { DO_SHARE } from './share-dialog';
import { FIRE_WEBHOOK, SHOW_WEBHOOK_SETTINGS } from './webhook';

/** Called once at start-up: plugs the share and CRM actions and the webhook into their places. */
export function initIntegrations(): void {
  registerResultAction('DO_SHARE', DO_SHARE);
  registerResultAction('SHOW_CRM_MODAL', SHOW_CRM_MODAL);
  setAnalyzerSlot('webhookSetting', SHOW_WEBHOOK_SETTINGS);
  setAnalyzerSlot('fireWebhook', FIRE_WEBHOOK);
}
