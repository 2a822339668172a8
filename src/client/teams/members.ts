// The members of a team on its detail page: the chips, the add-member panel and removal.
import { byId, h } from '../app/dom';
import { icon } from '../app/icons';
import { CU } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { askConfirm } from '../platform/confirm';
import type { MembershipRecord } from '../../shared/records';
import { addMember, listMemberIds, listProfiles, removeMember } from '../backend/team-members';
import { toastFailure } from './outcome';
import { badgeLetter } from './team-palette';
import { OPEN_TEAM } from './team-detail';

/**
 * What is kept of a profile while the panel is open; both fields are sent along when the user is
 * added.
 */
interface Candidate {
  name: string;
  email: string | null;
}

/** The users the open panel offers, by id: filled each time it opens, read when one is added. */
let candidates = new Map<string, Candidate>();

const PANEL_ID = 'ADD_MEMBER_PANEL';

function avatar(name: string): HTMLElement {
  return h('span', { class: 'tm-avatar', text: badgeLetter(name), attrs: { 'aria-hidden': 'true' } });
}

/**
 * The button passes the membership's own id, which is what removal takes, and the team id, which
 * is needed to reopen the page. A missing name becomes an empty string.
 */
function memberChip(teamId: string, m: MembershipRecord): HTMLElement {
  const name = m.name ?? '';
  return h(
    'li',
    { class: 'tm-member' },
    avatar(name),
    h(
      'span',
      { class: 'tm-member-text' },
      h('span', { class: 'tm-member-name', text: name }),
      m.email ? h('span', { class: 'tm-muted', text: m.email }) : null,
    ),
    h(
      'button',
      {
        class: 'icon-btn tm-icon-sm',
        attrs: { type: 'button', 'aria-label': `${name} çıkar` },
        on: { click: () => void REMOVE_MEMBER(m.id, teamId) },
      },
      icon('close', 16),
    ),
  );
}

/**
 * The team id in `data-team` is how SHOW_ADD_MEMBER finds this section and makes sure that it
 * belongs to the team asked for.
 */
export function membersSection(teamId: string, members: MembershipRecord[]): HTMLElement {
  return h(
    'section',
    { id: 'TD_members', class: 'tm-card tm-section', attrs: { 'aria-labelledby': 'TD_members_h', 'data-team': teamId } },
    h(
      'div',
      { class: 'tm-section-head' },
      h('h2', { id: 'TD_members_h', class: 'tm-h2', text: `Üyeler (${members.length})` }),
      h(
        'button',
        {
          class: 'btn btn-ghost tm-btn-sm',
          attrs: { type: 'button', 'aria-controls': PANEL_ID },
          on: { click: () => void SHOW_ADD_MEMBER(teamId) },
        },
        icon('plus', 16),
        h('span', { i18n: 'add_member' }),
      ),
    ),
    members.length
      ? h('ul', { class: 'tm-members' }, ...members.map((m) => memberChip(teamId, m)))
      : h('p', { class: 'tm-muted', text: T('no_member') }),
  );
}

/**
 * Does nothing when no panel is open, so it can be called before appending a new one as well as
 * from the close buttons.
 */
function CLOSE_MEMBER_FORM(): void {
  byId(PANEL_ID)?.remove();
}

async function SHOW_ADD_MEMBER(teamId: string): Promise<void> {
  const open = byId(PANEL_ID);
  // A second press for the same team closes the panel. One marked with another team doesn't count
  // as open and is replaced further down.
  if (open?.dataset.team === teamId) {
    open.remove();
    return;
  }
  // Held from before the reads, so the later `isConnected` test can tell whether this very element
  // is still on the page. Escaping keeps the id from breaking the quoted selector.
  const section = document.querySelector<HTMLElement>(`#TD_members[data-team="${CSS.escape(teamId)}"]`);
  if (!section) return;
  const memberIds = await listMemberIds(teamId);
  const excluded = new Set(memberIds.ok ? memberIds.value : []);
  // The signed-in user is left out of the offer along with the present members.
  if (CU) excluded.add(CU.id);
  const profiles = await listProfiles();
  const offered = (profiles.ok ? profiles.value : []).filter((p) => !excluded.has(p.id));
  // With `||` an empty name counts as missing too: an empty full_name falls back to the email, and
  // without either the label is "İsimsiz". This name is also the one stored with the membership.
  candidates = new Map(offered.map((p) => [p.id, { name: p.full_name || p.email || 'İsimsiz', email: p.email || null }]));
  // The section may have been redrawn while the lists were read.
  if (!section.isConnected) return;
  // Comes after the last wait, so a panel added by an overlapping press is gone before this one
  // takes the same id.
  CLOSE_MEMBER_FORM();
  // `panel` reads the module's `candidates`, so the map has to be filled before this call.
  section.append(panel(teamId));
  // The panel for an empty offer has no search field, in which case nothing is focused.
  byId<HTMLInputElement>('AM_search')?.focus();
}

/**
 * Builds one of two panels, depending on whether `candidates` is empty. Both carry the team id,
 * which the toggle in SHOW_ADD_MEMBER compares.
 */
function panel(teamId: string): HTMLElement {
  const close = (text: string) =>
    h('button', { class: 'btn btn-ghost tm-btn-sm', text, attrs: { type: 'button' }, on: { click: CLOSE_MEMBER_FORM } });
  if (candidates.size === 0) {
    return h(
      'div',
      { id: PANEL_ID, class: 'tm-panel', attrs: { 'data-team': teamId } },
      h('p', { class: 'tm-muted', text: 'Eklenebilecek kayıtlı kullanıcı yok.' }),
      close('Kapat'),
    );
  }
  const search = h('input', {
    id: 'AM_search',
    class: 'input',
    i18n: 'search_ph',
    attrs: { type: 'search', 'aria-label': 'Kullanıcı ara', autocomplete: 'off' },
  });
  // Each row stores its lower-cased name in `data-name`, so filtering compares strings without
  // going back to the map.
  const list = h(
    'ul',
    { class: 'tm-pick-list' },
    ...[...candidates].map(([id, c]) =>
      h(
        'li',
        { class: 'tm-pick', attrs: { 'data-name': c.name.toLowerCase() } },
        avatar(c.name),
        h(
          'span',
          { class: 'tm-member-text' },
          h('span', { class: 'tm-member-name', text: c.name }),
          c.email ? h('span', { class: 'tm-muted', text: c.email }) : null,
        ),
        h('button', {
          class: 'btn btn-primary tm-btn-sm',
          text: 'Ekle',
          attrs: { type: 'button', 'aria-label': `${c.name} ekle` },
          on: { click: (ev) => void ADD_MEMBER_BY_ID(id, teamId, ev.currentTarget as HTMLButtonElement) },
        }),
      ),
    ),
  );
  search.addEventListener('input', () => FILTER_MEMBERS(search, list));
  return h(
    'div',
    { id: PANEL_ID, class: 'tm-panel', attrs: { 'data-team': teamId, role: 'group', 'aria-labelledby': 'AM_title' } },
    h(
      'div',
      { class: 'tm-section-head' },
      h('h3', { id: 'AM_title', class: 'tm-h3', text: `Üye Seç (${candidates.size})` }),
      h(
        'button',
        { class: 'icon-btn tm-icon-sm', attrs: { type: 'button', 'aria-label': T('close_btn') }, on: { click: CLOSE_MEMBER_FORM } },
        icon('close', 16),
      ),
    ),
    search,
    list,
  );
}

/** A row stays when the lower-cased display name holds the lower-cased query. */
function FILTER_MEMBERS(search: HTMLInputElement, list: HTMLElement): void {
  const q = search.value.toLowerCase();
  // Rows are hidden rather than removed, so shortening the query brings them back, and an empty
  // query shows them all. Emails are not searched.
  for (const row of list.querySelectorAll<HTMLElement>('.tm-pick')) row.hidden = q !== '' && !(row.dataset.name ?? '').includes(q);
}

/**
 * The click handler passes `currentTarget` at once, because the event clears it when dispatch ends
 * and it would be null after a wait.
 */
async function ADD_MEMBER_BY_ID(userId: string, teamId: string, button?: HTMLButtonElement): Promise<void> {
  // The map is replaced whenever a panel opens, so the id may no longer be in it; a generic name
  // then stands in.
  const c = candidates.get(userId) ?? { name: 'Kullanıcı', email: null };
  // Blocks a second press while the request runs. The button is enabled again on either outcome,
  // so a failed add can be retried from the open panel.
  if (button) button.disabled = true;
  const added = await addMember({ team_id: teamId, user_id: userId, name: c.name, email: c.email, role: 'member' });
  if (button) button.disabled = false;
  if (!added.ok) {
    toastFailure(added);
    return;
  }
  // The panel still lists the user just added. Opening it again works out the offer afresh from
  // the current members.
  CLOSE_MEMBER_FORM();
  void OPEN_TEAM(teamId);
  TOAST(`✅ ${c.name} eklendi`);
}

/**
 * Nothing is sent unless the question is confirmed, and a failed removal leaves the page as it is,
 * with a toast.
 */
async function REMOVE_MEMBER(membershipId: string, teamId: string): Promise<void> {
  if (!askConfirm('Bu üyeyi çıkarmak istiyor musun?')) return;
  const removed = await removeMember(membershipId);
  if (!removed.ok) {
    toastFailure(removed);
    return;
  }
  // Reopens the team so that the chips and the count in the heading are built from a new read.
  void OPEN_TEAM(teamId);
  TOAST('toast_member_removed');
}
