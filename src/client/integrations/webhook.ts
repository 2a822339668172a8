// The webhook: one address set on the analyzer page, told about every finished analysis by the
// server. Delivery is never awaited and never reported.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import type { WebhookPayload } from '../../shared/api';
import { TOAST } from '../app/toast';
import { LANG } from '../i18n/lang';
import { sendWebhook } from '../backend/server-api';
import { askText } from '../platform/confirm';
import { getSetting, removeSetting, setSetting } from '../platform/settings';

const WEBHOOK_KEY = 'km_webhook_url';

export function SHOW_WEBHOOK_SETTINGS(): void {
  const answer = askText('Webhook URL (analiz bitince POST):\n\nBoş = devre dışı', getSetting(WEBHOOK_KEY) ?? '');
  if (answer === null) return;
  if (answer === '') {
    removeSetting(WEBHOOK_KEY);
    TOAST(getSetting(WEBHOOK_KEY) === null ? 'toast_webhook_off' : notKept());
    return;
  }
  setSetting(WEBHOOK_KEY, answer);
  // A browser that refuses storage would otherwise be told the address was saved.
  TOAST(getSetting(WEBHOOK_KEY) === answer ? 'toast_webhook_saved' : notKept());
}

const notKept = (): string =>
  LANG === 'en' ? 'Hata: this browser does not keep settings (private mode?)' : 'Hata: bu tarayıcı ayarları saklamıyor (gizli mod?)';

/** The event about a finished analysis; `id` is null when its record could not be stored. */
export function webhookEvent(doc: AnalysisDoc, id: string | undefined, now: Date): WebhookPayload {
  const title = (doc as { title?: unknown }).title;
  return {
    event: 'analysis.completed',
    id: id ?? null,
    title: doc.baslik || (typeof title === 'string' ? title : ''),
    tasks: Array.isArray(doc.gorevler) ? doc.gorevler.length : 0,
    timestamp: now.toISOString(),
  };
}

export function FIRE_WEBHOOK(doc: AnalysisDoc, _transcript: string, id: string | undefined): void {
  const webhookUrl = getSetting(WEBHOOK_KEY);
  if (!webhookUrl) return;
  sendWebhook({ webhookUrl, payload: webhookEvent(doc, id, new Date()) }).catch(() => undefined);
}
