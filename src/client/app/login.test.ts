// @vitest-environment happy-dom
import type { DataClient } from './data-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH, setAuthMode } from './login';
import { buildShell } from './shell';
import { setCU, setSb } from './state';

const signUp = vi.fn();
const signInWithPassword = vi.fn();
/**
 * Only the two auth methods that login.ts calls exist here, hence the cast through unknown.
 */
const fakeClient = { auth: { signUp, signInWithPassword } } as unknown as DataClient;

const $ = <E extends HTMLElement>(id: string) => document.getElementById(id) as E;
/**
 * A snapshot of the message line, so that one toEqual checks its text, visibility and error style
 * together.
 */
const message = () => ({
  text: $('LOGIN_msg').textContent,
  hidden: $('LOGIN_msg').hidden,
  error: $('LOGIN_msg').classList.contains('error'),
});

function fill(email: string, password: string): void {
  $<HTMLInputElement>('LOGIN_email').value = email;
  $<HTMLInputElement>('LOGIN_password').value = password;
}

// The shell must exist before setAuthMode, which writes to elements of the form; the mode itself
// is module state and would otherwise carry over from a sign-up test. Fake timers hold back the
// 800 ms retry and the delayed steps after sign-in.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  signUp.mockReset();
  signInWithPassword.mockReset();
  buildShell();
  setAuthMode('in');
  setSb(fakeClient);
});

afterEach(() => {
  vi.useRealTimers();
  setSb(null);
  setCU(null);
});

describe('AUTH', () => {
  // The e-mail is trimmed before the check, so three spaces count as empty.
  it.each([
    ['', 'x'],
    ['   ', 'x'],
    ['a@b.c', ''],
  ])('with e-mail %j and password %j asks for both and sends nothing', async (email, password) => {
    fill(email, password);
    await AUTH();
    expect(message()).toEqual({ text: 'E-posta ve şifre zorunlu.', hidden: false, error: true });
    expect(signInWithPassword).not.toHaveBeenCalled();
  });

  // Without a client AUTH resolves at once and leaves a timer behind. Changing the fields before
  // the 800 ms pass shows that the retry reads the form anew instead of keeping the first values.
  it('waits for the client with "Bağlanıyor..." and retries every 800 ms, reading the form again', async () => {
    setSb(null);
    fill('a@b.c', 'pw');
    await AUTH();
    expect(message()).toEqual({ text: 'Bağlanıyor...', hidden: false, error: false });
    fill('yeni@b.c', 'pw2');
    signInWithPassword.mockResolvedValue({ data: { user: { id: 'u9' } }, error: null });
    setSb(fakeClient);
    await vi.advanceTimersByTimeAsync(800);
    expect(signInWithPassword).toHaveBeenCalledWith({ email: 'yeni@b.c', password: 'pw2' });
  });

  // The first attempt stops at the consent check, before the client is called, yet the submit
  // button must be usable again. The second attempt succeeds and returns the form to sign-in mode.
  it('signs up with the trimmed name as full_name only when consent is given', async () => {
    setAuthMode('up');
    fill('a@b.c', 'pw');
    $<HTMLInputElement>('LOGIN_name').value = '  Ayşe Kaya ';
    await AUTH();
    expect(message().text).toBe('KVKK metnini onaylamanız gerekiyor.');
    expect(signUp).not.toHaveBeenCalled();
    expect($<HTMLButtonElement>('LOGIN_submit').disabled).toBe(false);

    $<HTMLInputElement>('LOGIN_consent').checked = true;
    signUp.mockResolvedValue({ data: {}, error: null });
    await AUTH();
    expect(signUp).toHaveBeenCalledWith({ email: 'a@b.c', password: 'pw', options: { data: { full_name: 'Ayşe Kaya' } } });
    expect(message()).toEqual({ text: 'Kayıt başarılı! Giriş yapabilirsin.', hidden: false, error: false });
    expect($('LOGIN_submit').textContent).toBe('Giriş Yap');
    expect($('LOGIN_name_row').hidden).toBe(true);
    // Signing up does not sign the user in, so km_in must stay unset.
    expect(localStorage.getItem('km_in')).toBeNull();
  });

  it('remembers the sign-in and opens the analyzer page', async () => {
    fill(' ayse@firma.com ', ' pw ');
    signInWithPassword.mockResolvedValue({ data: { user: { id: 'u1' } }, error: null });
    await AUTH();
    // The e-mail loses its outer spaces while the password keeps them, since spaces may belong to
    // a password.
    expect(signInWithPassword).toHaveBeenCalledWith({ email: 'ayse@firma.com', password: ' pw ' });
    expect(['km_in', 'km_em', 'km_id'].map((k) => localStorage.getItem(k))).toEqual(['1', 'ayse@firma.com', 'u1']);
    // The clock has not moved, so the page opens directly and not through one of the delayed steps
    // after sign-in.
    expect($('P_analyzer').hidden).toBe(false);
    expect($<HTMLButtonElement>('LOGIN_submit').disabled).toBe(false);
    expect($<HTMLInputElement>('LOGIN_password').value).toBe('');
  });

  // The client reports the failure in its result instead of rejecting; signIn throws it, and AUTH
  // maps the message to the Turkish text.
  it('shows a mapped service failure as an error and keeps the form', async () => {
    fill('a@b.c', 'wrong');
    signInWithPassword.mockResolvedValue({ data: { user: null }, error: new Error('Invalid login credentials') });
    await AUTH();
    expect(message()).toEqual({ text: 'E-posta veya şifre hatalı.', hidden: false, error: true });
    expect($<HTMLInputElement>('LOGIN_email').value).toBe('a@b.c');
    expect($('LOGIN_submit').textContent).toBe('Giriş Yap');
  });

  it('switching to "Kayıt Ol" shows the name field and consent row, relabels the button and hides the message', () => {
    fill('', '');
    // The empty form makes AUTH show its message before any await, so there is a visible message
    // for setAuthMode to hide.
    void AUTH();
    setAuthMode('up');
    expect($('LOGIN_name_row').hidden).toBe(false);
    expect($('LOGIN_consent_row').hidden).toBe(false);
    expect($('LOGIN_submit').textContent).toBe('Kayıt Ol');
    expect($('LOGIN_msg').hidden).toBe(true);
  });
});
