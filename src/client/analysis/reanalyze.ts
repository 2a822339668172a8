// Re-analysis of the transcript on screen under another meeting type.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import type { AnalysisInsert, AnalysisRecord } from '../../shared/records';
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { CU, _cur, setCur } from '../app/state';
import { TOAST } from '../app/toast';
import { updateAnalysis } from '../backend/analyses';
import { saveErrorText } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { analyze, type AnalyzeBody } from '../backend/server-api';
import { CONFETTI } from './confetti';
import { BUILD_RES } from './result-view';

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

let retype: { dialog: Dialog; choice: HTMLSelectElement } | null = null;

/** The document of an analyze answer: its `analysis` field, else the whole answer. */
function answerDoc(body: Partial<AnalyzeBody>): AnalysisDoc {
  const inner = body.analysis;
  return inner && typeof inner === 'object' ? inner : body;
}

/** An answer may carry the record's own field names beside the document's. */
type AnsweredDoc = AnalysisDoc & { summary?: string; tasks?: AnalysisRecord['tasks']; decisions?: AnalysisRecord['decisions'] };

/** The record fields a re-analysis replaces; title, participants, topics and transcript stay. */
function reanalysisPatch(doc: AnsweredDoc): Pick<AnalysisInsert, 'summary' | 'tasks' | 'decisions'> {
  return {
    summary: doc.ozet ?? doc.summary ?? null,
    tasks: doc.gorevler ?? doc.tasks ?? [],
    decisions: doc.kararlar ?? doc.decisions ?? [],
  };
}

/** `view` is the result view the dialog was opened from; that view is the one refreshed. */
export async function DO_RE_ANALYZE(view: HTMLElement | null): Promise<void> {
  const code = retype?.choice.value || 'genel';
  retype?.dialog.close();
  const cur = _cur;
  if (!CU || !cur?.tr) return;
  TOAST('toast_reanalyze_start');
  let doc: AnalysisDoc;
  try {
    const answer = await analyze({ transcript: cur.tr, meetingType: code });
    if (!answer.body) throw new Error(`Yanıt okunamadı (${answer.status})`);
    if (answer.error) throw new Error(answer.error);
    doc = answerDoc(answer.body);
  } catch (reason) {
    TOAST(`Hata: ${reason instanceof Error ? reason.message : String(reason)}`);
    return;
  }
  setCur({ id: cur.id, a: doc, tr: cur.tr });
  if (view?.isConnected) {
    const fresh = BUILD_RES(doc, cur.tr, cur.id);
    // The closed dialog handed the focus back to "Tekrar" in the view that goes now; the new view takes it.
    const hadFocus = view.contains(document.activeElement);
    view.replaceWith(fresh);
    if (hadFocus) {
      fresh.tabIndex = -1;
      fresh.focus({ preventScroll: true });
    }
    fresh.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
  const id = cur.id;
  if (id) {
    const saved = await enqueueSave(id, () => updateAnalysis(id, reanalysisPatch(doc)));
    if (!saved.ok) {
      TOAST(saveErrorText(saved));
      return;
    }
  }
  TOAST('toast_reanalyze_done');
  CONFETTI();
}

export function RE_ANALYZE(view: HTMLElement | null): void {
  if (!_cur?.tr) {
    TOAST('toast_no_transcript');
    return;
  }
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
  retype = { dialog, choice };
}
