// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADD_SCHEDULE, REMOVE_SCHEDULE, SHOW_SCHEDULE_MODAL } from './schedule-dialog';
import { readSchedules, writeSchedules } from './schedule-store';
import { localInputValue } from './schedule-time';

const toast = () => document.getElementById('TOAST')?.textContent;
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const names = () => [...document.querySelectorAll('#SCHED_list .sched-item-name')].map((el) => el.textContent);

/**
 * The dialog module keeps its open dialog in a variable that outlives the emptied body. Without
 * this close, the next test's `SHOW_SCHEDULE_MODAL` would return at once and build nothing. Does
 * nothing when no dialog is there.
 */
function closeDialog(): void {
  document.querySelector<HTMLButtonElement>('#SCHED_MODAL .sched-actions .btn-ghost')?.click();
}

beforeEach(() => {
  // Only the clock and the timeouts are faked; everything else keeps running for real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Month 11 is December, so each test starts at 14:25:00 local time on 24 December 2026.
  vi.setSystemTime(new Date(2026, 11, 24, 14, 25));
  localStorage.clear();
  document.body.replaceChildren();
});
afterEach(() => {
  closeDialog();
  vi.useRealTimers();
});

describe('the schedule dialog', () => {
  it('presets the next full hour and opens once', () => {
    SHOW_SCHEDULE_MODAL();
    SHOW_SCHEDULE_MODAL();
    expect(document.querySelectorAll('#SCHED_MODAL')).toHaveLength(1);
    expect(field('SCHED_time').value).toBe('2026-12-24T15:00');
    expect(field('SCHED_mode').value).toBe('record');
  });

  it('stores an unnamed reminder as "Toplanti" and says so', () => {
    SHOW_SCHEDULE_MODAL();
    field('SCHED_mode').value = 'upload';
    ADD_SCHEDULE();
    // The time field was left at its preset, hence 15:00.
    expect(readSchedules()).toEqual([{ name: 'Toplanti', time: new Date(2026, 11, 24, 15, 0).getTime(), mode: 'upload' }]);
    expect(toast()).toBe('Toplanti zamanlayici eklendi');
    expect(names()).toEqual(['Toplanti']);
  });

  // These values are built while the tests are collected, before the clock is faked, so they use
  // fixed dates. The second row equals the faked present to the millisecond and pins down that a
  // start equal to now is refused.
  it.each([
    ['a minute in the past', localInputValue(new Date(2026, 11, 24, 14, 24)), 'Gecmis bir saat'],
    ['the present minute', localInputValue(new Date(2026, 11, 24, 14, 25)), 'Gecmis bir saat'],
    ['no time', '', 'Saat secin'],
  ])('refuses %s and stores nothing', (_label, value, message) => {
    SHOW_SCHEDULE_MODAL();
    field('SCHED_name').value = 'Bütçe';
    field('SCHED_time').value = value;
    ADD_SCHEDULE();
    expect(toast()).toBe(message);
    expect(readSchedules()).toEqual([]);
  });

  it('removes the second of three and keeps the others in order', () => {
    writeSchedules(['A', 'B', 'C'].map((name, i) => ({ name, time: Date.now() + (i + 1) * 3_600_000, mode: 'record' as const })));
    SHOW_SCHEDULE_MODAL();
    expect(names()).toEqual(['A', 'B', 'C']);
    // These reminders were written straight to the store and never armed, so `disarm` finds no
    // timer and returns quietly.
    REMOVE_SCHEDULE(1);
    expect(readSchedules().map((r) => r.name)).toEqual(['A', 'C']);
    expect(names()).toEqual(['A', 'C']);
  });

  it('shows names as text', () => {
    writeSchedules([{ name: '<img src=x onerror=alert(1)>', time: Date.now() + 60_000, mode: 'record' }]);
    SHOW_SCHEDULE_MODAL();
    expect(names()).toEqual(['<img src=x onerror=alert(1)>']);
    // An `img` element here would mean the name had been parsed as markup.
    expect(document.querySelector('#SCHED_list img')).toBeNull();
  });

  it('says so when the device refuses to store the reminder', () => {
    SHOW_SCHEDULE_MODAL();
    // Replaced only after the dialog is open, so just the write made by `ADD_SCHEDULE` fails.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    ADD_SCHEDULE();
    setItem.mockRestore();
    expect(toast()).toBe('Hata: Hatırlatma bu cihaza kaydedilemedi.');
    expect(readSchedules()).toEqual([]);
  });

  it('reminds of an added reminder once, and not of a removed one', () => {
    SHOW_SCHEDULE_MODAL();
    field('SCHED_name').value = 'Satış';
    field('SCHED_time').value = localInputValue(new Date(2026, 11, 24, 14, 30));
    ADD_SCHEDULE();
    // Adding does not clear the fields, so this second reminder keeps the 14:30 start and falls
    // due together with the first.
    field('SCHED_name').value = 'İptal';
    ADD_SCHEDULE();
    REMOVE_SCHEDULE(1);
    // Moves the clock from 14:25 to 14:30. Timers due together fire in the order they were set, so
    // a leftover timer for the removed reminder would fire last and its text would be the one
    // found.
    vi.advanceTimersByTime(5 * 60_000);
    expect(toast()).toBe('Satış basliyor!');
    vi.advanceTimersByTime(60 * 60_000);
    expect(toast()).toBe('Satış basliyor!');
  });
});

describe('readSchedules', () => {
  // The last row holds four entries, of which only the one with name, time and mode counts; the
  // bad ones are dropped without losing the good one.
  it.each([
    ['missing', null, 0],
    ['not JSON', '{oops', 0],
    ['no list', '{"name":"x"}', 0],
    ['a list with unreadable entries', JSON.stringify([{ name: 'ok', time: 5, mode: 'record' }, { name: 'bad' }, 7, null]), 1],
  ])('reads a %s value', (_label, text, count) => {
    if (text !== null) localStorage.setItem('km_schedules', text);
    expect(readSchedules()).toHaveLength(count);
  });
});
