// The users tab: a page of users with a debounced search (ADM_LOAD_USERS, ADM_SEARCH_USERS,
// ADM_PAGE), the role dialog (ADM_EDIT_USER, ADM_SAVE_USER, ADM_CLOSE_MODAL) and deletion
// (ADM_DEL_USER). Page number and search text stay while the page is left.
import { byId, h } from '../app/dom';
import { openDialog, type Dialog } from '../app/dialog';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { askConfirm } from '../platform/confirm';
import type { AdminUser, UserRole } from '../../shared/api';
import { ADM_API } from '../backend/admin';
import { dayMonth, roleClass } from './admin-figures';
import { loadInto } from './panel-load';

/**
 * Quiet time after the last keystroke before a search is sent.
 */
const SEARCH_DELAY_MS = 400;

/**
 * The order here is the order in the role dialog. The first entry is also what the dialog shows
 * for a user whose role matches none of them.
 */
const ROLE_CHOICES: readonly [UserRole, string][] = [
  ['member', 'Üye (member)'],
  ['admin', 'Admin'],
  ['ceo', 'CEO'],
  ['superadmin', 'Superadmin'],
];

/**
 * Counted from zero, as it is sent to the server; the label adds one, so 0 reads "Sayfa 1".
 */
let _admPage = 0;
/**
 * The users of the last drawn answer, where ADM_EDIT_USER finds a row's user by id.
 */
let _admUsers: AdminUser[] = [];
let searchTimer: ReturnType<typeof setTimeout> | undefined;
let editDialog: Dialog | null = null;

/**
 * The search text lives in the input itself, not in a variable. Before the tab is built there is
 * no input and the text is empty.
 */
const searchText = (): string => byId<HTMLInputElement>('ADM_search')?.value ?? '';

function userRow(u: AdminUser): HTMLElement {
  return h(
    'tr',
    {},
    h(
      'td',
      { class: 'adm-user' },
      h('div', { class: 'adm-row-title', text: u.email }),
      u.full_name ? h('div', { class: 'adm-muted', text: u.full_name }) : null,
    ),
    h('td', {}, h('span', { class: `adm-role ${roleClass(u.role)}`, text: u.role ?? 'member' })),
    h('td', { class: 'adm-muted', text: dayMonth(u.created_at) }),
    h(
      'td',
      { class: 'adm-cell-actions' },
      h('button', {
        class: 'btn btn-ghost adm-btn',
        i18n: 'btn_edit',
        attrs: { type: 'button', 'aria-label': `${T('btn_edit')}: ${u.email}` },
        on: { click: () => ADM_EDIT_USER(u.id) },
      }),
      h('button', {
        class: 'btn btn-ghost adm-btn adm-danger',
        text: 'Sil',
        attrs: { type: 'button', 'aria-label': `Sil: ${u.email}` },
        on: { click: () => void ADM_DEL_USER(u.id) },
      }),
    ),
  );
}

function usersTable(users: AdminUser[]): Node[] {
  // Stored before the empty check, so an answer without users also clears the old ones. loadInto
  // draws only the newest answer, which keeps this list in step with the rows on screen.
  _admUsers = users;
  if (users.length === 0) return [h('p', { class: 'adm-empty', text: 'Kullanıcı bulunamadı' })];
  const heads = ['Kullanıcı', 'Rol', 'Kayıt', 'İşlem'].map((t) => h('th', { text: t, attrs: { scope: 'col' } }));
  return [h('table', { class: 'adm-table' }, h('thead', {}, h('tr', {}, ...heads)), h('tbody', {}, ...users.map(userRow)))];
}

/**
 * The one way the list is filled: search, pager, refresh, saving and deleting all end here. It
 * works from _admPage and the search input, so callers change those first and then call it without
 * arguments.
 */
export function ADM_LOAD_USERS(): Promise<void> {
  const list = byId('ADM_users_list');
  const label = byId('ADM_page_label');
  // Set before the request, so the page number follows the click at once and not only when the
  // answer arrives.
  if (label) label.textContent = `Sayfa ${_admPage + 1}`;
  if (!list) return Promise.resolve();
  const page = _admPage;
  const search = searchText();
  return loadInto(
    list,
    () => ADM_API('get_users', { page, search }),
    ({ users }) => usersTable(users),
  );
}

function ADM_SEARCH_USERS(): void {
  // Each keystroke cancels the waiting search and starts the delay again. Keys at 0, 200 and 300
  // ms lead to one request at about 700 ms.
  clearTimeout(searchTimer);
  searchTimer = setTimeout(() => {
    // A new search has its own pages. Without the reset, a text typed on the fourth page would ask
    // for the fourth page of the new result and could show nothing.
    _admPage = 0;
    void ADM_LOAD_USERS();
  }, SEARCH_DELAY_MS);
}

function ADM_PAGE(direction: -1 | 1): void {
  // Keeps the page from going below zero: going back from page 0 gives Math.max(0, -1) = 0 and
  // just loads the first page again.
  _admPage = Math.max(0, _admPage + direction);
  void ADM_LOAD_USERS();
}

function ADM_CLOSE_MODAL(): void {
  // Does nothing when the dialog is already gone, for example when it was dismissed while a save
  // was still waiting for its answer.
  editDialog?.close();
  editDialog = null;
}

function ADM_EDIT_USER(id: string): void {
  // Looks only among the users last drawn; an id that is not there opens nothing.
  const user = _admUsers.find((u) => u.id === id);
  if (!user) return;
  const select = h(
    'select',
    { id: 'ADM_role', class: 'input' },
    ...ROLE_CHOICES.map(([value, text]) => {
      const option = h('option', { text, attrs: { value } });
      // When no option matches, as for a user without a role, the browser selects the first one,
      // "member", which is also what the table shows for such a user.
      option.selected = value === user.role;
      return option;
    }),
  );
  // The handler refers to the button being created. That works because it runs on a click, long
  // after the constant is set.
  const save = h('button', {
    class: 'btn btn-primary',
    i18n: 'btn_save',
    attrs: { type: 'button' },
    on: { click: () => void ADM_SAVE_USER(user.id, select, save) },
  });
  // onClose clears the reference when the dialog is dismissed by its own button, the backdrop or
  // Escape, ways that do not pass through ADM_CLOSE_MODAL.
  editDialog = openDialog(
    [
      h('p', { class: 'adm-dialog-email', text: user.email }),
      h('label', { class: 'field' }, h('span', { class: 'field-label', text: 'ROL' }), select),
      h(
        'div',
        { class: 'adm-dialog-actions' },
        h('button', { class: 'btn btn-ghost', i18n: 'btn_cancel', attrs: { type: 'button' }, on: { click: ADM_CLOSE_MODAL } }),
        save,
      ),
    ],
    { title: 'Kullanıcı Düzenle', closeButton: true, closeOnBackdrop: true, closeOnEscape: true, onClose: () => (editDialog = null) },
  );
}

async function ADM_SAVE_USER(userId: string, select: HTMLSelectElement, save: HTMLButtonElement): Promise<void> {
  // Blocks a second press while the request is under way. The button is enabled again before the
  // result is checked, so after a failure the dialog stays open and the save can be repeated.
  save.disabled = true;
  const r = await ADM_API('update_user_role', { userId, role: select.value as UserRole });
  save.disabled = false;
  if (!r.ok) {
    TOAST(`Hata: ${r.message}`);
    return;
  }
  ADM_CLOSE_MODAL();
  TOAST('user_updated');
  // Draws the new role and refreshes _admUsers, so that opening the dialog again starts from the
  // saved role.
  await ADM_LOAD_USERS();
}

/**
 * Follows the same steps as the deletion of an analysis. The reload afterwards keeps the current
 * page and search text.
 */
async function ADM_DEL_USER(userId: string): Promise<void> {
  if (!askConfirm(T('del_user_adm'))) return;
  const r = await ADM_API('delete_user', { userId });
  if (!r.ok) {
    TOAST(`Hata: ${r.message}`);
    return;
  }
  TOAST('user_deleted');
  await ADM_LOAD_USERS();
}

/** The tab's fixed parts: search, its own "Yenile", the list and the pager. */
export function buildUsersTab(area: HTMLElement): void {
  const search = h('input', {
    id: 'ADM_search',
    class: 'input adm-search',
    attrs: {
      type: 'search',
      placeholder: 'E-posta veya isim ara...',
      'aria-label': 'Kullanıcı ara',
      autocomplete: 'off',
      maxlength: '200',
    },
    on: { input: ADM_SEARCH_USERS },
  });
  // The ids tie these parts to the functions above: ADM_LOAD_USERS fills the list and the label,
  // and searchText reads the input. Nothing is requested here, so the list stays empty until the
  // first load.
  area.append(
    h(
      'div',
      { class: 'adm-toolbar' },
      search,
      h('button', { class: 'btn btn-ghost', text: 'Yenile', attrs: { type: 'button' }, on: { click: () => void ADM_LOAD_USERS() } }),
    ),
    h('div', { id: 'ADM_users_list', class: 'adm-table-wrap', attrs: { 'aria-live': 'polite' } }),
    h(
      'div',
      { class: 'adm-pager' },
      h('button', { class: 'btn btn-ghost', text: '← Önceki', attrs: { type: 'button' }, on: { click: () => ADM_PAGE(-1) } }),
      h('span', { id: 'ADM_page_label', class: 'adm-muted', text: 'Sayfa 1' }),
      h('button', { class: 'btn btn-ghost', text: 'Sonraki →', attrs: { type: 'button' }, on: { click: () => ADM_PAGE(1) } }),
    ),
  );
}
