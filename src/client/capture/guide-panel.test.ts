// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../i18n/lang';
import { SHOW_GUIDE } from './guide-panel';
import { platformMark } from './platform-marks';

/**
 * Looked up afresh per call, because SHOW_GUIDE removes the old element and builds another.
 */
const panel = () => document.getElementById('GUIDE_PANEL');

// The panel module remembers its open guide across tests although the body is replaced here. The
// first test ends with teams open, so a next test starting with teams would close it instead of
// opening it; the second test starts with gmeet.
beforeEach(() => {
  setLangCode('tr');
  const row = Object.assign(document.createElement('div'), { id: 'GUIDES' });
  document.body.replaceChildren(row, Object.assign(document.createElement('div'), { id: 'NEXT' }));
});

describe('SHOW_GUIDE', () => {
  it('opens under the guide row, closes on a second press, and another platform replaces it', () => {
    SHOW_GUIDE('zoom');
    // NEXT already follows the row, so this holds only if the panel goes directly between the two,
    // not at the end of the body.
    expect(document.getElementById('GUIDES')?.nextElementSibling).toBe(panel());
    expect(panel()?.querySelector('.guide-title')?.textContent).toBe("Zoom kaydını Kalemor'a yükleme");
    expect([...(panel()?.querySelectorAll('.guide-step-text > strong') ?? [])].map((s) => s.textContent)).toEqual([
      '1. Toplantıyı Kaydet',
      '2. Toplantıyı Bitir',
      '3. Kayıt Dosyasını Bul',
      "4. Kalemor'a Yükle",
    ]);
    SHOW_GUIDE('zoom');
    expect(panel()).toBeNull();
    SHOW_GUIDE('zoom');
    SHOW_GUIDE('teams');
    expect(document.querySelectorAll('.guide-panel')).toHaveLength(1);
    expect(panel()?.dataset.platform).toBe('teams');
    expect([...(panel()?.querySelectorAll('.guide-badge svg') ?? [])].map((s) => s.getAttribute('data-symbol'))).toEqual([
      'fiber_manual_record',
      'stop_circle',
      'cloud_download',
      'upload_file',
    ]);
  });

  it('speaks English when opened in English and keeps it after a switch back', () => {
    setLangCode('en');
    SHOW_GUIDE('gmeet');
    // The switch comes after the panel was built, so the checks below prove that an open panel
    // isn't translated again.
    setLangCode('tr');
    expect(panel()?.getAttribute('lang')).toBe('en');
    expect(panel()?.querySelector('.guide-title')?.textContent).toBe('Google Meet Recording Upload Guide');
    expect(panel()?.querySelector('.guide-step p')?.textContent).toContain('More options (...)');
    // The ** markers are gone from textContent, so the bold words read on as part of the sentence.
    expect(panel()?.querySelector('.guide-tip')?.textContent).toMatch(/^💡 Recording is only available on paid Google Workspace/);
    expect(panel()?.querySelector('.guide-tip strong')?.textContent).toBe('paid Google Workspace');
  });

  it('gives each platform a mark of its own', () => {
    const marks = (['zoom', 'teams', 'gmeet'] as const).map((p) => platformMark(p).innerHTML);
    // A set drops equal strings, so two platforms sharing one drawing would give 2.
    expect(new Set(marks).size).toBe(3);
  });
});
