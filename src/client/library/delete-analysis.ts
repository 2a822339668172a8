// Deleting an analysis with its task rows, after the user confirmed.
import { G } from '../app/pages';
import { _meetings, sb } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { askConfirm } from '../platform/confirm';

export async function DELETE_ANALYSIS(id: string | null | undefined): Promise<void> {
  const client = sb;
  if (!id || !client) return;
  if (!askConfirm(T('delete_anal_confirm'))) return;
  // The rows go first; a failure here is not shown, the record's deletion decides.
  await client.from('tasks').delete().eq('analysis_id', id);
  const { data, error } = await client.from('analyses').delete().eq('id', id).select('id');
  // A record the service does not let us delete changes no row; that is no success either.
  const message = error?.message ?? (data && data.length > 0 ? null : 'Analiz kaydı bulunamadı');
  if (message) {
    TOAST(`Silme hatası: ${message}`);
    return;
  }
  _meetings.delete(id);
  TOAST('toast_analysis_deleted');
  G('history');
}
