// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SHOW_MOB_MENU, profileIdentity } from './profile-menu';
import { setCU } from './state';

afterEach(() => {
  setCU(null);
  document.body.replaceChildren();
});

describe('profile menu', () => {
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
    setCU({ id: 'u1', email: 'mert@firma.com' });
    SHOW_MOB_MENU();
    const sheet = document.querySelector('.sheet');
    expect(sheet?.querySelector('.avatar')?.textContent).toBe('M');
    expect(sheet?.querySelector('.sheet-user-mail')?.textContent).toBe('mert@firma.com');
    const entries = [...(sheet?.querySelectorAll<HTMLButtonElement>('.sheet-entry') ?? [])];
    expect(entries.map((e) => e.textContent)).toEqual(['Dönem Raporu', 'CEO Dashboard', 'Çıkış Yap']);
    entries[0]?.click();
    expect(document.querySelector('.overlay')).toBeNull();
  });
});
