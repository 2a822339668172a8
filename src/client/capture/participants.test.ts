// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { RENDER_REC_PEOPLE, _recPeopleList, participantTexts, type RecPerson } from './participants';

/**
 * Checks the text made for each participant and the drawn list with its edit and remove buttons.
 * Two small factories build registered and manual persons; the first block passes its own list to
 * participantTexts, while the second fills the shared _recPeopleList and clicks in the DOM. That
 * shared array is why every test starts by emptying it.
 */
const registered = (name: string, title = '', email = ''): RecPerson => ({ name, title, email, type: 'registered', uid: `u-${name}` });
const manual = (name: string, title: string, org: string): RecPerson => ({ name, title, email: '', org, type: 'manual' });

beforeEach(() => {
  _recPeopleList.splice(0);
  document.body.replaceChildren(Object.assign(document.createElement('ul'), { id: 'REC_PEOPLE' }));
});

describe('the participant line', () => {
  it('reads name, then (title), then - org, in list order', () => {
    expect(
      participantTexts([
        registered('Ayşe Yılmaz', 'Genel Müdür'),
        manual('Mehmet Kaya', '', 'Ege Yazılım'),
        manual('Zeynep Ak', 'CTO', 'Anadolu Sigorta'),
        manual('Can', '', ''),
      ]),
    ).toEqual(['Ayşe Yılmaz (Genel Müdür)', 'Mehmet Kaya - Ege Yazılım', 'Zeynep Ak (CTO) - Anadolu Sigorta', 'Can']);
  });
});

describe('RENDER_REC_PEOPLE', () => {
  it('leaves an empty list empty, draws one line per person with a pencil for manual ones, and × removes that person', () => {
    RENDER_REC_PEOPLE();
    const host = document.getElementById('REC_PEOPLE');
    // An empty list hides its host altogether, so no blank box is left on the panel.
    expect(host?.hidden).toBe(true);
    _recPeopleList.push(registered('Ayşe', 'PM'), manual('Mehmet', '', 'Ege'));
    RENDER_REC_PEOPLE();
    expect([...(host?.querySelectorAll('.rp-name') ?? [])].map((n) => n.textContent)).toEqual(['Ayşe', 'Mehmet']);
    // Two persons but one pencil: only Mehmet is manual.
    expect(host?.querySelectorAll('[aria-label^="Düzenle"]')).toHaveLength(1);
    host?.querySelector<HTMLElement>('[aria-label="Kaldır: Ayşe"]')?.click();
    // The click removes index 0 from the shared array and redraws, so the one remaining line now
    // carries Mehmet's new position.
    expect(_recPeopleList.map((p) => p.name)).toEqual(['Mehmet']);
    expect(host?.querySelectorAll('.rp-line')).toHaveLength(1);
  });
});
