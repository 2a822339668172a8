// The dialog that renames a team or changes its description (TEAM_EDIT_MODAL).
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { _teams } from '../app/state';
import { TOAST } from '../app/toast';
import { updateTeam } from '../backend/teams';
import { toastFailure } from './outcome';

/**
 * The dialog opened last. It is kept at module level so that the cancel button, a successful save
 * and the next opening can all close it.
 */
let open: Dialog | null = null;

function CLOSE_TEAM_MODAL(): void {
  open?.close();
}

/** Opens the dialog for a team of the cache; `saved` runs after a successful save. */
export function TEAM_EDIT_BTN(id: string, saved: () => void): void {
  // The fields are filled from the cache, without a read, so an id that is not cached opens
  // nothing.
  const team = _teams.get(id);
  if (!team) return;
  // Closes an earlier dialog first, since the fixed ids TE_name and TE_desc tie the labels to
  // their fields and must not occur twice.
  CLOSE_TEAM_MODAL();
  const name = h('input', {
    id: 'TE_name',
    class: 'input',
    attrs: { type: 'text', maxlength: '120', autocomplete: 'off', autofocus: '' },
  });
  name.value = team.name;
  const desc = h('textarea', { id: 'TE_desc', class: 'input tm-area', attrs: { rows: '2' } });
  desc.value = team.description ?? '';
  const save = h('button', { class: 'btn btn-primary', i18n: 'btn_save', attrs: { type: 'submit' } });
  const form = h(
    'form',
    { class: 'tm-dialog-form' },
    h('div', { class: 'field' }, h('label', { class: 'field-label', text: 'Ekip Adı *', attrs: { for: 'TE_name' } }), name),
    h('div', { class: 'field' }, h('label', { class: 'field-label', text: 'Açıklama', attrs: { for: 'TE_desc' } }), desc),
    h(
      'div',
      { class: 'tm-actions tm-actions-end' },
      h('button', { class: 'btn btn-ghost', text: 'İptal', attrs: { type: 'button' }, on: { click: CLOSE_TEAM_MODAL } }),
      save,
    ),
  );
  // Handles the save button and Enter in the name field alike; without preventDefault the browser
  // would send the form and load the page anew.
  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void TEAM_SAVE_EDIT(id, { name, desc, save }, saved);
  });
  const dialog = openDialog([form], { title: 'Ekibi Düzenle', closeButton: true, closeOnBackdrop: true, closeOnEscape: true });
  open = dialog;
  // Runs once the field is in the open dialog, with the old name selected so that typing replaces
  // it.
  name.select();
}

interface EditFields {
  name: HTMLInputElement;
  desc: HTMLTextAreaElement;
  save: HTMLButtonElement;
}

/**
 * A blank name is refused before anything is sent, and a failed save returns early; both leave the
 * dialog open with the typed text. A cleared description is sent as an empty string, which the
 * card and the detail header treat like null.
 */
async function TEAM_SAVE_EDIT(id: string, f: EditFields, saved: () => void): Promise<void> {
  const name = f.name.value.trim();
  const description = f.desc.value.trim();
  if (!name) {
    TOAST('toast_team_name_req');
    return;
  }
  // While the submit button is disabled, Enter does not submit the form either, so one save runs
  // at a time.
  f.save.disabled = true;
  const written = await updateTeam(id, { name, description });
  f.save.disabled = false;
  if (!written.ok) {
    toastFailure(written);
    return;
  }
  const team = _teams.get(id);
  // Puts a changed copy into the cache before `saved` runs, so that code reading the cache from
  // there on finds the new name.
  if (team) _teams.set(id, { ...team, name, description });
  CLOSE_TEAM_MODAL();
  TOAST('✅ Ekip güncellendi');
  saved();
}
