// The record panel on the analyzer page: the meeting's title and participants, and the recorder
// in one of its three states.
import './capture.css';
import { h } from '../app/dom';
import { icon } from '../app/icons';
import { START_REC, PAUSE_REC, RESUME_REC, STOP_REC } from './live-recording';
import { ADD_REC_MANUAL } from './manual-person';
import { RENDER_REC_PEOPLE } from './participants';
import { SHOW_REC_PERSON_MODAL } from './profile-picker';
import { OFFER_RECOVERY } from './recovery';

/**
 * Builds the record panel's markup and wires its buttons to the recorder, the participant dialogs
 * and the recovery offer. It keeps no state of its own: the other modules find their elements here
 * by id, reading the title from REC_title, drawing people into REC_PEOPLE, and switching and
 * timing the recorder's blocks. Those ids are therefore a contract, and renaming one here silently
 * cuts that link. mountRecordPanel puts both sections into the page and then draws the list.
 */
const button = (id: string, cls: string, label: string, run: () => void, symbol?: Parameters<typeof icon>[0]) =>
  h(
    'button',
    { id, class: `btn ${cls}`, attrs: { type: 'button' }, on: { click: run } },
    symbol ? icon(symbol, 18) : null,
    h('span', { text: label }),
  );

function meetingInfo(): HTMLElement {
  return h(
    'section',
    { class: 'rec-info', attrs: { 'aria-labelledby': 'REC_info_head' } },
    h('h3', { id: 'REC_info_head', class: 'rec-info-head', text: 'Toplantı Bilgileri' }),
    h('input', {
      id: 'REC_title',
      class: 'input',
      attrs: { type: 'text', placeholder: 'Toplantı adı (örn: Haftalık Değerlendirme)', 'aria-label': 'Toplantı adı', autocomplete: 'off' },
    }),
    h('ul', { id: 'REC_PEOPLE', class: 'rp-list', hidden: true, attrs: { 'aria-label': 'Katılımcılar' } }),
    h(
      'div',
      { class: 'rec-people-btns' },
      button('REC_add_user', 'btn-ghost', 'Kayıtlı Kullanıcı', () => void SHOW_REC_PERSON_MODAL(), 'users'),
      button('REC_add_manual', 'btn-ghost', 'Manuel Ekle', () => ADD_REC_MANUAL(), 'plus'),
    ),
  );
}

/**
 * All three states are built at once with only REC_IDLE visible; live-recording.ts later toggles
 * their hidden flags. The running and the paused block each have a time element, and both are
 * written together, so the time is already right when the blocks swap.
 */
function recorder(): HTMLElement {
  // START_REC goes on only if this answers true, so the result is turned round: when an unfinished
  // recording was offered, this press starts nothing and the user presses again to record.
  const start = () => void START_REC(async () => !(await OFFER_RECOVERY()));
  return h(
    'section',
    { class: 'recorder', attrs: { 'aria-label': 'Kayıt' } },
    h(
      'div',
      { id: 'REC_IDLE', class: 'rec-state' },
      h('span', { class: 'rec-symbol' }, icon('mic', 30)),
      h('p', { class: 'rec-label', i18n: 'rec_ready' }),
      h('p', { class: 'rec-hint', text: 'Mikrofon izni istenecek' }),
      button('REC_start', 'btn-primary btn-lg', 'Kaydı Başlat', start, 'mic'),
    ),
    h(
      'div',
      { id: 'REC_ON', class: 'rec-state', hidden: true },
      h('span', { class: 'rec-symbol live' }, icon('mic', 30)),
      h('p', { id: 'REC_TIME', class: 'rec-time', text: '00:00', attrs: { role: 'timer' } }),
      h('p', { class: 'rec-label live', i18n: 'rec_recording' }),
      h(
        'div',
        { class: 'rec-btns' },
        button('REC_pause', 'btn-ghost', 'Duraklat', PAUSE_REC),
        button('REC_stop', 'btn-danger', 'Durdur & Analiz Et', STOP_REC),
      ),
    ),
    h(
      'div',
      { id: 'REC_PAUSED', class: 'rec-state', hidden: true },
      h('span', { class: 'rec-symbol paused' }, icon('pause', 30)),
      h('p', { id: 'REC_PTIME', class: 'rec-time', text: '00:00', attrs: { role: 'timer' } }),
      h('p', { class: 'rec-label paused', i18n: 'rec_paused' }),
      h(
        'div',
        { class: 'rec-btns' },
        button('REC_resume', 'btn-primary', 'Devam Et', RESUME_REC),
        button('REC_finish', 'btn-danger', 'Bitir & Analiz Et', STOP_REC),
      ),
    ),
  );
}

/** Builds the panel into its host once; later calls find it there. */
export function mountRecordPanel(host: HTMLElement): void {
  // A second copy would duplicate the ids, and lookups by id would reach only the first one.
  if (host.querySelector('#REC_IDLE')) return;
  host.append(meetingInfo(), recorder());
  // Has to come after the append, because it looks REC_PEOPLE up in the document. People added
  // before the panel was built appear now, as the list lives in its module.
  RENDER_REC_PEOPLE();
}
