// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SET_LANG } from './language';
import { SHOW_MOB_MENU, profileIdentity } from './profile-menu';
import { setCU } from './state';

// The language and the user live in modules and would leak into the next test; the last test, for
// one, leaves English selected.
afterEach(() => {
  SET_LANG('tr');
  setCU(null);
  document.body.replaceChildren();
});

describe('profile menu', () => {
  // An address starting with "@" has an initial but nothing before the sign, so only its name
  // falls back. An empty and an undefined address give the same result.
  it.each([
    ['ayse.kaya@firma.com.tr', 'A', 'ayse.kaya'],
    ['ömer@firma.com', 'Ö', 'ömer'],
    ['@firma.com', '@', 'Kullanıcı'],
    ['', '?', 'Kullanıcı'],
    [undefined, '?', 'Kullanıcı'],
  ])('for %j shows avatar %s and name %s', (email, initial, name) => {
    expect(profileIdentity(email)).toMatchObject({ initial, name });
  });

  it('fills the user block from the signed-in user and closes when an entry is chosen', () => {
    // Has to come before the menu opens, because the user block is filled once, at opening.
    setCU({ id: 'u1', email: 'mert@firma.com' });
    SHOW_MOB_MENU();
    const sheet = document.querySelector('.sheet');
    expect(sheet?.querySelector('.avatar')?.textContent).toBe('M');
    expect(sheet?.querySelector('.sheet-user-mail')?.textContent).toBe('mert@firma.com');
    const entries = [...(sheet?.querySelectorAll<HTMLButtonElement>('.sheet-entry') ?? [])];
    // The language row is not a `.sheet-entry`, so three entries are expected.
    expect(entries.map((e) => e.textContent)).toEqual(['Dönem Raporu', 'CEO Dashboard', 'Çıkış Yap']);
    entries[0]?.click();
    expect(document.querySelector('.overlay')).toBeNull();
  });

  it('switches the language like the top bar, and stays open', () => {
    SHOW_MOB_MENU();
    const sheet = document.querySelector('.sheet');
    const button = (name: string) => sheet?.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
    // The text is the label and both button captions run together: "Dil", "TR" and "EN". After the
    // switch only the label differs.
    expect(sheet?.querySelector('.sheet-lang')?.textContent).toBe('DilTREN');
    expect(button('Türkçe')?.getAttribute('aria-pressed')).toBe('true');
    button('English')?.click();
    expect(sheet?.querySelector('.sheet-lang')?.textContent).toBe('LanguageTREN');
    expect([button('English')?.getAttribute('aria-pressed'), button('Türkçe')?.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    expect(localStorage.getItem('km_lang')).toBe('en');
    // Unlike the entries, the language buttons must leave the sheet open.
    expect(document.querySelector('.overlay')).not.toBeNull();
  });
});
