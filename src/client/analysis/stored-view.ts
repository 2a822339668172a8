// A result view drawn again from its record as stored, and what a versioned save leaves on screen:
// the view never claims an edit that the record does not hold.
import type { AnalysisRecord } from '../../shared/records';
import { _cur, setCur } from '../app/state';
import { TOAST } from '../app/toast';
import type { EditResult } from '../backend/analyses';
import { recordToDoc } from '../backend/records';
import { saveErrorText } from '../backend/result';
import { BUILD_RES } from './result-view';

/** Replaces `view` by a view of the record as stored, and gives the new view; the current analysis follows when it is this one. */
export function showStoredRecord(view: HTMLElement | null, record: AnalysisRecord): HTMLElement | null {
  const { doc, transcript } = recordToDoc(record);
  const meta = { createdAt: record.created_at, failure: record.analysis_error };
  if (_cur?.id === record.id) setCur({ id: record.id, a: doc, tr: transcript, ...meta, utterances: record.utterances ?? null });
  if (!view?.isConnected) return null;
  return replaceView(view, BUILD_RES(doc, transcript, record.id, { ...meta, version: record.updated_at }));
}

/** Puts `fresh` where `view` was. The pressed control goes with the old view, so the new one takes the focus instead of the page start. */
export function replaceView(view: HTMLElement, fresh: HTMLElement): HTMLElement {
  const hadFocus = view.contains(document.activeElement);
  view.replaceWith(fresh);
  if (hadFocus) {
    fresh.tabIndex = -1;
    fresh.focus({ preventScroll: true });
  }
  return fresh;
}

/**
 * How a versioned save of an edit made in `view` ends on screen. "saved": the view now stands for
 * the new version and may show the edit as saved; "redrawn": the edit was made again on a record
 * changed elsewhere, and the view shows that record; "failed": nothing of the edit is claimed —
 * on a conflict the user is told and sees the stored record, otherwise the edit stays open.
 */
export function settleSave(view: HTMLElement, result: EditResult): 'saved' | 'redrawn' | 'failed' {
  if (result.ok) {
    if (!result.merged) {
      view.dataset.version = result.record.updated_at;
      return 'saved';
    }
    showStoredRecord(view, result.record);
    return 'redrawn';
  }
  if ('kind' in result) {
    TOAST('toast_edit_conflict', 4500);
    showStoredRecord(view, result.stored);
  } else {
    TOAST(saveErrorText(result));
  }
  return 'failed';
}
