// Deleting an analysis with its task rows, after the user confirmed.
import { errorText } from '../app/error-text';
import { G } from '../app/pages';
import { _meetings } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { deleteAnalysis } from '../backend/analyses';
import { askConfirm } from '../platform/confirm';

export async function DELETE_ANALYSIS(id: string | null | undefined): Promise<void> {
  // An empty id ends here too, before the user is asked anything.
  if (!id) return;
  if (!askConfirm(T('delete_anal_confirm'))) return;
  const deleted = await deleteAnalysis(id);
  if (!deleted.ok) {
    TOAST(`Silme hatası: ${errorText(deleted.message)}`);
    return;
  }
  // Reached only once the delete has succeeded: a failed one returns above and leaves the meeting
  // in the map and the page as it was.
  _meetings.delete(id);
  TOAST('toast_analysis_deleted');
  G('history');
}
