// The analysis run: upload, transcription, speaker names, analysis, storing, result.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import type { StoredUtterance } from '../../shared/records';
import { DEFAULT_MEETING_TYPE } from '../../shared/meeting-types';
import { byId } from '../app/dom';
import { setProgress } from '../app/progress-bar';
import {
  CU,
  SF_file,
  _analysisRunning,
  _lastUtterances,
  _meetingType,
  _rec_meta,
  setAnalysisRunning,
  setCur,
  setLastUtterances,
  setRecMeta,
} from '../app/state';
import { errorText, reasonText } from '../app/error-text';
import { TOAST } from '../app/toast';
import { LANG, transcriptLang } from '../i18n/lang';
import { T } from '../i18n/translate';
import { insertAnalysis } from '../backend/analyses';
import { docToRecord, taskRowsFromDoc, wordCount } from '../backend/records';
import { saveErrorText } from '../backend/result';
import { storageSetup, transcribe as requestTranscript } from '../backend/server-api';
import { currentSession, ensureSession, refreshedSession } from '../backend/session';
import { removeRecording, signRecordingLink, uploadRecording } from '../backend/storage';
import { insertTaskRows } from '../backend/tasks';
import { SHOW_SPEAKER_MODAL } from '../speakers/index';
import { FIRE_WEBHOOK } from './analyzer-slots';
import { requestAnalysis } from './analysis-request';
import { CONFETTI } from './confetti';
import { hideNextStepBanner, showNextStepBanner } from './next-step-banner';
import { BUILD_RES } from './result-view';
import { namedUtterances } from './named-utterances';
import { markStepActive, markStepDone, markStepFailed, resetSteps, stepDetail } from './run-steps';
import { estimateText, fallbackDoc, fileStem, mbText, participantHint, storagePath } from './run-names';

/** Long enough for a slow transcription engine to fetch a 200 MB file. */
const SIGNED_LINK_SECONDS = 3600;

/**
 * A function rather than a constant, so that each message uses the language set at that moment.
 */
const en = (): boolean => LANG === 'en';

/**
 * Carries a message already worded for the user. START shows it as it is, while any other error
 * goes through reasonText first.
 */
class StepFailure extends Error {}

function startButton(): HTMLButtonElement | null {
  return byId<HTMLButtonElement>('BS');
}

/**
 * Uses aria-disabled instead of disabled, which leaves the button focusable and clickable.
 * Refusing a second press is therefore the job of the _analysisRunning check in START.
 */
function setStartBusy(busy: boolean): void {
  const bs = startButton();
  if (!bs) return;
  bs.classList.toggle('busy', busy);
  if (busy) bs.setAttribute('aria-disabled', 'true');
  else bs.removeAttribute('aria-disabled');
}

function endRun(): void {
  setAnalysisRunning(false);
  setStartBusy(false);
}

/**
 * Never stops the run: a session that can't be ensured is only logged, and the later steps ask for
 * the session again themselves.
 */
export async function ENSURE_AUTH(): Promise<void> {
  if (!(await ensureSession())) console.warn('Session refresh failed, continuing anyway');
}

/** Answers where the file was stored: a resumed upload keeps the name it was begun under. */
async function upload(file: File, path: string, contentType: string, token: string, estimate: string): Promise<string> {
  const bar = byId('PB2');
  // Both tries share path, file and token; only the overwrite flag differs, off at first and on
  // for the retry.
  const attempt = (upsert: boolean) =>
    uploadRecording({
      path,
      file,
      contentType,
      token,
      upsert,
      // The upload fills the stretch from 10 to 40 of the step's bar. Half the file, f = 0.5, puts
      // the bar at 25 while the text says 50%.
      onProgress: (f) => {
        setProgress(bar, 10 + f * 30);
        stepDetail('S2', `Dosya yukleniyor... ${Math.round(f * 100)}% · ${estimate}`);
      },
    });
  let result = await attempt(false);
  // Only a failure that points to a missing storage area earns a retry, by its message or a 404
  // status. Others go straight to the throw below.
  if (!result.ok && (/bucket/i.test(result.message) || result.statusCode === '404')) {
    stepDetail('S2', 'Depolama alanı oluşturuluyor...');
    // An error from the setup is swallowed on purpose of the flow: the second upload's result
    // alone decides whether the step fails.
    await storageSetup(token).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    result = await attempt(true);
  }
  if (!result.ok) throw new StepFailure(`Yukleme hatasi: ${errorText(result.message)}`);
  return result.path;
}

/** Step 2: the file into storage, a signed link to the server, the transcript back. */
async function transcribe(file: File, contentType: string, estimate: string): Promise<string> {
  const bar = byId('PB2');
  // Read before the first await, so changing the language during a long upload doesn't affect this
  // run.
  const lang = transcriptLang;
  const session = await currentSession();
  const token = session?.token ?? '';
  stepDetail('S2', `Dosya yukleniyor... · ${estimate}`);
  setProgress(bar, 10);
  // The millisecond stamp keeps two uploads of the same file name apart. Everything below must use
  // the returned path and not the one passed in, since a resumed upload may answer with an earlier
  // name.
  const path = await upload(file, storagePath(session?.userId ?? 'anon', Date.now(), file.name), contentType, token, estimate);
  // The recording is personal data: it leaves storage on every path from here on.
  let answer;
  try {
    const signed = await signRecordingLink(path, SIGNED_LINK_SECONDS);
    if (!signed.ok) throw new StepFailure(errorText(signed.message));
    setProgress(bar, 40);
    stepDetail('S2', `Transkripsiyon basliyor... · ${estimate}`);
    answer = await requestTranscript({ audioUrl: signed.value, lang, filename: file.name }, token);
  } finally {
    // Has to come after the request has settled, because the signed link handed to the server
    // points at this file. It isn't awaited, so the transcript doesn't wait for the removal.
    removeRecording(path);
  }
  setProgress(bar, 80);
  if (!answer.ok) throw new StepFailure(answer.error ? errorText(answer.error) : `Transkripsiyon hatasi: ${answer.status}`);
  // The body's fields are checked by type, so a missing or malformed one becomes an empty
  // transcript or an empty list instead of throwing here.
  const transcript = typeof answer.body?.transcript === 'string' ? answer.body.transcript : '';
  const utterances = Array.isArray(answer.body?.utterances) ? answer.body.utterances : [];
  // Set before the empty check, so the utterances of an earlier recording are replaced even when
  // this transcript turns out empty. START reads them back after the speaker dialog.
  setLastUtterances(utterances);
  if (transcript === '') throw new StepFailure('Transkript boş geldi — ses dosyası çok kısa, gürültülü veya sessiz olabilir');
  setProgress(bar, 100);
  return transcript;
}

/** Step 3: the document, or the fallback document when the request fails. */
/** The document, or the fallback document with the reason the analysis failed. */
interface Analysed {
  doc: AnalysisDoc;
  failure: string | null;
}

/**
 * A failed request doesn't throw. The fallback document goes on to be stored with the transcript,
 * which is what lets the analysis be repeated later without a new upload.
 */
async function analyse(transcript: string, file: File, meta: typeof _rec_meta): Promise<Analysed> {
  markStepActive('S3', `${T('step_analyze')}...`);
  const filename = meta ? meta.title : fileStem(file.name);
  const session = await ensureSession();
  // The participant list is added to the request only; the transcript that is stored and shown
  // stays without it.
  const outcome = await requestAnalysis(
    { transcript: transcript + participantHint(meta?.people), filename, meetingType: _meetingType || DEFAULT_MEETING_TYPE },
    session?.token ?? '',
  );
  if (outcome.ok) {
    markStepDone('S3', `${en() ? 'Analysis complete' : 'Analiz tamamlandı'} ✓`);
    return { doc: outcome.doc, failure: null };
  }
  markStepFailed('S3', `Hata: ${outcome.failure}`);
  return { doc: fallbackDoc(file.name), failure: outcome.failure };
}

/** Step 4: the record and its task rows. Undefined id when storing failed; null without a session. */
async function store(
  { doc, failure }: Analysed,
  transcript: string,
  file: File,
  teamId: string | null,
  utterances: StoredUtterance[] | null,
): Promise<{ id: string | undefined; version?: string } | null> {
  markStepActive('S4', `${T('step_save')}...`);
  // The session is renewed right before writing, since transcription and the speaker dialog may
  // have taken long. The record's owner comes from this session.
  const session = await refreshedSession();
  if (!session) {
    markStepFailed('S4', `❌ ${T('session_error')}`);
    return null;
  }
  const record = docToRecord(doc, { transcript, filename: file.name, userId: session.userId, teamId, failure, utterances });
  const inserted = await insertAnalysis(record);
  if (!inserted.ok) {
    markStepFailed('S4', saveErrorText(inserted));
    return { id: undefined };
  }
  const { id, version } = inserted.value;
  // Task rows carry the id of the analysis, so they can be written only after the insert has
  // answered.
  const rows = await insertTaskRows(taskRowsFromDoc(doc, { analysisId: id, userId: session.userId, teamId }));
  // The analysis is already stored at this point. Failed task rows are reported in a toast, and
  // the step still ends as done.
  if (!rows.ok) TOAST(`Hata: ${errorText(rows.message)}`);
  markStepDone('S4', 'Kaydedildi ✓');
  return { id, version };
}

function afterRun(doc: AnalysisDoc, transcript: string, id: string | undefined, failed: boolean): void {
  byId('RES')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  // A failed analysis is no completed one: nothing celebrates it, and no receiver is told so.
  if (failed) return;
  CONFETTI();
  FIRE_WEBHOOK(doc, transcript, id);
  // A document without a task list counts as zero tasks and gets no banner.
  const tasks = doc.gorevler?.length ?? 0;
  if (tasks > 0) showNextStepBanner(tasks);
}

export async function START(): Promise<void> {
  const file = SF_file;
  if (!file || !CU) return;
  if (_analysisRunning) {
    TOAST(en() ? 'Analysis already running...' : 'Analiz zaten devam ediyor...');
    return;
  }
  // Set before the first await. Otherwise a second press while the session is being checked would
  // pass the test above and start a parallel run.
  setAnalysisRunning(true);
  setStartBusy(true);
  hideNextStepBanner();
  try {
    await ENSURE_AUTH();
    // The empty option becomes null, which stands for no team. The choice is read once here, so
    // changing it mid-run has no effect on the record.
    const teamId = byId<HTMLSelectElement>('SEL_team')?.value || null;
    // Copied before it is cleared: the title and people of a recording apply to this run only and
    // must not reach the next file.
    const meta = _rec_meta;
    setRecMeta(null);
    const bs = startButton();
    // Must be read before the button is hidden, as hiding a focused element can move the focus
    // away.
    const hadFocus = Boolean(bs) && document.activeElement === bs;
    if (bs) bs.hidden = true;
    const steps = byId('STPS');
    const res = byId('RES');
    resetSteps();
    if (steps) steps.hidden = false;
    // The hidden button would drop the focus to the page start; the progress that replaces it takes it.
    if (hadFocus) steps?.focus();
    if (res) res.hidden = true;

    markStepActive('S1', `${T('step_audio')}...`);
    // The browser leaves the type empty when it doesn't recognise the file. Step 1 waits for
    // nothing and is marked done at once.
    const contentType = file.type || 'audio/wav';
    const bar1 = byId('PB1');
    setProgress(bar1, 20);
    markStepDone('S1', en() ? 'Ready ✓' : 'Hazır ✓');
    setProgress(bar1, 100);

    markStepActive('S2', `${T('step_transcribe')}...`);
    const estimate = `${en() ? 'Est.' : 'Tahmini'} ~${estimateText(file.size)} (${mbText(file.size)} MB)`;
    stepDetail('S2', estimate);
    let transcript: string;
    // Has its own catch so that the failure shows on the row of step 2. The return there still
    // passes through the outer finally.
    try {
      transcript = await transcribe(file, contentType, estimate);
    } catch (reason) {
      markStepFailed('S2', `Hata: ${reason instanceof StepFailure ? reason.message : reasonText(reason)}`);
      return;
    }
    markStepDone('S2', `${wordCount(transcript)} ${T('word')} ✓`);

    // The run pauses until the dialog calls resolve with the transcript under its final speaker
    // names. It must do so however it is closed, because the run stays marked as running until
    // then.
    const named = await new Promise<string>((resolve) => void SHOW_SPEAKER_MODAL(transcript, resolve));
    const analysed = await analyse(named, file, meta);
    const utterances = namedUtterances(_lastUtterances, named);
    const stored = await store(analysed, named, file, teamId, utterances);
    // Null means no session, and the run ends without a result. An undefined id goes on instead,
    // so an answer that couldn't be stored is still shown as an unsaved view.
    if (!stored) return;

    const { doc, failure } = analysed;
    // Set before the view is drawn, so its actions find the matching analysis. A retry takes its
    // transcript from here, with or without an id.
    setCur({ id: stored.id, a: doc, tr: named, failure, utterances });
    if (res) {
      res.replaceChildren(BUILD_RES(doc, named, stored.id, { failure, version: stored.version }));
      res.hidden = false;
    }
    // Not awaited, so the finally block frees the run before the scrolling and the webhook happen.
    setTimeout(() => afterRun(doc, named, stored.id, failure !== null), 200);
  } catch (reason) {
    console.error('[Kalemor] START', reason);
  } finally {
    // Reached on every way out after the running flag was set, including the early returns;
    // without it no further analysis could start.
    endRun();
  }
}
