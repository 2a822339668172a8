// Meeting reminders under a fake clock: armed at start-up only within the day before, added ones
// with their notification, each fired once.
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, signedInUser } from './helpers';
import { seedAnalyses, seederFor } from './seed';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Records every toast text and every system notification the page shows; notifications are still
// shown by the platform, the spy only notes them.
const WATCH = `(() => {
  window.__toasts = [];
  window.__notes = [];
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (el && el.id === 'TOAST') window.__toasts.push(el.textContent);
    }
  }).observe(document, { childList: true, characterData: true, subtree: true });
  const Real = window.Notification;
  if (!Real) return;
  class Watched extends Real {
    constructor(title, options) {
      super(title, options);
      window.__notes.push({ title, body: options && options.body, requireInteraction: options && options.requireInteraction });
      window.__lastNote = this;
    }
  }
  Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
  Watched.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Watched;
})();`;

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notes: { title: string; body: string; requireInteraction: boolean }[] }).__notes);
/**
 * Counts exact matches, so a reminder that fired twice shows up as 2.
 */
const count = (list: string[], text: string) => list.filter((t) => t === text).length;

test('a reminder 30 hours ahead is not armed; a start 10 hours before arms it, and it fires once with its toast', async ({ page }) => {
  // Months count from 0 here, so this is 4 January 2027, 06:00 UTC.
  const t0 = Date.UTC(2027, 0, 4, 6, 0);
  // The clock is installed before the page loads, so that the page's timers are set on it from the
  // start.
  await page.clock.install({ time: t0 });
  // An init script runs again in each new document, so both lists start empty after a reload. The
  // counts below cover only the time since the last one.
  await page.addInitScript(WATCH);
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  await page.evaluate(
    (time) => localStorage.setItem('km_schedules', JSON.stringify([{ name: 'Bütçe', time, mode: 'record' }])),
    t0 + 30 * HOUR,
  );
  // The reminder was written straight into storage, behind the page's back. The reload makes the
  // start-up code read it.
  await page.reload();
  await expect(page.locator('#P_home')).toBeVisible();

  // This jumps a minute past the start time. The reminder was 30 hours ahead at start-up, more
  // than a day, so no timer was set and nothing fires.
  await page.clock.fastForward(30 * HOUR + MINUTE);
  expect(count(await toasts(page), 'Bütçe toplantısı başlıyor!')).toBe(0);
  await expect(page.locator('#P_home')).toBeVisible();

  // The clock goes back from about 30 hours after t0 to 20 hours. The reminder is then 10 hours
  // ahead at the reload, within the day that start-up arms.
  await page.clock.setSystemTime(t0 + 20 * HOUR);
  await page.reload();
  await expect(page.locator('#P_home')).toBeVisible();
  // Stops a minute short, at 29 hours 59 minutes after t0. The next step of two minutes crosses
  // the start time, so the toast is tied to that moment. The clock also runs on by itself between
  // jumps, and the minute leaves room for that.
  await page.clock.fastForward(10 * HOUR - MINUTE);
  expect(count(await toasts(page), 'Bütçe toplantısı başlıyor!')).toBe(0);
  await page.clock.fastForward(2 * MINUTE);
  await expect(page.locator('#TOAST')).toHaveText('Bütçe toplantısı başlıyor!');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  // Two more hours must add no second toast.
  await page.clock.fastForward(2 * HOUR);
  expect(count(await toasts(page), 'Bütçe toplantısı başlıyor!')).toBe(1);
  // The start-up path reminds with a toast alone.
  expect(await notes(page)).toEqual([]);
  // Past reminders stay in the list.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('km_schedules'))) ?? '[]')).toHaveLength(1);
});

/**
 * Signs in a new user, seeds one meeting and opens the reminder dialog from that meeting's page.
 * WATCH and the clock have to be installed before this, since it loads pages.
 */
async function openScheduleDialog(page: Page, tag: string): Promise<void> {
  const email = await signedInUser(page, tag);
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [{ title: 'Satış planı', summary: 'Yeni dönem.' }]);
  await page.goto(`/analiz/${id}`);
  await page.locator('#DET_body').getByRole('button', { name: 'Zamanlayici' }).click();
  await expect(page.getByRole('dialog', { name: 'ZAMANLAYICI' })).toBeVisible();
}

/** Sets the dialog's time field to `minutes` from the page's now, in local time. */
async function startIn(page: Page, minutes: number): Promise<void> {
  // Date.now() is read in the page, so it follows the fake clock. The field's value has no
  // seconds, so the reminder falls up to a minute early: 3 minutes from 10:00:40 gives 10:03, only
  // 2 minutes 20 seconds ahead. Advancing by the full number of minutes therefore reaches it.
  const value = await page.evaluate((m) => {
    const d = new Date(Date.now() + m * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
  }, minutes);
  await page.locator('#SCHED_time').fill(value);
}

/**
 * Adds a reminder and leaves the page on the history list. That move matters: the analyzer showing
 * afterwards can then only come from the reminder.
 */
async function addReminder(page: Page, name: string, minutes: number): Promise<void> {
  await page.getByRole('textbox', { name: 'Toplanti adi' }).fill(name);
  await startIn(page, minutes);
  await page.getByRole('button', { name: '+ Ekle' }).click();
  await expect(page.locator('#TOAST')).toHaveText(`${name} zamanlayici eklendi`);
  await expect(page.locator('#SCHED_list')).toContainText(name);
  await page.getByRole('dialog', { name: 'ZAMANLAYICI' }).getByRole('button', { name: 'Kapat' }).click();
  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim' }).click();
  await expect(page.locator('#P_history')).toBeVisible();
}

test('an added reminder fires once with its notification and toast; a click on the notification opens the analyzer', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // Without a time given, the fake clock starts at the present moment.
  await page.clock.install();
  await page.addInitScript(WATCH);
  await openScheduleDialog(page, 'remind');
  await addReminder(page, 'Satış toplantısı', 3);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('km_schedules'))) ?? '[]');
  // The stored time depends on when the test runs, so only its type is checked.
  expect(stored).toEqual([{ name: 'Satış toplantısı', time: expect.any(Number), mode: 'record' }]);

  await page.clock.fastForward(3 * MINUTE);
  // An added reminder says "basliyor!" straight after the name, where the start-up path says
  // "toplantısı başlıyor!". The text shows which path fired.
  await expect(page.locator('#TOAST')).toHaveText('Satış toplantısı basliyor!');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  expect(await notes(page)).toEqual([
    { title: 'Kalemor - Satış toplantısı basliyor!', body: 'Kaydi baslatmak icin tikla', requireInteraction: true },
  ]);

  // The reminder has already opened the analyzer. Leaving it first is what makes the effect of the
  // click visible.
  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim' }).click();
  await expect(page.locator('#P_history')).toBeVisible();
  // A system notification lies outside the page, where the test can't click it. The spy kept the
  // last one, and a click event sent to that object runs the page's handler.
  await page.evaluate(() => (window as unknown as { __lastNote: Notification }).__lastNote.dispatchEvent(new Event('click')));
  await expect(page.locator('#P_analyzer')).toBeVisible();

  await page.clock.fastForward(HOUR);
  expect(await notes(page)).toHaveLength(1);
  expect(count(await toasts(page), 'Satış toplantısı basliyor!')).toBe(1);
});

test('with notifications not allowed an added reminder still shows its toast and the analyzer', async ({ page }) => {
  await page.clock.install();
  await page.addInitScript(WATCH);
  await openScheduleDialog(page, 'remindoff');
  // Checks the starting condition: with permission granted, the empty list at the end would mean
  // nothing.
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  await addReminder(page, 'Kurul', 2);
  await page.clock.fastForward(2 * MINUTE);
  await expect(page.locator('#TOAST')).toHaveText('Kurul basliyor!');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  // The spy notes each notification the page constructs, shown or not, so an empty list means that
  // none was even tried.
  expect(await notes(page)).toEqual([]);
});
