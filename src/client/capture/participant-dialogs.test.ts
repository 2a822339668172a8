// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRow } from '../../shared/records';
import { ADD_REC_MANUAL } from './manual-person';
import { _recPeopleList, RENDER_REC_PEOPLE } from './participants';
import { SHOW_REC_PERSON_MODAL } from './profile-picker';

/**
 * Drives the two participant dialogs through the DOM, with only the profile read replaced by a
 * mock. Each test sets what the read answers, opens a dialog, clicks or submits as a user would,
 * and checks the visible lines, the toast and the shared _recPeopleList. The four profiles cover
 * the naming cases: full name with e-mail, e-mail alone, and neither. Since the list belongs to
 * the module and outlives a test, it is emptied before each one.
 */
const profiles: ProfileRow[] = [
  { id: 'p1', full_name: 'Ayşe Yılmaz', email: 'ayse@example.com' },
  { id: 'p2', full_name: null, email: 'mehmet@example.com' },
  { id: 'p3', full_name: null, email: null },
  { id: 'p4', full_name: 'Zeynep Ak', email: 'zeynep@example.com' },
];
/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted too; a
 * plain const would not be initialised in time.
 */
const read = vi.hoisted((): { answer: unknown } => ({ answer: null }));
// The answer is looked up at call time, which lets a test swap it after the modules have loaded.
vi.mock('../backend/team-members', () => ({ listProfiles: async () => read.answer }));

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Names of the lines not hidden, in DOM order. Filtered and already added lines stay in the DOM,
 * so counting elements alone would not show what the user sees.
 */
const visibleNames = () =>
  [...(dialog()?.querySelectorAll<HTMLElement>('.pp-line') ?? [])]
    .filter((l) => !l.hidden)
    .map((l) => l.querySelector('.pp-name')?.textContent);
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

beforeEach(() => {
  read.answer = { ok: true, value: profiles };
  // Emptied in place, because the modules under test hold this same array. The fresh body below
  // supplies the REC_PEOPLE host, without which RENDER_REC_PEOPLE returns early.
  _recPeopleList.splice(0);
  document.body.replaceChildren(Object.assign(document.createElement('ul'), { id: 'REC_PEOPLE' }));
});

describe('the profile picker', () => {
  it('leaves out e-mails already listed (manual ones too), and names the rest by full name, e-mail or "İsimsiz"', async () => {
    // The manual person shares p1's e-mail under another name, which shows that the match goes by
    // e-mail and not by name. p3 has no e-mail and is still offered, as nobody listed has an empty
    // one.
    _recPeopleList.push({ name: 'Dış Ayşe', title: '', email: 'ayse@example.com', org: '', type: 'manual' });
    await SHOW_REC_PERSON_MODAL();
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Kayıtlı Kullanıcı Ekle');
    expect(visibleNames()).toEqual(['mehmet@example.com', 'İsimsiz', 'Zeynep Ak']);
  });

  it('filters on the shown name in any case, not on an e-mail behind a full name', async () => {
    await SHOW_REC_PERSON_MODAL();
    const search = input('RP_search');
    for (const [text, names] of [
      ['zeynep', ['Zeynep Ak']],
      ['example.com', ['mehmet@example.com']],
      ['', ['Ayşe Yılmaz', 'mehmet@example.com', 'İsimsiz', 'Zeynep Ak']],
    ] as const) {
      search.value = text;
      // Setting value from code fires no event, so the one the filter listens for is sent by hand.
      search.dispatchEvent(new Event('input'));
      // For "example.com" only p2 matches, since its e-mail is its shown name; p1 and p4 have such
      // addresses too, but behind a full name.
      expect(visibleNames()).toEqual(names);
    }
  });

  it('adds two profiles in a row with their titles, hiding each added line, and offers them again once removed', async () => {
    await SHOW_REC_PERSON_MODAL();
    input('RP_title_0').value = ' Genel Müdür ';
    dialog()?.querySelector<HTMLElement>('[aria-label="Ekle: Ayşe Yılmaz"]')?.click();
    dialog()?.querySelector<HTMLElement>('[aria-label="Ekle: Zeynep Ak"]')?.click();
    expect(_recPeopleList).toEqual([
      { name: 'Ayşe Yılmaz', title: 'Genel Müdür', email: 'ayse@example.com', type: 'registered', uid: 'p1' },
      { name: 'Zeynep Ak', title: '', email: 'zeynep@example.com', type: 'registered', uid: 'p4' },
    ]);
    expect(visibleNames()).toEqual(['mehmet@example.com', 'İsimsiz']);
    expect(document.getElementById('TOAST')?.textContent).toBe('✅ Zeynep Ak eklendi');
    dialog()?.querySelector<HTMLElement>('.dialog-close')?.click();
    document.querySelector<HTMLElement>('[aria-label="Kaldır: Ayşe Yılmaz"]')?.click();
    // Opening again rebuilds the lines from the current list: Ayşe was removed and returns, while
    // Zeynep is still listed and stays out.
    await SHOW_REC_PERSON_MODAL();
    expect(visibleNames()).toEqual(['Ayşe Yılmaz', 'mehmet@example.com', 'İsimsiz']);
  });

  it('shows the empty text when the profiles cannot be read', async () => {
    read.answer = { ok: false, message: 'boom' };
    await SHOW_REC_PERSON_MODAL();
    // A failed read ends in the same text as having nobody left to offer; the message "boom" is
    // not shown here.
    expect(dialog()?.querySelector('.pp-empty')?.textContent).toBe('Eklenebilecek kayıtlı kullanıcı yok.');
  });
});

describe('the manual dialog', () => {
  // Sends the submit event straight to the form's listener, as the submit button or Enter would.
  const submit = () =>
    dialog()
      ?.querySelector('form')
      ?.dispatchEvent(new Event('submit', { cancelable: true }));

  it('requires a name, then adds the trimmed person; editing keeps the position', async () => {
    ADD_REC_MANUAL();
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Dış Katılımcı Ekle');
    submit();
    expect(document.getElementById('TOAST')?.textContent).toBe('Ad Soyad zorunlu');
    expect(dialog()).not.toBeNull();
    input('RM_name').value = '  Can Demir ';
    input('RM_org').value = 'Ege Yazılım ';
    submit();
    expect(dialog()).toBeNull();
    // Someone after Can Demir makes the position visible: had the edit appended instead of
    // replaced, he would come out last, or twice.
    _recPeopleList.push({ name: 'Son', title: '', email: '', org: '', type: 'manual' });
    RENDER_REC_PEOPLE();
    document.querySelector<HTMLElement>('[aria-label="Düzenle: Can Demir"]')?.click();
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Katılımcıyı Düzenle');
    expect(input('RM_name').value).toBe('Can Demir');
    expect(dialog()?.querySelector('button[type="submit"]')?.textContent).toBe('Güncelle');
    input('RM_title').value = 'CTO';
    submit();
    expect(_recPeopleList.map((p) => [p.name, p.title, p.org])).toEqual([
      ['Can Demir', 'CTO', 'Ege Yazılım'],
      ['Son', '', ''],
    ]);
    expect(document.getElementById('TOAST')?.textContent).toBe('✅ Can Demir eklendi');
  });
});
