// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLangCode } from '../i18n/lang';
import { TOAST } from './toast';

const line = () => document.getElementById('TOAST');

beforeEach(() => {
  // Fake timers must be in place before TOAST schedules its hide, or advancing the clock would not
  // reach that timer.
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
  // The language code outlasts a test, so a row that chose 'en' must not leak into the next one.
  setLangCode('tr');
});

describe('TOAST', () => {
  // The last two rows are no translation keys, so isKey fails and the message itself is shown, in
  // either language.
  it.each([
    ['tr', 'toast_saved', '✅ Kaydedildi'],
    ['en', 'toast_saved', '✅ Saved'],
    ['en', 'Hata: duplicate key', 'Hata: duplicate key'],
    ['tr', 'nav_new_not_a_key', 'nav_new_not_a_key'],
  ])('[%s] %s shows %s', (lang, message, shown) => {
    setLangCode(lang);
    TOAST(message);
    expect(line()?.textContent).toBe(shown);
    expect(line()?.getAttribute('role')).toBe('status');
  });

  it('hides after 2800 ms, or after the time given', () => {
    TOAST('toast_saved');
    vi.advanceTimersByTime(2799);
    expect(line()?.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(line()?.classList.contains('show')).toBe(false);
    TOAST('x', 5000);
    vi.advanceTimersByTime(4999);
    expect(line()?.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(line()?.classList.contains('show')).toBe(false);
  });

  it('replaces an older toast at once and keeps the newer one for its full time', () => {
    TOAST('first');
    vi.advanceTimersByTime(2000);
    TOAST('second');
    expect(line()?.textContent).toBe('second');
    // Now 4000 ms after the first toast and 2000 ms after the second. The first one's timer was
    // due at 2800 ms and would have hidden the newer text had TOAST not cleared it; the second
    // runs until 4800 ms.
    vi.advanceTimersByTime(2000);
    expect(line()?.classList.contains('show')).toBe(true);
  });
});
