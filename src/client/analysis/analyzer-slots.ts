// Places on the analyzer page that other features fill: platform guides, the webhook
// setting, the live-recording panel and the webhook delivery after a run.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { icon } from '../app/icons';
import { NOT_AVAILABLE_TEXT } from '../app/result-actions';
import { TOAST } from '../app/toast';

export type GuidePlatform = 'zoom' | 'teams' | 'gmeet';

interface Slots {
  guide?: (platform: GuidePlatform) => void;
  /** The platform's own mark on its guide button. */
  guideMark?: (platform: GuidePlatform, size: number) => SVGSVGElement;
  webhookSetting?: () => void;
  /** Shows the live-recording panel inside the given host; the upload panel is hidden meanwhile. */
  recordPanel?: (host: HTMLElement) => void;
  fireWebhook?: (doc: AnalysisDoc, transcript: string, id: string | undefined) => void;
}

const slots: Slots = {};

export function setAnalyzerSlot<K extends keyof Slots>(name: K, fill: NonNullable<Slots[K]>): void {
  slots[name] = fill;
}

export function openGuide(platform: GuidePlatform): void {
  if (slots.guide) slots.guide(platform);
  else TOAST(NOT_AVAILABLE_TEXT);
}

/** The platform's mark, or a plain document symbol while no guides are there. */
export function guideMark(platform: GuidePlatform, size: number): SVGSVGElement {
  return slots.guideMark ? slots.guideMark(platform, size) : icon('summary', size);
}

export function openWebhookSetting(): void {
  if (slots.webhookSetting) slots.webhookSetting();
  else TOAST(NOT_AVAILABLE_TEXT);
}

/** False when no recorder is there to show. */
export function showRecordPanel(host: HTMLElement): boolean {
  if (!slots.recordPanel) {
    TOAST(NOT_AVAILABLE_TEXT);
    return false;
  }
  slots.recordPanel(host);
  return true;
}

/** Does nothing while no webhook delivery is there; its outcome is never awaited. */
export function FIRE_WEBHOOK(doc: AnalysisDoc, transcript: string, id: string | undefined): void {
  try {
    slots.fireWebhook?.(doc, transcript, id);
  } catch (reason) {
    console.error('[Kalemor] FIRE_WEBHOOK', reason);
  }
}
