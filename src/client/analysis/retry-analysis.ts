// Analysing a stored meeting again after its analysis failed: the kept transcript goes to the
// server once more, no new upload; on success the record takes the document and its task rows.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { DEFAULT_MEETING_TYPE } from '../../shared/meeting-types';
import type { ResultActionCall } from '../app/result-actions';
import { CU, _cur, _meetingType, setCur, type CurrentAnalysis } from '../app/state';
import { TOAST } from '../app/toast';
import { readAnalysis, updateAnalysis } from '../backend/analyses';
import { docToRecord, taskRowsFromDoc } from '../backend/records';
import { failed, saveErrorText, type WriteResult } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { insertTaskRows } from '../backend/tasks';
import { requestAnalysis } from './analysis-request';
import { CONFETTI } from './confetti';
import { areaOf } from './result-areas';
import { BUILD_RES } from './result-view';
import { replaceView, showStoredRecord } from './stored-view';

/** The record takes the new document in place of the fallback one, and gets its task rows. */
async function storeAgain(id: string, doc: AnalysisDoc, transcript: string): Promise<WriteResult> {
  const user = CU;
  if (!user) return failed('Oturum yok');
  const read = await readAnalysis(id);
  if (!read.ok) return read;
  const record = read.value;
  const fresh = docToRecord(doc, {
    transcript,
    filename: record.filename ?? record.title ?? '',
    userId: record.user_id,
    teamId: record.team_id,
  });
  const written = await updateAnalysis(id, {
    title: fresh.title,
    summary: fresh.summary,
    tasks: fresh.tasks,
    decisions: fresh.decisions,
    participants: fresh.participants,
    topics: fresh.topics,
    analysis_error: null,
  });
  if (!written.ok) return written;
  return insertTaskRows(taskRowsFromDoc(doc, { analysisId: id, userId: user.id, teamId: record.team_id }));
}

/** The analysis that could not be stored stays a view of the answer alone. */
function showUnstored(view: HTMLElement, cur: CurrentAnalysis): void {
  if (!view.isConnected) return;
  replaceView(view, BUILD_RES(cur.a, cur.tr, undefined, { createdAt: cur.createdAt }));
}

export async function RETRY_ANALYSIS({ view, button }: ResultActionCall<'RETRY_ANALYSIS'>): Promise<void> {
  const cur = _cur;
  if (!cur?.tr) {
    TOAST('toast_no_transcript');
    return;
  }
  const reason = areaOf(view, 'FAILURE_REASON');
  const busy = (on: boolean) => {
    if (button instanceof HTMLButtonElement) button.disabled = on;
  };
  busy(true);
  if (reason) reason.textContent = 'Analiz ediliyor...';
  const result = await requestAnalysis({ transcript: cur.tr, meetingType: _meetingType || DEFAULT_MEETING_TYPE });
  if (!result.ok) {
    busy(false);
    if (reason) reason.textContent = result.failure;
    return;
  }
  const id = cur.id;
  if (id) {
    const saved = await enqueueSave(id, () => storeAgain(id, result.doc, cur.tr));
    if (!saved.ok) {
      busy(false);
      if (reason) reason.textContent = saveErrorText(saved);
      return;
    }
    // The view shows the record as stored now, with the version later edits start from.
    const read = await readAnalysis(id);
    if (read.ok) showStoredRecord(view, read.value);
  } else {
    const done: CurrentAnalysis = { a: result.doc, tr: cur.tr, createdAt: cur.createdAt, failure: null, utterances: cur.utterances };
    if (_cur === cur) setCur(done);
    showUnstored(view, done);
  }
  TOAST('Analiz tamamlandı ✓');
  CONFETTI();
}
