// A recording cut short by a closed or crashed page: offered back to its owner at the next start,
// to be held for analysis or discarded. Either way its stored copy goes.
import './capture.css';
import { openDialog } from '../app/dialog';
import { h } from '../app/dom';
import { G } from '../app/pages';
import { CU } from '../app/state';
import { TOAST } from '../app/toast';
import { LANG } from '../i18n/lang';
import { askConfirm } from '../platform/confirm';
import { FALLBACK_FORMAT } from '../platform/recorder';
import { removeRecording, storedPieces, unfinishedRecordings, type UnfinishedRecording } from '../platform/recording-store';
import { FMT_TIME } from './format-time';
import { handOver, recording } from './live-recording';

/**
 * Offers a signed-in user the recordings left in the store and carries out the choice.
 * OFFER_RECOVERY walks through them and opens one dialog at a time; recover joins the stored
 * pieces and hands them to the analyzer like a normal stop, while discard deletes them after a
 * confirmation. The answer goes back to START_REC, which does not begin recording when something
 * was offered.
 */
const en = (): boolean => LANG === 'en';
/**
 * Set while the offers are running, so a second press on start cannot open another round of
 * dialogs.
 */
let offering = false;

async function recover(rec: UnfinishedRecording): Promise<void> {
  const chunks = (await storedPieces(rec.id)).map((piece) => piece.blob);
  // Nothing readable means nothing to hand over; the function returns before the removal, so the
  // stored entry stays.
  if (chunks.length === 0) {
    TOAST(en() ? 'Hata: the stored recording could not be read' : 'Hata: saklanan kayıt okunamadı', 5000);
    return;
  }
  // The hand-over comes before the removal below, so the stored copy is not deleted until the
  // analyzer holds the file. The pieces share one format, taken from the first; a blob with an
  // empty type gets the fallback.
  handOver(chunks, chunks[0]?.type || FALLBACK_FORMAT, rec.seconds, rec.title, rec.people);
  G('analyzer');
  if (!(await removeRecording(rec.id))) console.warn('[Kalemor] recovered recording left in the store', rec.id);
  TOAST(en() ? '✅ Recording recovered — ready for analysis' : '✅ Kayıt kurtarıldı — analiz için hazır');
}

/**
 * True only when the recording is really gone. A declined confirmation and a failed removal both
 * give false, which keeps the offer open.
 */
async function discard(rec: UnfinishedRecording): Promise<boolean> {
  if (!askConfirm(en() ? 'Delete this unfinished recording for good?' : 'Yarım kalan kayıt kalıcı olarak silinsin mi?')) return false;
  const removed = await removeRecording(rec.id);
  TOAST(
    removed ? (en() ? 'Recording deleted' : 'Kayıt silindi') : en() ? 'Hata: the recording could not be deleted' : 'Hata: kayıt silinemedi',
  );
  return removed;
}

function offer(rec: UnfinishedRecording): Promise<boolean> {
  const when = new Date(rec.startedAt).toLocaleString(en() ? 'en-GB' : 'tr-TR', { dateStyle: 'medium', timeStyle: 'short' });
  return new Promise((resolve) => {
    let chose = false;
    const act = (run: () => Promise<unknown>) => async () => {
      // Must be set before close, since closing triggers onClose, which would otherwise settle the
      // promise with false while the work is still running.
      chose = true;
      dialog.close();
      await run();
      resolve(true);
    };
    const dialog = openDialog(
      [
        h(
          'div',
          { class: 'dialog-body' },
          h('p', {
            class: 'dialog-text',
            text: en()
              ? 'A recording was cut short when the page closed. Hold it for analysis or delete it.'
              : 'Sayfa kapanınca bir kayıt yarım kaldı. Analiz için al ya da sil.',
          }),
          h(
            'div',
            { class: 'rv-card' },
            h('strong', { class: 'rv-title', text: rec.title }),
            h('span', { class: 'rv-meta', text: `${FMT_TIME(rec.seconds)} · ${when}` }),
          ),
          h(
            'div',
            { class: 'rm-actions' },
            h('button', {
              id: 'RV_discard',
              class: 'btn btn-ghost',
              text: en() ? 'Delete' : 'Sil',
              attrs: { type: 'button' },
              on: {
                click: () =>
                  void discard(rec).then((gone) => {
                    // Unlike recovering, deleting leaves the dialog open until it has succeeded,
                    // so after a refusal or a failure the user can still choose.
                    if (!gone) return;
                    chose = true;
                    dialog.close();
                    resolve(true);
                  }),
              },
            }),
            h('button', {
              id: 'RV_recover',
              class: 'btn btn-primary',
              text: en() ? 'Recover' : 'Kurtar',
              attrs: { type: 'button', autofocus: '' },
              on: { click: () => void act(() => recover(rec))() },
            }),
          ),
        ),
      ],
      {
        title: en() ? 'Unfinished recording' : 'Yarım kalan kayıt',
        closeButton: true,
        closeOnEscape: true,
        // Closed without a choice, it is offered again at the next start.
        onClose: () => {
          if (!chose) resolve(false);
        },
      },
    );
  });
}

/** Offers the owner's unfinished recordings one by one; true when any was offered (or is on offer). */
export async function OFFER_RECOVERY(): Promise<boolean> {
  const owner = CU?.id;
  // Tested first: a press during a running offer has to answer true, or START_REC would begin
  // recording behind the open dialog.
  if (offering) return true;
  if (!owner || recording()) return false;
  offering = true;
  let offered = false;
  try {
    for (const rec of await unfinishedRecordings(owner)) {
      // Without a single chunk there is no audio to recover, so the entry is dropped without
      // asking and does not count as offered.
      if (rec.chunks === 0) {
        await removeRecording(rec.id);
        continue;
      }
      offered = true;
      // Closing a dialog without choosing ends the round. With three recordings, closing the
      // second leaves it and the third for the next start, and the result is still true.
      if (!(await offer(rec))) break;
    }
    return offered;
  } finally {
    // Reset even when reading the store throws; otherwise every later start would be answered true
    // and never record.
    offering = false;
  }
}
