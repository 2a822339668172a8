// Taking a file for the next run (chooser or drop) and the meeting-type choice. A file no engine
// of this server can read is refused here, with the reason, before anything is uploaded.
import { serverTranscribes, type Transcribes } from '../app/config-source';
import { byId, h } from '../app/dom';
import { setMeetingType, setRecMeta, setSFFile } from '../app/state';
import { TOAST } from '../app/toast';
import { LANG } from '../i18n/lang';
import { T } from '../i18n/translate';
import { fileKind, SPEECH_BYTES, type Refusal } from './file-kind';
import { isInsuranceType } from './meeting-types';
import { MAX_RECORDING_BYTES } from '../../shared/limits';
import { extText, mbText, sizeText } from './run-names';

function setMarked(el: HTMLElement | null, key: string): void {
  if (!el) return;
  el.dataset.i18n = key;
  el.textContent = T(key);
}

function showRefusal(lines: HTMLElement[] | null): void {
  byId('DZ')?.classList.toggle('refused', lines !== null);
  const box = byId('FR');
  if (box) box.hidden = lines === null;
  if (lines) byId('FR_text')?.replaceChildren(...lines);
}

let latestChoice = 0;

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

/** What the upload area shows of the held file: a chosen one, or a stopped recording with its time. */
type HeldView = { kind: 'file'; name: string; bytes: number } | { kind: 'recording'; name: string; time: string };

/** Drop zone, badge and start button for a held file, chosen or recorded. */
function showHeldFile(held: HeldView): void {
  showRefusal(null);
  byId('DZ_icon')?.classList.add('on');
  const title = byId('DZ_title');
  if (held.kind === 'file') setMarked(title, 'file_selected');
  else if (title) {
    delete title.dataset.i18n;
    title.textContent = LANG === 'en' ? 'Recording complete' : 'Kayıt tamamlandı';
  }
  const hint = byId('DZ_hint');
  if (hint) {
    delete hint.dataset.i18n;
    hint.textContent = held.kind === 'file' ? `${sizeText(held.bytes)} · ${extText(held.name)}` : `${held.time} · WEBM`;
  }
  const fileName = byId('FN');
  if (fileName) fileName.textContent = held.kind === 'file' ? held.name : `${held.name} (${held.time})`;
  const badge = byId('FB');
  if (badge) badge.hidden = false;
  const start = byId('BS');
  if (start) start.hidden = false;
}

/** A stopped (or recovered) recording becomes the held file, without the size check of a chosen one. */
export function holdRecording(file: File, time: string): void {
  // A choice still being looked at must not replace it when its check ends.
  latestChoice += 1;
  setSFFile(file);
  showHeldFile({ kind: 'recording', name: file.name, time });
}

/** The refused file, why, and what to upload instead (only captions when audio is not transcribed). */
function refusalOf(file: File, reason: Refusal | 'file_no_audio', transcribes: Transcribes | null): HTMLElement[] {
  const instead = reason === 'file_no_audio' ? null : transcribes?.audio === false ? 'file_upload_captions' : 'file_upload_either';
  return [
    h('strong', { class: 'fr-name', text: `${file.name} · ${sizeText(file.size)}` }),
    h('span', { i18n: reason }),
    instead ? h('span', { class: 'fr-instead', i18n: instead }) : null,
  ].filter((el) => el !== null);
}

async function headOf(file: File): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.slice(0, SPEECH_BYTES).arrayBuffer());
  } catch {
    // Unreadable here means undecided: the server judges it after the upload.
    return new Uint8Array();
  }
}

export async function chooseFile(file: File | null | undefined): Promise<void> {
  if (!file) return;
  const choice = ++latestChoice;
  // Nothing is held while the file is looked at, so start cannot run an older choice meanwhile;
  // a recording's title and participants no longer belong to what is held.
  setSFFile(null);
  setRecMeta(null);
  showNoFile();
  showRefusal(null);
  if (file.size > MAX_RECORDING_BYTES) {
    TOAST(`Dosya cok buyuk: ${mbText(file.size)}MB. Maksimum 200MB.`, 5000);
    return;
  }
  setMarked(byId('DZ_title'), 'file_checking');
  const [head, transcribes] = await Promise.all([headOf(file), serverTranscribes()]);
  // Of two quick choices the later one decides.
  if (choice !== latestChoice) return;
  const kind = fileKind(file.name, file.type, head, file.size);
  const reason = kind.kind === 'refused' ? kind.reason : kind.kind === 'audio' && transcribes?.audio === false ? 'file_no_audio' : null;
  if (reason) {
    showNoFile();
    showRefusal(refusalOf(file, reason, transcribes));
    return;
  }
  setSFFile(file);
  showHeldFile({ kind: 'file', name: file.name, bytes: file.size });
}

export function dropFile(ev: DragEvent): void {
  ev.preventDefault();
  byId('DZ')?.classList.remove('drag');
  const first = ev.dataTransfer?.files[0];
  if (first) void chooseFile(first);
}

export function SYNC_MEETING_TYPE(): void {
  const sel = byId<HTMLSelectElement>('SEL_meeting_type');
  const code = sel ? sel.value : 'genel';
  setMeetingType(code);
  const badge = byId('INS_BADGE');
  if (badge) badge.hidden = !isInsuranceType(code);
}
