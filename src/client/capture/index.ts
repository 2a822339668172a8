// Recording sources: live recording with its participants, and the platform recording guides.
import './capture.css';
import { setHook } from '../app/hooks';
import { setAnalyzerSlot } from '../analysis/index';
import { SHOW_GUIDE } from './guide-panel';
import { ABANDON_REC, recording } from './live-recording';
import { platformMark } from './platform-marks';
import { mountRecordPanel } from './record-panel';
import { OFFER_RECOVERY } from './recovery';

/** Called once at start-up, before the analyzer page is built, so its guide buttons get their marks. */
export function initCapture(): void {
  setAnalyzerSlot('recordPanel', mountRecordPanel);
  setAnalyzerSlot('guide', SHOW_GUIDE);
  setAnalyzerSlot('guideMark', platformMark);
  setHook('OFFER_RECOVERY', async () => void (await OFFER_RECOVERY()));
  setHook('END_RECORDING', ABANDON_REC);
  // Leaving mid-recording would cut it short: ask first. Should the page go anyway, the microphone
  // is let go and the stored copy waits for the next start.
  window.addEventListener('beforeunload', (ev) => {
    if (recording()) ev.preventDefault();
  });
  window.addEventListener('pagehide', ABANDON_REC);
}
