// Re-analysis of the transcript on screen under another meeting type.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import type { AnalysisRecord } from '../../shared/records';
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { icon } from '../app/icons';
import { CU, _cur, setCur, type CurrentAnalysis } from '../app/state';
import { reasonText } from '../app/error-text';
import { TOAST } from '../app/toast';
import { readAnalysis, saveEdit } from '../backend/analyses';
import { reanalysisEdit, type AnalysisPatch } from '../backend/record-edits';
import { NO_RECORD } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { analyze, type AnalyzeBody } from '../backend/server-api';
import { CONFETTI } from './confetti';
import { BUILD_RES } from './result-view';
import { replaceView, settleSave, showStoredRecord } from './stored-view';

const RETYPES: [string, string][] = [
  ['genel', 'Genel Toplantı'],
  ['satis', 'Satış Görüşmesi'],
  ['standup', 'Standup/Scrum'],
  ['muster', 'Müşteri Toplantısı'],
  ['strateji', 'Strateji/Planlama'],
  ['teknik', 'Teknik Toplantı'],
  ['board', 'Yönetim/Board'],
  ['1on1', '1:1 Görüşme'],
];

/** The open dialog, and the record as it was read when the dialog opened (null without one). */
let retype: { dialog: Dialog; choice: HTMLSelectElement; stored: AnalysisRecord | null } | null = null;
let latestOpening = 0;

/** The document of an analyze answer: its `analysis` field, else the whole answer. */
function answerDoc(body: Partial<AnalyzeBody>): AnalysisDoc {
  const inner = body.analysis;
  return inner && typeof inner === 'object' ? inner : body;
}

/** An answer may carry the record's own field names beside the document's. */
type AnsweredDoc = AnalysisDoc & { summary?: string; tasks?: AnalysisRecord['tasks']; decisions?: AnalysisRecord['decisions'] };

/** The record fields a re-analysis replaces; title, participants, topics and transcript stay. */
function reanalysisPatch(doc: AnsweredDoc): AnalysisPatch {
  return {
    summary: doc.ozet ?? doc.summary ?? null,
    tasks: doc.gorevler ?? doc.tasks ?? [],
    decisions: doc.kararlar ?? doc.decisions ?? [],
    edited_by_hand: false,
    // A successful analysis replaces a failed one's fallback.
    analysis_error: null,
  };
}

function showUnsaved(view: HTMLElement | null, doc: AnalysisDoc, cur: CurrentAnalysis): HTMLElement | null {
  setCur({ ...cur, a: doc });
  if (!view?.isConnected) return null;
  // The closed dialog handed the focus back to "Tekrar" in the view that goes now; the new view takes it.
  return replaceView(view, BUILD_RES(doc, cur.tr, undefined, { createdAt: cur.createdAt, failure: cur.failure }));
}

/** `view` is the result view the dialog was opened from; that view is the one refreshed. */
export async function DO_RE_ANALYZE(view: HTMLElement | null): Promise<void> {
  const code = retype?.choice.value || 'genel';
  const stored = retype?.stored ?? null;
  retype?.dialog.close();
  const cur = _cur;
  if (!CU || !cur?.tr) return;
  // The record's transcript, edits made to it included, is what the new analysis is written over.
  const transcript = stored?.transcript || cur.tr;
  TOAST('toast_reanalyze_start');
  let doc: AnalysisDoc;
  try {
    const answer = await analyze({ transcript, meetingType: code });
    if (!answer.body) throw new Error(`Yanıt okunamadı (${answer.status})`);
    if (answer.error) throw new Error(answer.error);
    doc = answerDoc(answer.body);
  } catch (reason) {
    TOAST(`Hata: ${reasonText(reason)}`);
    return;
  }
  const id = cur.id;
  let shown: HTMLElement | null;
  if (id) {
    const version = stored?.updated_at ?? view?.dataset.version;
    const saved = await enqueueSave(id, () => saveEdit(id, version, reanalysisEdit(reanalysisPatch(doc)), NO_RECORD));
    if (!saved.ok) {
      if (view) settleSave(view, saved);
      return;
    }
    // The view shows the record as stored, read back, not the answer pieced onto what was on screen.
    const read = await readAnalysis(id);
    shown = showStoredRecord(view, read.ok ? read.value : saved.record);
  } else {
    shown = showUnsaved(view, doc, cur);
  }
  shown?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  TOAST('toast_reanalyze_done');
  CONFETTI();
}

export async function RE_ANALYZE(view: HTMLElement | null): Promise<void> {
  const cur = _cur;
  if (!cur?.tr) {
    TOAST('toast_no_transcript');
    return;
  }
  // Read now, so the dialog can say whether work done by hand would be replaced.
  const opening = ++latestOpening;
  const read = cur.id ? await readAnalysis(cur.id) : null;
  if (opening !== latestOpening) return;
  const stored = read?.ok ? read.value : null;
  retype?.dialog.close();
  const choice = h(
    'select',
    { id: 'RETYPE_SEL', class: 'input', attrs: { 'aria-label': 'Toplantı Tipi' } },
    ...RETYPES.map(([value, label]) => h('option', { text: label, attrs: { value } })),
  );
  choice.value = 'genel';
  const run = h('button', {
    class: 'btn btn-primary btn-block',
    attrs: { type: 'button' },
    text: 'Yeniden Analiz Et',
    on: { click: () => void DO_RE_ANALYZE(view) },
  });
  const dialog = openDialog(
    [
      h(
        'div',
        { class: 'dialog-body' },
        h('p', {
          class: 'dialog-text',
          text: 'Aynı transkripti başka bir toplantı tipiyle yeniden analiz et. Özet, görevler ve kararlar yenilenir.',
        }),
        stored?.edited_by_hand
          ? h(
              'p',
              { class: 'retype-warning', attrs: { 'data-area': 'RETYPE_WARNING' } },
              icon('alert', 18),
              h('span', { i18n: 'reanalyze_hand_edits' }),
            )
          : null,
        choice,
        run,
      ),
    ],
    {
      title: 'YENİDEN ANALİZ',
      closeButton: true,
      closeOnEscape: true,
      onClose: () => (retype = null),
    },
  );
  dialog.panel.id = 'RETYPE_MODAL';
  retype = { dialog, choice, stored };
}
