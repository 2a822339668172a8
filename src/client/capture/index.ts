// Recording sources: live recording with its participants, and the platform recording guides.
// Only the platform marks are in the first bundle; the rest loads when first needed.
import { setHook } from '../app/hooks';
import { LOAD_FAILED_TEXT } from '../app/lazy';
import { TOAST } from '../app/toast';
import { setAnalyzerSlot } from '../analysis/index';
import type * as LiveRecording from './live-recording';
import { platformMark } from './platform-marks';

type Live = typeof LiveRecording;
/** The recorder's module once it has loaded; before that no recording can be under way. */
let live: Live | null = null;

async function loadLive(): Promise<Live> {
  live ??= await import('./live-recording');
  return live;
}

function failedToLoad(reason: unknown): void {
  console.error('[Kalemor] capture', reason);
  TOAST(LOAD_FAILED_TEXT, 5000);
}

/** Called once at start-up, before the analyzer page is built, so its guide buttons get their marks. */
export function initCapture(): void {
  setAnalyzerSlot('guideMark', platformMark);
  setAnalyzerSlot('guide', (platform) => {
    import('./guide-panel').then((m) => m.SHOW_GUIDE(platform), failedToLoad);
  });
  setAnalyzerSlot('recordPanel', (host) => {
    Promise.all([import('./record-panel'), loadLive()]).then(([m]) => m.mountRecordPanel(host), failedToLoad);
  });
  setHook('OFFER_RECOVERY', async () => {
    await loadLive();
    await (await import('./recovery')).OFFER_RECOVERY();
  });
  setHook('END_RECORDING', () => live?.ABANDON_REC());
  // Leaving mid-recording would cut it short: ask first. Should the page go anyway, the microphone
  // is let go and the stored copy waits for the next start.
  window.addEventListener('beforeunload', (ev) => {
    if (live?.recording()) ev.preventDefault();
  });
  window.addEventListener('pagehide', () => live?.ABANDON_REC());
}
