// The dialog for a participant typed in by hand: a new one, or one of the list edited in place.
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { TOAST } from '../app/toast';
import { RENDER_REC_PEOPLE, _recPeopleList, onEditManual, type RecPerson } from './participants';

/**
 * Builds the form dialog for a hand-typed participant and writes the result into the shared
 * _recPeopleList. ADD_REC_MANUAL prefills the four inputs, either blank or from an existing entry,
 * and a submit passes them to SAVE_MANUAL_PERSON, which stores the person, redraws the list and
 * closes the dialog. Loading the module also plugs the editor into participants.ts; until then the
 * pencil buttons there do nothing.
 */
interface Fields {
  name: HTMLInputElement;
  title: HTMLInputElement;
  email: HTMLInputElement;
  org: HTMLInputElement;
}

function field(id: string, caption: string, placeholder: string, value: string, type = 'text'): [HTMLElement, HTMLInputElement] {
  const input = h('input', { id, class: 'input', attrs: { type, placeholder, autocomplete: 'off' } });
  input.value = value;
  return [h('div', { class: 'field' }, h('label', { class: 'field-label', text: caption, attrs: { for: id } }), input), input];
}

/** Saves the dialog's person at `position`, or appends it; false (and the toast) without a name. */
function SAVE_MANUAL_PERSON(fields: Fields, position: number | null, dialog: Pick<Dialog, 'close'>): boolean {
  const name = fields.name.value.trim();
  if (!name) {
    TOAST('toast_name_req');
    fields.name.focus();
    return false;
  }
  const person: RecPerson = {
    name,
    title: fields.title.value.trim(),
    email: fields.email.value.trim(),
    org: fields.org.value.trim(),
    type: 'manual',
  };
  // The position was taken when the dialog opened, and the list may have become shorter since.
  // With position 1 and one person left, the edited person is appended instead of written past the
  // end.
  if (position !== null && position < _recPeopleList.length) _recPeopleList[position] = person;
  else _recPeopleList.push(person);
  RENDER_REC_PEOPLE();
  dialog.close();
  TOAST(`✅ ${name} eklendi`);
  return true;
}

export function ADD_REC_MANUAL(position: number | null = null): void {
  // A position outside the list finds no person, so the dialog falls back to adding: blank fields,
  // and null passed on as the position.
  const editing = position !== null ? _recPeopleList[position] : undefined;
  const at = editing ? position : null;
  const [nameRow, name] = field('RM_name', 'Ad Soyad *', 'Ayşe Yılmaz', editing?.name ?? '');
  const [titleRow, title] = field('RM_title', 'Unvan / Rol', 'Genel Müdür, Yazılım Mimarı...', editing?.title ?? '');
  const [emailRow, email] = field('RM_email', 'E-posta (isteğe bağlı)', 'ayse@ornek.com', editing?.email ?? '', 'email');
  const [orgRow, org] = field('RM_org', 'Kurum / Şirket', 'Anadolu Sigorta, Ege Yazılım', editing?.org ?? '');
  name.required = true;
  const fields = { name, title, email, org };
  const form = h(
    'form',
    { class: 'dialog-body', attrs: { novalidate: '' } },
    nameRow,
    titleRow,
    emailRow,
    orgRow,
    h(
      'div',
      { class: 'rm-actions' },
      h('button', { class: 'btn btn-ghost', i18n: 'btn_cancel', attrs: { type: 'button' }, on: { click: () => dialog.close() } }),
      h('button', { class: 'btn btn-primary', text: editing ? 'Güncelle' : 'Ekle', attrs: { type: 'submit' } }),
    ),
  );
  // The form is novalidate, so an empty name gets this far and is refused by SAVE_MANUAL_PERSON
  // with a toast. Without preventDefault the browser would submit the form and reload the page.
  // The handler can use the dialog constant declared below because it runs only after openDialog
  // has returned.
  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    SAVE_MANUAL_PERSON(fields, at, dialog);
  });
  const dialog = openDialog([form], {
    title: editing ? 'Katılımcıyı Düzenle' : 'Dış Katılımcı Ekle',
    closeButton: true,
    closeOnBackdrop: true,
    closeOnEscape: true,
  });
}

const EDIT_REC_MANUAL = (position: number): void => ADD_REC_MANUAL(position);

onEditManual(EDIT_REC_MANUAL);
