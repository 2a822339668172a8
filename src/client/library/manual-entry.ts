// Manual meeting entry: a meeting stored by hand, before it takes place or without a recording,
// as a scheduled analysis record with empty lists and its planned date.
import './manual-entry.css';
import { h } from '../app/dom';
import { openDialog, type Dialog } from '../app/dialog';
import { errorText } from '../app/error-text';
import { icon } from '../app/icons';
import { CU } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { insertManualMeeting, listFilingTeams } from '../backend/manual-meeting';

/** The participant texts of the dialog's rows, one entry per row, in row order. */
let _cm_people: { text: string }[] = [];

// Title and agenda outlive the dialog: they keep what they held when it was last closed.
let kept: { title: HTMLInputElement; agenda: HTMLTextAreaElement } | null = null;
/**
 * Describes the dialog opened last. It is replaced on the next opening but not cleared on closing,
 * so dialog.open tells whether it is still showing, and comparing the object itself tells whether
 * a newer one took its place.
 */
let open: {
  dialog: Dialog;
  date: HTMLInputElement;
  team: HTMLSelectElement;
  rows: HTMLElement;
  save: HTMLButtonElement;
  onCreated?: () => void;
} | null = null;

/**
 * Creates the two inputs on first use and returns the same elements afterwards. Each new dialog
 * body takes them over with whatever text they hold.
 */
function keptFields() {
  kept ??= {
    title: h('input', {
      id: 'CM_title',
      class: 'input',
      attrs: { type: 'text', placeholder: 'Reasürans Kapasite Toplantısı', maxlength: '300', autocomplete: 'off' },
    }),
    agenda: h('textarea', {
      id: 'CM_agenda',
      class: 'input cm-area',
      attrs: { rows: '3', placeholder: 'Bu toplantıda ele alınacak konular...' },
    }),
  };
  return kept;
}

/** Today as the calendar date of the UTC clock. */
export const todayUtc = (now: Date): string => now.toISOString().slice(0, 10);

/**
 * The forId has to equal the control's own id, or the label is not tied to it.
 */
const field = (label: string, forId: string, control: HTMLElement): HTMLElement =>
  h('div', { class: 'field' }, h('label', { class: 'field-label', text: label, attrs: { for: forId } }), control);

/**
 * Builds a fresh dialog around the kept title and agenda, then reads the team list. The promise
 * settles only after that read, though the dialog is usable before it.
 */
export async function SHOW_CREATE_MEETING(onCreated?: () => void): Promise<void> {
  // The kept inputs can sit in only one place in the document, so a dialog still showing is closed
  // before they move into the new one.
  if (open?.dialog.open) open.dialog.close();
  const { title, agenda } = keptFields();
  const date = h('input', { id: 'CM_date', class: 'input', attrs: { type: 'date' } });
  date.value = todayUtc(new Date());
  const team = h('select', { id: 'CM_team', class: 'input' }, h('option', { text: 'Ekip seç...', attrs: { value: '' } }));
  // Starts a new list to match the empty row container, so participants from an earlier opening
  // cannot be stored with this meeting.
  _cm_people = [];
  const rows = h('div', { id: 'CM_people', class: 'cm-people' });
  const add = h('button', {
    class: 'link-btn',
    text: '+ Ekle',
    attrs: { type: 'button', 'aria-label': 'Katılımcı ekle' },
    on: { click: ADD_CM_PERSON },
  });
  const save = h('button', {
    id: 'CM_save',
    class: 'btn btn-primary',
    text: 'Oluştur & Kaydet',
    attrs: { type: 'button' },
    on: { click: () => void SAVE_MEETING() },
  });
  const cancel = h('button', { class: 'btn btn-ghost', i18n: 'btn_cancel', attrs: { type: 'button' } });
  const body = h(
    'div',
    { class: 'dialog-body cm-body' },
    field('Toplantı Adı *', 'CM_title', title),
    field('Tarih', 'CM_date', date),
    field('Ekip', 'CM_team', team),
    field('Gündem', 'CM_agenda', agenda),
    h('div', { class: 'cm-people-head' }, h('span', { id: 'CM_people_label', class: 'field-label', text: 'Katılımcılar' }), add),
    rows,
    h('div', { class: 'dialog-actions' }, cancel, save),
  );
  rows.setAttribute('aria-labelledby', 'CM_people_label');
  rows.setAttribute('role', 'group');
  const dialog = openDialog([body], { title: 'Toplantı Oluştur & Ata', closeButton: true, closeOnEscape: true, panelClass: 'cm-panel' });
  cancel.addEventListener('click', () => dialog.close());
  // Held in a local as well, so that the code after the wait can tell whether this opening is
  // still the latest.
  const current = { dialog, date, team, rows, save, onCreated };
  open = current;
  // The team list fills in once read; a failed read leaves only "Ekip seç...".
  const user = CU;
  if (!user) return;
  const teams = await listFilingTeams(user.id);
  // If the dialog was opened again during the read, open is a different object and this result is
  // dropped; the newer opening does its own read.
  if (!teams.ok || open !== current) return;
  const chosen = team.value;
  team.append(...teams.value.map((t) => h('option', { text: t.name, attrs: { value: t.id } })));
  team.value = chosen;
}

/**
 * Adds one entry and one row, tied together by the closures below: typing writes into the entry,
 * and removal takes out both. Entries and rows therefore stay in the same order. Does nothing
 * before the first opening.
 */
export function ADD_CM_PERSON(): void {
  if (!open) return;
  const entry = { text: '' };
  _cm_people.push(entry);
  const input = h('input', { class: 'input', i18n: 'attendee_ph', attrs: { type: 'text', autocomplete: 'off' } });
  input.setAttribute('aria-label', T('attendee_ph'));
  input.addEventListener('input', () => (entry.text = input.value));
  const row = h('div', { class: 'cm-person' }, input);
  row.append(
    h(
      'button',
      {
        class: 'icon-btn',
        attrs: { type: 'button', 'aria-label': 'Katılımcıyı kaldır' },
        on: {
          click: () => {
            // Compares the entry objects, not their texts, so of two rows that both say "Ayşe"
            // only the clicked one goes.
            _cm_people = _cm_people.filter((e) => e !== entry);
            row.remove();
            // The focused button disappears with its row, so focus moves to the first remaining
            // input, if there is one.
            open?.rows.querySelector<HTMLInputElement>('input')?.focus();
          },
        },
      },
      icon('close'),
    ),
  );
  open.rows.append(row);
  input.focus();
}

/** The entries of the rows still there, in row order, without empty or blank ones, kept as typed. */
const participantTexts = (entries: readonly { text: string }[]): string[] => entries.map((e) => e.text).filter((t) => t.trim() !== '');

/**
 * Expects an agenda that is already trimmed; one of blanks alone would otherwise count as filled
 * in.
 */
const meetingSummary = (agenda: string): string => (agenda ? `Gündem: ${agenda}` : 'Toplantı planlandı.');

/**
 * Stores what the latest dialog holds and closes it on success. The form and user are read once at
 * the start, so a change during the insert does not affect which dialog is closed or whose
 * callback runs.
 */
export async function SAVE_MEETING(): Promise<void> {
  const form = open;
  const user = CU;
  if (!form || !kept || !user) return;
  const title = kept.title.value.trim();
  const agenda = kept.agenda.value.trim();
  // Checked before the button is disabled, so a refused save leaves the dialog ready for another
  // try.
  if (!title) {
    TOAST('meet_name_req');
    kept.title.focus();
    return;
  }
  // A second click during the insert would store the meeting twice. The button is released for
  // either result, since after a failure the dialog stays open with its input.
  form.save.disabled = true;
  const saved = await insertManualMeeting({
    user_id: user.id,
    team_id: form.team.value || null,
    title,
    summary: meetingSummary(agenda),
    participants: participantTexts(_cm_people),
    planned_at: form.date.value || null,
  });
  form.save.disabled = false;
  if (!saved.ok) {
    TOAST(`Hata: ${errorText(saved.message)}`);
    return;
  }
  // The callback runs only after a stored meeting, once the dialog is closed.
  form.dialog.close();
  TOAST('meet_created');
  form.onCreated?.();
}
