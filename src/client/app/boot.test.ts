// @vitest-environment happy-dom
import { AuthApiError } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOT } from './boot';
import { setHook } from './hooks';
import { G, registerAddressOpener, registerPageLoader } from './pages';
import { buildShell } from './shell';
import { CU, setCU, setSb } from './state';

/**
 * The part of the client's getSession answer that start-up reads: a session or null, and the error
 * beside it.
 */
type SessionReply = { data: { session: { user: { id: string; email?: string } } | null }; error: Error | null };

/**
 * The mock below is hoisted above the imports, but it touches this variable only when the client's
 * getSession is read, by which time it is initialised.
 */
const getSession = vi.fn<() => Promise<SessionReply>>();
vi.mock('./data-client', () => ({
  createDataClient: vi.fn(() => ({ auth: { getSession } })),
}));

/**
 * Returns the id of each page that is not hidden, so comparing with a one-item list also proves
 * that no second page is showing.
 */
const visible = () => [...document.querySelectorAll<HTMLElement>('.page')].filter((p) => !p.hidden).map((p) => p.id);
/**
 * Builds a new Response per call because a response body can be read only once.
 */
const configFetch = vi.fn(async () => new Response(JSON.stringify({ url: 'http://h/supabase', key: 'anon' })));

beforeEach(() => {
  // Delayed work then runs only when a test advances the clock, which lets the tests check what
  // has happened at a given moment.
  vi.useFakeTimers();
  // Removes the remembered sign-in and also the cached configuration; with the latter left in
  // place, the configuration request would be skipped.
  localStorage.clear();
  setSb(null);
  setCU(null);
  getSession.mockReset();
  // Clearing forgets the recorded calls but keeps the default answer, whereas the reset above also
  // drops the session reply of the previous test.
  configFetch.mockClear();
  vi.stubGlobal('fetch', configFetch);
  // BOOT picks the first screen from the current path, so each test starts at the root.
  window.history.replaceState(null, '', '/');
  buildShell();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Writes what an earlier sign-in leaves behind. Start-up checks the marker for exactly "1" and
 * uses the id and address only if the session cannot be asked for.
 */
function remember(): void {
  localStorage.setItem('km_in', '1');
  localStorage.setItem('km_id', 'remembered-id');
  localStorage.setItem('km_em', 'kayitli@firma.com');
}

describe('BOOT', () => {
  it('shows the landing page without a remembered sign-in, even when the client holds a session', async () => {
    getSession.mockResolvedValue({ data: { session: { user: { id: 'u1', email: 'a@b.c' } } }, error: null });
    await BOOT();
    expect(visible()).toEqual(['P_home']);
    expect(document.getElementById('TOPNAV')?.hidden).toBe(true);
    // Without the marker the session is not even requested, so the session prepared above has no
    // effect.
    expect(getSession).not.toHaveBeenCalled();
  });

  it('opens the analyzer page with the session user when the service still holds the session', async () => {
    remember();
    getSession.mockResolvedValue({ data: { session: { user: { id: 'u1', email: 'ayse@firma.com' } } }, error: null });
    await BOOT();
    expect(visible()).toEqual(['P_analyzer']);
    expect(CU).toEqual({ id: 'u1', email: 'ayse@firma.com' });
    expect(document.getElementById('TOPNAV')?.hidden).toBe(false);
  });

  // Both replies mean that the service holds no session: one carries no error, the other an API
  // error. An error of another kind would count as a failed request and keep the remembered
  // sign-in.
  it.each([
    ['no session', { data: { session: null }, error: null }],
    [
      'a refused refresh token',
      { data: { session: null }, error: new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found') },
    ],
  ])('with %s drops the remembered sign-in and shows the login page', async (_case, reply) => {
    remember();
    getSession.mockResolvedValue(reply);
    await BOOT();
    expect(visible()).toEqual(['P_login']);
    expect(['km_in', 'km_id', 'km_em'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    expect(CU).toBeNull();
  });

  // A rejected request says nothing about whether the session still exists, so the stored id and
  // address stand in for the session user.
  it('trusts the remembered id and address when the session request itself fails', async () => {
    remember();
    getSession.mockRejectedValue(new TypeError('Failed to fetch'));
    await BOOT();
    expect(visible()).toEqual(['P_analyzer']);
    expect(CU).toEqual({ id: 'remembered-id', email: 'kayitli@firma.com' });
  });

  it('logs a configuration failure and shows the landing page despite the marker', async () => {
    remember();
    // The failure applies to one call only; later calls get the default answer again. With no
    // configuration no client is created, and the marker alone does not open the application.
    configFetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await BOOT();
    expect(log).toHaveBeenCalledWith('Config error:', 'Failed to fetch');
    expect(visible()).toEqual(['P_home']);
    log.mockRestore();
  });

  // Rows are the opening path, the sign-in state, the page shown and the final address. Signed in,
  // an unknown path leads to the analyzer. Signed out, an application path shows the login but
  // stays in the address bar, while "/" shows the landing page, or the login if a remembered
  // session has gone.
  it.each([
    ['/', 'signed in', 'P_analyzer', '/analiz'],
    ['/giris', 'signed in', 'P_analyzer', '/analiz'],
    ['/gecmis', 'signed in', 'P_history', '/gecmis'],
    ['/raporlar/', 'signed in', 'P_reports', '/raporlar'],
    ['/nereye', 'signed in', 'P_analyzer', '/analiz'],
    ['/ekipler/t1', 'signed in', 'P_teams', '/ekipler'],
    ['/', 'signed out', 'P_home', '/'],
    ['/giris', 'signed out', 'P_login', '/giris'],
    ['/gorevler', 'signed out', 'P_login', '/gorevler'],
    ['/analiz/a1', 'signed out', 'P_login', '/analiz/a1'],
    ['/nereye', 'signed out', 'P_home', '/'],
    ['/', 'session gone', 'P_login', '/giris'],
    ['/gecmis', 'session gone', 'P_login', '/gecmis'],
  ])('at %s %s shows %s under %s', async (path, state, page, address) => {
    window.history.replaceState(null, '', path);
    // "session gone" also gets the marker; it differs from "signed in" only in the null session
    // below.
    if (state !== 'signed out') remember();
    const user = state === 'signed in' ? { user: { id: 'u1', email: 'a@b.c' } } : null;
    getSession.mockResolvedValue({ data: { session: user }, error: null });
    await BOOT();
    // Lets pending timers and promises finish before the page and address are read.
    await vi.runAllTimersAsync();
    expect(visible()).toEqual([page]);
    expect(window.location.pathname).toBe(address);
  });

  it('arms the reminders first, and after a restored session applies the language, marks the analyzer button and checks the role', async () => {
    // Each hook appends its name, so a single array shows both which hooks ran and in what order.
    const order: string[] = [];
    setHook('ARM_REMINDERS', () => void order.push('reminders'));
    setHook('LOAD_TEAMS_FOR_SELECT', () => void order.push('teams'));
    setHook('CHECK_ROLE', () => void order.push('role'));
    setHook('SHOW_OB', () => void order.push('tour'));
    configFetch.mockImplementationOnce(async () => {
      order.push('config');
      return new Response(JSON.stringify({ url: 'http://h/supabase', key: 'anon' }));
    });
    remember();
    getSession.mockResolvedValue({ data: { session: { user: { id: 'u1', email: 'a@b.c' } } }, error: null });
    await BOOT();
    // Without advancing the clock only these three have run; the role check is still waiting on a
    // timer.
    expect(order).toEqual(['reminders', 'config', 'teams']);
    vi.advanceTimersByTime(200);
    expect(document.getElementById('TOAST')?.textContent).toBe('🌐 Dil: Türkçe');
    // Together with the 200 ms above this makes 800 ms since start-up, by when the role check has
    // run.
    vi.advanceTimersByTime(600);
    expect(order).toEqual(['reminders', 'config', 'teams', 'role']);
    expect(document.querySelector('#BOTNAV [data-nav="analyzer"]')?.classList.contains('active')).toBe(true);
    // Five more seconds give the tour hook ample time to fire, which shows that a restored session
    // does not start it.
    vi.advanceTimersByTime(5000);
    expect(order).not.toContain('tour');
  });
});

describe('Back and Forward', () => {
  /** The browser moving to `path` in its history, as Back or Forward does. */
  function moveTo(path: string): void {
    // replaceState changes the address without firing popstate, so the event is dispatched by
    // hand. It also adds no history entry of its own.
    window.history.replaceState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }

  async function signedIn(): Promise<void> {
    remember();
    getSession.mockResolvedValue({ data: { session: { user: { id: 'u1', email: 'a@b.c' } } }, error: null });
    await BOOT();
  }

  it('shows the page of the address without a new entry, and nothing anew for a #fragment', async () => {
    await signedIn();
    const loads = vi.fn();
    registerPageLoader('reports', loads);
    // Since moveTo never lengthens the history, any growth would come from the page code pushing
    // an entry.
    const entries = window.history.length;
    moveTo('/raporlar');
    expect(visible()).toEqual(['P_reports']);
    // Only the fragment differs from the address before, so the reports loader must not run again;
    // the count of 1 below checks this.
    moveTo('/raporlar#MAIN');
    moveTo('/gecmis');
    expect(visible()).toEqual(['P_history']);
    expect(window.history.length).toBe(entries);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('opens a record page through its opener, and the list page when the record does not open', async () => {
    await signedIn();
    const opened: string[] = [];
    registerAddressOpener('detail', (id) => {
      opened.push(id);
      // Only "a1" leads to the detail page. For any other id the opener returns without
      // navigating, which stands for a record that does not open.
      if (id === 'a1') G('detail', id);
    });
    moveTo('/analiz/a1');
    // Opening a record finishes asynchronously, so the result is read only after timers and
    // promises have settled.
    await vi.runAllTimersAsync();
    expect([opened, visible(), window.location.pathname]).toEqual([['a1'], ['P_detail'], '/analiz/a1']);
    moveTo('/analiz/silindi');
    await vi.runAllTimersAsync();
    expect([opened, visible(), window.location.pathname]).toEqual([['a1', 'silindi'], ['P_history'], '/gecmis']);
  });

  it('shows the login for an application page once signed out, keeping its address', async () => {
    // No sign-in was remembered, so this start-up ends signed out, with no current user.
    await BOOT();
    moveTo('/gorevler');
    expect(visible()).toEqual(['P_login']);
    expect(window.location.pathname).toBe('/gorevler');
    moveTo('/');
    expect(visible()).toEqual(['P_home']);
  });
});
