/*
 * Checks the two pure helpers behind the board's display with small literal rows and a title map,
 * so neither a page nor a backend is needed.
 */
import { describe, expect, it } from 'vitest';
import { splitTasks, taskTitles } from './board-groups';

describe('splitTasks', () => {
  it('keeps the order of the rows within each group', () => {
    const rows = [
      { id: 1, completed: false },
      { id: 2, completed: true },
      { id: 3, completed: false },
      { id: 4, completed: true },
    ];
    const { pending, done } = splitTasks(rows);
    expect([pending.map((r) => r.id), done.map((r) => r.id)]).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });
});

describe('taskTitles', () => {
  // Longer than 40 characters, so the cut shows. It has no characters outside the basic plane, so
  // `slice` on the string cuts where the helper's split by code point does.
  const long = 'Kasko yenileme ve hasar dosyaları değerlendirme toplantısı';
  const meetings = new Map([
    ['a1', { id: 'a1', title: long }],
    ['a2', { id: 'a2', title: 'Kısa' }],
  ]);
  // Columns after the name: the task's analysis id, the title joined to the task, then the
  // expected line and chip.
  it.each([
    ['cached, long title: cut after 40, no ellipsis', 'a1', long, long.slice(0, 40), long],
    ['cached, short title', 'a2', 'Kısa', 'Kısa', 'Kısa'],
    ['not cached: only the chip', 'a3', 'Bütçe', null, 'Bütçe'],
    ['analysis gone: neither', 'a4', null, null, null],
    ['no analysis at all', null, null, null, null],
  ])('%s', (_, analysisId, linked, line, chip) => {
    const t = taskTitles({ analysis_id: analysisId, analyses: linked === null ? null : { title: linked } }, meetings);
    expect(t).toEqual({ line, chip });
  });
});
