/*
 * Checks the dashboard's calculations as plain functions: rows go in, and counts, orders,
 * percentages and colours come out, without a page or a data service. Two builders supply complete
 * rows, so a case names just the fields it depends on. Much of what is pinned here is order: how
 * ties are broken, which team takes which colour and where a list is cut.
 */
import { describe, expect, it } from 'vitest';
import {
  completionColor,
  criticalTasks,
  hotTopics,
  keyFigures,
  teamPerformance,
  topicSize,
  type DashAnalysis,
  type DashTask,
} from './dashboard-figures';

/**
 * The default task is pending, of middle priority and without a team, so it adds to the totals but
 * not to the critical, done or team counts.
 */
const task = (over: Partial<DashTask> = {}): DashTask => ({
  text: 't',
  assigned_to: null,
  priority: 'orta',
  completed: false,
  team_id: null,
  ...over,
});
/**
 * The default meeting counts as one meeting and brings no tasks, decisions or topic words.
 */
const meeting = (over: Partial<DashAnalysis> = {}): DashAnalysis => ({
  id: 'a',
  title: 'T',
  summary: null,
  tasks: [],
  decisions: [],
  created_at: '2026-12-01T10:00:00Z',
  team_id: null,
  ...over,
});

describe('key figures', () => {
  it('counts critical, completion, meetings, decisions and pending', () => {
    // Of the two 'yüksek' tasks one is completed, which leaves one critical. Decisions are counted
    // by list length whatever the entries are, and null counts as none: 2 + 0 + 1 = 3.
    const tasks = [task({ priority: 'yüksek' }), task({ priority: 'yüksek', completed: true }), task(), task({ completed: true })];
    const analyses = [meeting({ decisions: ['a', 'b'] }), meeting({ decisions: null }), meeting({ decisions: [{ metin: 'c' }] })];
    expect(keyFigures(analyses, tasks)).toEqual({ critical: 1, done: 2, all: 4, pending: 2, completion: 50, meetings: 3, decisions: 3 });
  });

  // Dividing 0 by 0 would give NaN, so an empty list has to be caught before the division.
  it('without tasks the completion is 0', () => {
    expect(keyFigures([], [])).toMatchObject({ completion: 0, done: 0, all: 0 });
  });

  // The limits are exclusive: 70 is still amber and 40 is still red.
  it.each([
    [71, '#34d399'],
    [70, '#fbbf24'],
    [41, '#fbbf24'],
    [40, '#f87171'],
    [0, '#f87171'],
  ])('a completion of %i is coloured %s', (pct, color) => expect(completionColor(pct)).toBe(color));

  // Two of three is 66.67 %, which rounds up to 67.
  it('rounds the completion to the nearest whole number', () => {
    const tasks = [task({ completed: true }), task({ completed: true }), task()];
    expect(keyFigures([], tasks).completion).toBe(67);
  });
});

describe('critical tasks', () => {
  it('orders pending tasks by weight, keeping the loaded order among equals, and shows six', () => {
    const tasks = [
      task({ text: 'd1', priority: 'düşük' }),
      task({ text: 'o1', priority: 'orta' }),
      task({ text: 'y-done', priority: 'yüksek', completed: true }),
      task({ text: 'e1', priority: '' }),
      task({ text: 'y1', priority: 'yüksek' }),
      task({ text: 'n1', priority: null }),
      task({ text: 'o2', priority: 'orta' }),
      task({ text: 'x1', priority: 'acil' }),
      task({ text: 'y2', priority: 'yüksek' }),
    ];
    // An empty, null or unknown priority such as 'acil' weighs 1, the same as 'düşük', so d1, e1,
    // n1 and x1 stay in loaded order. The limit of six then cuts off n1 and x1.
    expect(criticalTasks(tasks).map((t) => t.text)).toEqual(['y1', 'y2', 'o1', 'o2', 'd1', 'e1']);
    // With a limit above the eight pending tasks they all appear, and y-done is still left out.
    expect(criticalTasks(tasks, 10).map((t) => t.text)).toEqual(['y1', 'y2', 'o1', 'o2', 'd1', 'e1', 'n1', 'x1']);
  });
});

describe('team performance', () => {
  it('counts meetings and task items of the period, done rows of any date, and may pass 100 %', () => {
    // The meeting without a team is skipped, so 'z' counts for nobody. Team A has three done rows
    // over two task items: 3 / 2 = 150 %.
    const analyses = [meeting({ team_id: 'A', tasks: ['x', 'y'] }), meeting({ team_id: null, tasks: ['z'] })];
    const tasks = [
      task({ team_id: 'A', completed: true }),
      task({ team_id: 'A', completed: true }),
      task({ team_id: 'A', completed: true }),
    ];
    expect(teamPerformance(analyses, tasks, new Set(['A']))).toEqual([
      { teamId: 'A', meetings: 1, tasks: 2, done: 3, pct: 150, color: '#d8ee36' },
    ]);
  });

  it('takes teams in the order first met; an unknown team uses up its colour; no tasks gives 0 %', () => {
    // Meetings are walked before tasks, so the order is B, gone, C. 'gone' has no row but holds
    // the second colour, which leaves C the third. D's one task is pending and opens no entry at
    // all.
    const analyses = [meeting({ team_id: 'B', tasks: ['1', '2', '3'] }), meeting({ team_id: 'gone' }), meeting({ team_id: 'B' })];
    const tasks = [task({ team_id: 'C', completed: true }), task({ team_id: 'B', completed: true }), task({ team_id: 'D' })];
    expect(teamPerformance(analyses, tasks, new Set(['B', 'C', 'D']))).toEqual([
      { teamId: 'B', meetings: 2, tasks: 3, done: 1, pct: 33, color: '#d8ee36' },
      { teamId: 'C', meetings: 0, tasks: 0, done: 1, pct: 0, color: '#60a5fa' },
    ]);
  });

  it('gives the seventh team the first colour again', () => {
    // The palette has six colours, so index 6 wraps round to 0.
    const analyses = 'abcdefg'.split('').map((id) => meeting({ team_id: id }));
    const rows = teamPerformance(analyses, [], new Set('abcdefg'.split('')));
    expect(rows.map((r) => r.color)).toEqual(['#d8ee36', '#34d399', '#60a5fa', '#a78bfa', '#fbbf24', '#f87171', '#d8ee36']);
  });
});

describe('hot topics', () => {
  // Two rows are easy to misread. The default lower-casing turns 'İ' into an i followed by a
  // combining dot, so 'POLİÇE' ends up as a word of its own. '0300' starts with a zero, so it
  // isn't a plain number and stays behind '9999' in order of occurrence.
  it.each<[string, (string | null)[], [string, number][]]>([
    [
      'punctuation and case count as one word',
      ['Poliçe yenileme. poliçe, POLİÇE! poliçe'],
      [
        ['poliçe', 3],
        ['yenileme', 1],
        ['poli̇çe', 1],
      ],
    ],
    ['short words and stop words are left out', ['ve ile için olarak yapılacak edildi kasko oto kasko'], [['kasko', 2]]],
    [
      'ties keep the order of first occurrence',
      ['hasar prim', 'prim hasar dosya'],
      [
        ['hasar', 2],
        ['prim', 2],
        ['dosya', 1],
      ],
    ],
    [
      'plain numbers lead their count, rising',
      ['teklif 2027 1500 teklif 0300 1500 2027 9999'],
      [
        ['1500', 2],
        ['2027', 2],
        ['teklif', 2],
        ['9999', 1],
        ['0300', 1],
      ],
    ],
    [
      'quotes and brackets are removed inside words',
      ['"rücu" (rücu) ri\'sk risk'],
      [
        ['rücu', 2],
        ['risk', 2],
      ],
    ],
    ['empty summaries give nothing', [null, '', '   '], []],
    ['runs of white space split once', ['acente\n\n\tacente   acente'], [['acente', 3]]],
  ])('%s', (_, summaries, expected) => {
    expect(hotTopics(summaries).map((t) => [t.word, t.count])).toEqual(expected);
  });

  it('shows twelve at most', () => {
    // Twenty different words, each longer than three letters and seen once, so nothing but the
    // limit shortens the list.
    const words = Array.from({ length: 20 }, (_, i) => `kelime${String.fromCharCode(97 + i)}`);
    expect(hotTopics([words.join(' ')])).toHaveLength(12);
  });

  // Sizes start at 10 and gain up to 8: 1 of 3 is 12.67, shown as 13, and 1 of 16 is 10.5, which
  // Math.round takes up to 11.
  it.each([
    [3, 3, 18],
    [1, 3, 13],
    [1, 8, 11],
    [1, 16, 11],
  ])('count %i of %i gives %ipx', (c, max, px) => expect(topicSize(c, max)).toBe(px));
});
