// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCU } from '../app/state';
import { buildDashboard, LOAD_CEO } from './dashboard';

/**
 * The shape that listOf in the dashboard unwraps: a list when ok, otherwise a message that it
 * drops.
 */
type Answer = { ok: true; value: unknown[] } | { ok: false; message: string };
/**
 * Meetings are a queue of functions, one per load, so a test can inspect the date asked for and
 * hold an answer back. Tasks and teams give the same answer to every load of a test.
 */
interface Reads {
  meetings: ((since: Date | null) => Promise<Answer>)[];
  tasks: Answer;
  teams: Answer;
}
/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted with them.
 */
const reads: Reads = vi.hoisted(() => ({ meetings: [], tasks: { ok: true, value: [] }, teams: { ok: true, value: [] } }));

// Each load takes the next function off the queue; once the queue is empty, the meetings read as
// an empty list.
vi.mock('../backend/reports', () => ({
  listDashboardMeetings: (since: Date | null) => reads.meetings.shift()?.(since) ?? Promise.resolve({ ok: true, value: [] }),
  listDashboardTasks: () => Promise.resolve(reads.tasks),
  listReadableTeams: () => Promise.resolve(reads.teams),
}));
vi.mock('../library/index', () => ({ OPEN_ANALYSIS: vi.fn(), SHOW_CREATE_MEETING: vi.fn() }));

/**
 * The title doubles as the id, so meetings in one test need different titles.
 */
const meeting = (title: string, team_id: string | null = null) => ({
  id: title,
  title,
  summary: 'Kasko yenileme',
  tasks: [{ metin: 'x' }],
  decisions: ['d'],
  created_at: '2026-12-20T10:00:00Z',
  team_id,
});
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);

// The page goes into the document first, because buildDashboard gives up without it. Replacing it
// before each test also removes the old CEO_KPIS, whose presence would make buildDashboard return
// early. The user has to be set before a test calls LOAD_CEO, which does nothing without one.
beforeEach(() => {
  const page = document.createElement('section');
  page.id = 'P_ceo';
  page.append(Object.assign(document.createElement('header'), { className: 'page-head' }));
  document.body.replaceChildren(page);
  buildDashboard();
  setCU({ id: 'u1', email: 'yonetici@firma.com' });
});
afterEach(() => {
  setCU(null);
  reads.meetings = [];
  reads.tasks = { ok: true, value: [] };
  reads.teams = { ok: true, value: [] };
});

describe('LOAD_CEO', () => {
  it('a failed read counts as an empty list and the other areas still draw', async () => {
    reads.meetings = [() => Promise.resolve({ ok: false, message: 'ağ yok' })];
    reads.tasks = { ok: true, value: [{ text: 'Poliçe', assigned_to: 'Ayşe', priority: 'yüksek', completed: false, team_id: 't1' }] };
    reads.teams = { ok: true, value: [{ id: 't1', name: 'Hasar', color: '#60a5fa' }] };
    await LOAD_CEO();
    // The cards run critical, completion, meetings, decisions, tasks. The failed meetings read
    // leaves zeros in the third and fourth while the task figures stand.
    expect(texts('#CEO_KPIS .ceo-kpi-value')).toEqual(['1', '0%', '0', '0', '1']);
    expect(texts('#CEO_RECENT')).toEqual(['Henüz analiz yok']);
    expect(texts('#CEO_CRITICAL .ceo-task-text')).toEqual(['Poliçe']);
    expect(texts('#CEO_TOPICS')).toEqual(['Veri yok']);
    // Month and year come from today's date, so just their form is checked.
    expect(document.getElementById('CEO_SUB')?.textContent).toMatch(/^yonetici@firma\.com · \S+ \d{4}$/);
  });

  it('with nothing at all every area shows its empty text and completion 0% in red', async () => {
    await LOAD_CEO();
    expect(texts('#CEO_KPIS .ceo-kpi-small')).toEqual(['0 acil', '0 / 0', 'bu dönem', 'toplam', '0 bekliyor']);
    // The second card is completion; 0 % falls in the red band.
    expect(document.querySelectorAll<HTMLElement>('#CEO_KPIS .ceo-kpi')[1]?.style.getPropertyValue('--kpi-color')).toBe('#f87171');
    expect(texts('#CEO_CRITICAL')).toEqual(['Kritik Bekleyen Görevler yok 🎉']);
    expect(texts('#CEO_PERF')).toEqual(['Veri bulunamadı']);
    expect(document.querySelector('#P_ceo .spin-wrap')).toBeNull();
  });

  it('reads the chosen period, and of two loads the later one draws', async () => {
    // The promise in the first reply replaces this placeholder. That happens during the first
    // LOAD_CEO call, which reaches its reads without awaiting anything.
    let releaseFirst: (a: Answer) => void = () => undefined;
    const asked: (Date | null)[] = [];
    reads.meetings = [
      (since) => {
        asked.push(since);
        return new Promise<Answer>((resolve) => (releaseFirst = resolve));
      },
      (since) => {
        asked.push(since);
        return Promise.resolve({ ok: true, value: [meeting('Yeni dönem')] });
      },
    ];
    const first = LOAD_CEO();
    const select = document.getElementById('CEO_PERIOD') as HTMLSelectElement;
    // Setting the value from code fires no change event, so the explicit call below is the one
    // load for this period.
    select.value = '0';
    await LOAD_CEO();
    // The older answer arrives after the newer one has been drawn, and must not overwrite it.
    releaseFirst({ ok: true, value: [meeting('Eski dönem')] });
    await first;
    expect(texts('#CEO_RECENT .ceo-meeting-title')).toEqual(['Yeni dönem']);
    const [thirtyDays, all] = asked;
    // Rounding to whole days absorbs the time the test itself takes.
    expect(Math.round((Date.now() - (thirtyDays?.getTime() ?? 0)) / 86_400_000)).toBe(30);
    expect(all).toBeNull();
  });
});
