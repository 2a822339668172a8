// The profile menu: a sheet rising from the bottom with the signed-in user, three entries and,
// since the top bar with its switch is hidden on phones, the TR/EN switch.
import './profile-menu.css';
import { openDialog } from './dialog';
import { h } from './dom';
import { icon, type IconName } from './icons';
import { buildLangSwitch } from './language';
import { G } from './pages';
import { LOGOUT } from './session';
import { CU } from './state';

/**
 * Takes the name from the part before "@": "info" there gives the initial "I" and the name "info".
 * The fallback uses `||`, since an address starting with "@" splits into an empty string, which
 * `??` would keep. A missing address becomes an empty one.
 */
export function profileIdentity(email: string | undefined): { initial: string; name: string; email: string } {
  const address = email ?? '';
  return {
    initial: address ? address.charAt(0).toUpperCase() : '?',
    name: address ? address.split('@')[0] || 'Kullanıcı' : 'Kullanıcı',
    email: address,
  };
}

/**
 * Reads `CU` once, so an open sheet keeps showing the user it was opened with.
 */
export function SHOW_MOB_MENU(): void {
  const who = profileIdentity(CU?.email);
  // Builds one button. Its handler refers to `menu`, which is declared further down; that works
  // because the handler runs only on a click, after the assignment.
  const entry = (label: string, iconName: IconName, action: () => void, danger = false) =>
    h(
      'button',
      {
        class: `sheet-entry${danger ? ' danger' : ''}`,
        attrs: { type: 'button' },
        on: {
          click: () => {
            // The sheet closes first, so the page switch or sign-out runs without it in the way.
            menu.close();
            action();
          },
        },
      },
      icon(iconName),
      h('span', { text: label }),
    );
  const content = [
    h('div', { class: 'sheet-grip', attrs: { 'aria-hidden': 'true' } }),
    h(
      'div',
      { class: 'sheet-user' },
      h('div', { class: 'avatar', text: who.initial, attrs: { 'aria-hidden': 'true' } }),
      h(
        'div',
        { class: 'sheet-user-text' },
        h('div', { class: 'sheet-user-name', id: 'MOB_user_name', text: who.name }),
        h('div', { class: 'sheet-user-mail', text: who.email }),
      ),
    ),
  ];
  const menu = openDialog(content, { ariaLabel: 'Profil', panelClass: 'sheet', closeOnBackdrop: true, closeOnEscape: true });
  // The language row is not built with `entry`, which would close the sheet on a click.
  menu.panel.append(
    h(
      'div',
      { class: 'sheet-entries' },
      entry('Dönem Raporu', 'report', () => G('reports')),
      entry('CEO Dashboard', 'gauge', () => G('ceo')),
      h('div', { class: 'sheet-lang' }, icon('globe'), h('span', { i18n: 'lang_label' }), buildLangSwitch()),
      entry('Çıkış Yap', 'logout', () => void LOGOUT(), true),
    ),
  );
}
