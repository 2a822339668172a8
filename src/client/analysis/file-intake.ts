// Taking a file for the next run (chooser or drop) and the meeting-type choice.
import { byId } from '../app/dom';
import { setMeetingType, setSFFile } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { isInsuranceType } from './meeting-types';
import { MAX_RECORDING_BYTES } from '../../shared/limits';
import { extText, mbText } from './run-names';

function setMarked(el: HTMLElement | null, key: string): void {
  if (!el) return;
  el.dataset.i18n = key;
  el.textContent = T(key);
}

/** Drop zone, badge and start button as they are before a file is held. */
function showNoFile(): void {
  byId('DZ_icon')?.classList.remove('on');
  setMarked(byId('DZ_title'), 'dz_title');
  setMarked(byId('DZ_hint'), 'dz_sub');
  const badge = byId('FB');
  if (badge) badge.hidden = true;
  const start = byId('BS');
  if (start) start.hidden = true;
}

/** Drop zone, badge and start button for a held file (also used when a recording stops). */
export function showHeldFile(name: string, bytes: number): void {
  byId('DZ_icon')?.classList.add('on');
  setMarked(byId('DZ_title'), 'file_selected');
  const hint = byId('DZ_hint');
  if (hint) {
    delete hint.dataset.i18n;
    hint.textContent = `${mbText(bytes)} MB · ${extText(name)}`;
  }
  const fileName = byId('FN');
  if (fileName) fileName.textContent = name;
  const badge = byId('FB');
  if (badge) badge.hidden = false;
  const start = byId('BS');
  if (start) start.hidden = false;
}

export function chooseFile(file: File | null | undefined): void {
  if (!file) return;
  setSFFile(file);
  if (file.size > MAX_RECORDING_BYTES) {
    TOAST(`Dosya cok buyuk: ${mbText(file.size)}MB. Maksimum 200MB.`, 5000);
    setSFFile(null);
    showNoFile();
    return;
  }
  showHeldFile(file.name, file.size);
}

export function dropFile(ev: DragEvent): void {
  ev.preventDefault();
  byId('DZ')?.classList.remove('drag');
  const first = ev.dataTransfer?.files[0];
  if (first) chooseFile(first);
}

export function SYNC_MEETING_TYPE(): void {
  const sel = byId<HTMLSelectElement>('SEL_meeting_type');
  const code = sel ? sel.value : 'genel';
  setMeetingType(code);
  const badge = byId('INS_BADGE');
  if (badge) badge.hidden = !isInsuranceType(code);
}
