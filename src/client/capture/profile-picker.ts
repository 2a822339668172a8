// The picker of registered users for the participant list: profiles not yet in the list, a search
// over their shown names, and a title typed beside each before it is added.
import { openDialog } from '../app/dialog';
import { h } from '../app/dom';
import { TOAST } from '../app/toast';
import { listProfiles } from '../backend/team-members';
import type { ProfileRow } from '../../shared/records';
import { RENDER_REC_PEOPLE, _recPeopleList } from './participants';

/**
 * Offers registered profiles in a dialog and adds the chosen ones to the shared _recPeopleList.
 * Each opening reads the profiles afresh, leaves out those already listed and builds one line per
 * remaining profile; the search then only shows or hides these lines. Adding pushes the person,
 * redraws the list on the panel and hides the line, while the dialog stays open for the next one.
 * The name shown here is also the one searched and stored.
 */
const shownName = (p: ProfileRow): string => p.full_name || p.email || 'İsimsiz';

/** Profiles whose e-mail no person in the list has (a missing e-mail counts as empty on both sides). */
function offeredProfiles(profiles: readonly ProfileRow[], list = _recPeopleList): ProfileRow[] {
  const taken = new Set(list.map((p) => p.email || ''));
  return profiles.filter((p) => !taken.has(p.email || ''));
}

function FILTER_REC_PROFILES(text: string, lines: Iterable<HTMLElement>): void {
  const wanted = text.toLowerCase();
  for (const line of lines) {
    // An added line stays hidden whatever is typed. Without this skip, clearing the search would
    // bring it back and the same person could be added twice.
    if (line.dataset.added === '1') continue;
    line.hidden = wanted !== '' && !(line.dataset.name ?? '').toLowerCase().includes(wanted);
  }
}

function ADD_FROM_PROFILE(line: HTMLElement, profile: ProfileRow, titleField: HTMLInputElement): void {
  const name = shownName(profile);
  _recPeopleList.push({ name, title: titleField.value.trim(), email: profile.email ?? '', type: 'registered', uid: profile.id });
  RENDER_REC_PEOPLE();
  // The mark is what keeps the line hidden through later searches; hidden alone would be
  // overwritten by the next keystroke.
  line.dataset.added = '1';
  line.hidden = true;
  TOAST(`✅ ${name} eklendi`);
}

function profileLine(profile: ProfileRow, index: number): HTMLElement {
  const name = shownName(profile);
  // The index keeps the field ids apart: RP_title_0 for the first offered line, RP_title_1 for the
  // next. It counts offered profiles, not all those read.
  const titleField = h('input', {
    id: `RP_title_${index}`,
    class: 'input pp-title',
    attrs: { type: 'text', placeholder: 'Unvan/Rol (isteğe bağlı)', 'aria-label': `${name} — Unvan/Rol`, autocomplete: 'off' },
  });
  const line: HTMLElement = h(
    'li',
    { class: 'pp-line', attrs: { 'data-name': name } },
    h('span', { class: 'pp-badge', text: name.charAt(0).toLocaleUpperCase('tr'), attrs: { 'aria-hidden': 'true' } }),
    h(
      'span',
      { class: 'pp-who' },
      h('span', { class: 'pp-name', text: name }),
      profile.email && profile.email !== name ? h('span', { class: 'pp-email', text: profile.email }) : null,
    ),
    titleField,
    h('button', {
      class: 'btn btn-primary pp-add',
      text: 'Ekle',
      attrs: { type: 'button', 'aria-label': `Ekle: ${name}` },
      on: { click: () => ADD_FROM_PROFILE(line, profile, titleField) },
    }),
  );
  return line;
}

export async function SHOW_REC_PERSON_MODAL(): Promise<void> {
  const read = await listProfiles();
  // A failed read is treated as an empty result, so the dialog still opens and shows the text for
  // nobody to add.
  const profiles = read.ok ? offeredProfiles(read.value) : [];
  const lines = profiles.map(profileLine);
  const search = h('input', {
    id: 'RP_search',
    class: 'input',
    i18n: 'search_ph',
    attrs: { type: 'search', 'aria-label': 'Ara', autocomplete: 'off' },
  });
  // Filters the very elements placed in the list below, so a title already typed beside a name
  // survives a search.
  search.addEventListener('input', () => FILTER_REC_PROFILES(search.value, lines));
  const body =
    lines.length > 0
      ? h('ul', { class: 'pp-list' }, ...lines)
      : h('p', { class: 'dialog-text pp-empty', text: 'Eklenebilecek kayıtlı kullanıcı yok.' });
  openDialog([h('div', { class: 'dialog-body' }, search, body)], {
    title: 'Kayıtlı Kullanıcı Ekle',
    closeButton: true,
    closeOnBackdrop: true,
    closeOnEscape: true,
    panelClass: 'pp-panel',
  });
}
