// The teams page: the user's own teams as cards, the new-team form, and deletion (LOAD_TEAMS).
import { byId, h } from '../app/dom';
import { icon } from '../app/icons';
import { pageElement } from '../app/pages';
import { SPIN } from '../app/spin';
import { CU, _teams, setTeams } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { askConfirm } from '../platform/confirm';
import type { TeamRecord } from '../../shared/records';
import { deleteTeam, insertTeam, listOwnTeams } from '../backend/teams';
import { loadFailed } from './load-failed';
import { toastFailure } from './outcome';
import { TEAM_EDIT_BTN } from './team-edit';
import { LOAD_TEAMS_FOR_SELECT } from './team-choices';
import { OPEN_TEAM } from './team-detail';
import { teamBadge } from './team-badge';
import { badgeLetter, pickTeamColor, teamColor } from './team-palette';

/**
 * Puts the button in the page head and adds the hidden form and the empty list, which LOAD_TEAMS
 * fills. The check for TEAMS_LIST makes a repeated call harmless, so the fixed ids stay unique.
 */
export function buildTeamsPage(): void {
  const page = pageElement('teams');
  if (!page || byId('TEAMS_LIST')) return;
  const name = h('input', {
    id: 'NT_name',
    class: 'input',
    i18n: 'team_name_ph',
    attrs: { type: 'text', 'aria-label': 'Ekip adı', maxlength: '120', autocomplete: 'off' },
  });
  const desc = h('textarea', {
    id: 'NT_desc',
    class: 'input tm-area',
    i18n: 'team_desc_ph',
    attrs: { rows: '2', 'aria-label': 'Açıklama' },
  });
  // As a plain button it does not submit the form, so a click runs CREATE_TEAM once, through its
  // own handler. Enter in the name field takes the other way, through the submit event below.
  const create = h('button', {
    id: 'NT_create',
    class: 'btn btn-primary',
    i18n: 'btn_create_team',
    attrs: { type: 'button' },
    on: { click: () => void CREATE_TEAM() },
  });
  // Starts hidden; SHOW_NEW_TEAM toggles it. Cancel only hides it, so text typed so far is there
  // again at the next opening.
  const form = h(
    'form',
    { id: 'NEW_TEAM_FORM', class: 'tm-card tm-form', hidden: true, attrs: { 'aria-labelledby': 'NT_title' } },
    h('h2', { id: 'NT_title', class: 'tm-h2', text: 'Yeni Ekip Oluştur' }),
    name,
    desc,
    h(
      'div',
      { class: 'tm-actions' },
      create,
      h('button', { class: 'btn btn-ghost', i18n: 'btn_cancel', attrs: { type: 'button' }, on: { click: () => (form.hidden = true) } }),
    ),
  );
  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void CREATE_TEAM();
  });
  page
    .querySelector('.page-head')
    ?.append(
      h(
        'button',
        { id: 'BTN_new_team', class: 'btn btn-primary tm-head-btn', attrs: { type: 'button' }, on: { click: SHOW_NEW_TEAM } },
        icon('plus', 18),
        h('span', { i18n: 'btn_new_team' }),
      ),
    );
  // The live region lets screen readers announce the new content when the list is replaced.
  page.append(form, h('div', { id: 'TEAMS_LIST', class: 'tm-list', attrs: { 'aria-live': 'polite' } }));
}

/**
 * Works as a toggle, so a second press hides the form. The focus moves only after the form is
 * shown, because a hidden field cannot take it.
 */
function SHOW_NEW_TEAM(): void {
  const form = byId('NEW_TEAM_FORM');
  if (!form) return;
  form.hidden = !form.hidden;
  if (!form.hidden) byId('NT_name')?.focus();
}

function emptyState(): HTMLElement {
  return h(
    'div',
    { class: 'tm-empty' },
    h('div', { class: 'tm-empty-icon', attrs: { 'aria-hidden': 'true' } }, icon('users', 40)),
    h('p', { class: 'tm-empty-title', text: T('team_empty') }),
    h('p', { class: 'tm-empty-sub', text: 'İlk ekibini oluştur' }),
  );
}

/**
 * The buttons pass on only the team's id, and the opening, editing and deleting code looks the
 * team up in _teams when pressed. A card is therefore of use only while its team is in that cache.
 */
function card(team: TeamRecord): HTMLElement {
  return h(
    'article',
    { class: 'tm-card tm-team', attrs: { 'data-id': team.id, 'aria-label': team.name } },
    h(
      'div',
      { class: 'tm-team-top' },
      teamBadge(badgeLetter(team.name), teamColor(team)),
      h(
        'div',
        { class: 'tm-team-text' },
        h('h2', { class: 'tm-team-name', text: team.name }),
        team.description ? h('p', { class: 'tm-team-desc', text: team.description }) : null,
      ),
    ),
    h(
      'div',
      { class: 'tm-actions' },
      h('button', {
        class: 'btn btn-primary tm-btn-sm',
        i18n: 'team_detail',
        attrs: { type: 'button' },
        on: { click: () => TEAM_OPEN_VIA_ID(team.id) },
      }),
      h('button', {
        class: 'btn btn-ghost tm-btn-sm',
        i18n: 'btn_edit',
        attrs: { type: 'button' },
        on: { click: () => TEAM_EDIT_BTN(team.id, afterTeamChange) },
      }),
      h('button', {
        class: 'btn btn-ghost tm-btn-sm tm-danger',
        text: 'Sil',
        attrs: { type: 'button' },
        on: { click: () => void TEAM_DELETE_BTN(team.id) },
      }),
    ),
  );
}

/**
 * Number of the newest load, by which LOAD_TEAMS recognises an answer that has been overtaken.
 */
let latestLoad = 0;

/**
 * Replaces the list with the user's own teams, a notice for none, or a failure notice whose retry
 * calls this again. Without a signed-in user or a built page it does nothing.
 */
export async function LOAD_TEAMS(): Promise<void> {
  const user = CU;
  const list = byId('TEAMS_LIST');
  if (!user || !list) return;
  const load = ++latestLoad;
  list.replaceChildren(SPIN());
  const read = await listOwnTeams(user.id);
  // Comes before every use of the answer, so an overtaken load changes neither the list nor the
  // cache, not even with a failure notice.
  if (load !== latestLoad) return;
  // A failed read is told as such, not shown as a user without teams; the cache stays as it was.
  if (!read.ok) {
    list.replaceChildren(
      loadFailed({ tr: 'Ekipler yüklenemedi', en: 'Your teams could not be loaded' }, read.message, () => void LOAD_TEAMS()),
    );
    return;
  }
  if (read.value.length === 0) {
    list.replaceChildren(emptyState());
    return;
  }
  // The cache is set before the cards appear, since their buttons find the team there.
  setTeams(new Map(read.value.map((t) => [t.id, t])));
  list.replaceChildren(...read.value.map(card));
}

function TEAM_OPEN_VIA_ID(id: string): void {
  if (id) void OPEN_TEAM(id);
}

/** Reloads the list and the choice lists after a change, without waiting for them. */
function afterTeamChange(): void {
  // Both loads drop overtaken answers by their own counters, so after several quick changes the
  // newest load decides what is shown.
  void LOAD_TEAMS();
  void LOAD_TEAMS_FOR_SELECT();
}

/**
 * Guards the insert. It is a module flag rather than a disabled button because a click and Enter
 * both lead to CREATE_TEAM.
 */
let creating = false;

/**
 * Reads the form, inserts the team with a randomly picked colour and then reloads the lists. A
 * blank name ends in a toast before anything is sent, and a name of spaces counts as blank.
 */
async function CREATE_TEAM(): Promise<void> {
  const user = CU;
  const nameEl = byId<HTMLInputElement>('NT_name');
  const descEl = byId<HTMLTextAreaElement>('NT_desc');
  if (!user || !nameEl || !descEl || creating) return;
  const name = nameEl.value.trim();
  const description = descEl.value.trim();
  if (!name) {
    TOAST('team_name_req');
    return;
  }
  // A second press while the first insert is under way would make the team twice.
  creating = true;
  // The flag is released in `finally`, so a rejected insert frees it too; otherwise no further
  // team could be created until the page is loaded again. A blank description is stored as null.
  const created = await insertTeam({ name, description: description || null, owner_id: user.id, color: pickTeamColor() }).finally(() => {
    creating = false;
  });
  if (!created.ok) {
    toastFailure(created);
    return;
  }
  // Reached only after a successful insert, so a failed one leaves the form open with its text for
  // another try.
  nameEl.value = '';
  descEl.value = '';
  const form = byId('NEW_TEAM_FORM');
  if (form) form.hidden = true;
  TOAST('toast_team_created');
  afterTeamChange();
}

/**
 * Deletes after a confirmation that names the team. The name comes from the cache, so an id no
 * longer cached, for example after a second press on the card of a deleted team, does nothing.
 */
async function TEAM_DELETE_BTN(id: string): Promise<void> {
  const team = _teams.get(id);
  if (!team) return;
  // The answer is used without `await`, so askConfirm has to return a plain boolean: a promise
  // would count as yes on every press.
  if (!askConfirm(`"${team.name}" ekibini silmek istediğine emin misin?`)) return;
  const deleted = await deleteTeam(id);
  if (!deleted.ok) {
    toastFailure(deleted);
    return;
  }
  // Must stay even though the list is reloaded: LOAD_TEAMS does not touch the cache when it gets
  // no teams, so the last team would otherwise remain in it.
  _teams.delete(id);
  TOAST('toast_team_deleted');
  afterTeamChange();
}
