// Meeting analysis: the analyzer page, the analysis run, the result view, and the follow-ups
// on a shown analysis (chat, e-mail draft, re-analysis), which load on their first use.
import './analysis.css';
import './follow-ups.css';
import { lazy } from '../app/lazy';
import { registerResultAction } from '../app/result-actions';
import { _analysisRunning } from '../app/state';
import { installAnalyzer } from './analyzer-page';

export { BUILD_RES } from './result-view';
export { settleSave } from './stored-view';
export { CANCEL_EDIT, EDIT_FIELD, SAVE_FIELD, type EditableField } from './result-edit';
export { BUILD_TALK_TIME, talkShares, type TalkShare } from './talk-time';
export { areaOf, viewOf } from './result-areas';
export { priorityChip, taskTags } from './result-tasks';
export { dropFile, chooseFile, SYNC_MEETING_TYPE, holdRecording } from './file-intake';
export { SET_MODE } from './analyzer-page';
export { setAnalyzerSlot, type GuidePlatform } from './analyzer-slots';

const askChat = lazy(() => import('./ask-chat'));
const emailDraft = lazy(() => import('./email-draft'));
const reanalyze = lazy(() => import('./reanalyze'));
const retryAnalysis = lazy(() => import('./retry-analysis'));

/** Called once at start-up: builds the analyzer page and plugs the follow-ups into the result view. */
export function initAnalysis(): void {
  installAnalyzer();
  // Leaving mid-run would lose the upload, the transcript or the names being given: ask first.
  window.addEventListener('beforeunload', (ev) => {
    if (_analysisRunning) ev.preventDefault();
  });
  registerResultAction('SHOW_ASK_AI', async () => (await askChat()).SHOW_ASK_AI());
  registerResultAction('SHOW_EMAIL_DRAFT', async () => (await emailDraft()).SHOW_EMAIL_DRAFT());
  registerResultAction('RE_ANALYZE', async ({ view }) => (await reanalyze()).RE_ANALYZE(view));
  registerResultAction('RETRY_ANALYSIS', async (call) => (await retryAnalysis()).RETRY_ANALYSIS(call));
}
