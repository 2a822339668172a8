/*
 * Exercises the board's row cache as pure functions over one shared list of four tasks. The cases
 * follow the cache's cycle: answering a filter from held rows, merging a fresh answer into them,
 * and comparing two lists to see whether a redraw is due. The shared list must stay unchanged
 * between cases, so those that alter or reverse rows work on copies.
 */
import { describe, expect, it } from 'vitest';
import type { BoardTask } from '../../shared/records';
import type { BoardQuery } from '../backend/tasks';
import { heldFor, remember, sameRows } from './held-rows';

/**
 * The hour is padded to two digits because creation times are compared as strings; unpadded, "10"
 * would sort before "9".
 */
const task = (id: string, team: string | null, completed: boolean, hour: number): BoardTask => ({
  id,
  analysis_id: null,
  team_id: team,
  user_id: 'u',
  text: id,
  assigned_to: null,
  due_date: null,
  priority: 'orta',
  completed,
  completed_at: null,
  created_at: `2026-01-01T${String(hour).padStart(2, '0')}:00:00.000Z`,
  analyses: null,
});
/**
 * An empty team or status means no filter on it, so `q()` stands for everything user u has.
 */
const q = (teamId = '', status: BoardQuery['status'] = '', userId = 'u'): BoardQuery => ({ userId, teamId, status });
// Newest first, as the service answers.
const all = [task('d', 't1', true, 4), task('c', 't2', false, 3), task('b', 't1', false, 2), task('a', null, true, 1)];
/**
 * Keeps null, meaning the held rows can't answer, distinct from an empty list, which is a valid
 * answer.
 */
const ids = (rows: BoardTask[] | null) => rows?.map((t) => t.id) ?? null;

describe('heldFor', () => {
  it.each<[string, BoardQuery, BoardQuery, string[] | null]>([
    ['everything answers a team', q(), q('t1'), ['d', 'b']],
    ['everything answers a status', q(), q('', 'pending'), ['c', 'b']],
    ['everything answers both', q(), q('t1', 'done'), ['d']],
    ['a team answers itself with a status', q('t1'), q('t1', 'pending'), ['b']],
    ['a team does not answer another team', q('t1'), q('t2'), null],
    ['a status does not answer everything', q('', 'pending'), q(), null],
    ['another user’s rows answer nothing', q(), q('', '', 'v'), null],
  ])('%s', (_, had, want, shown) => {
    expect(ids(heldFor({ query: had, rows: all }, want))).toEqual(shown);
  });

  it('answers nothing before the first load', () => {
    expect(heldFor(null, q())).toBeNull();
  });
});

describe('remember', () => {
  it('puts a narrower answer in its place among wider rows, keeping the wider filters', () => {
    const fresh = [task('e', 't1', false, 5), task('b', 't1', false, 2)];
    // Of the held rows, d and a are not pending and stay; b and c are dropped and the fresh e and
    // b added. Sorting by hour then gives e 5, d 4, b 2, a 1.
    const held = remember({ query: q(), rows: all }, q('', 'pending'), fresh);
    expect(held.query).toEqual(q());
    // c was pending and is no longer in the answer: it is gone; e is new.
    expect(ids(held.rows)).toEqual(['e', 'd', 'b', 'a']);
  });

  it('keeps a task completed on screen though the pending answer no longer holds it', () => {
    // Copies each task, since completing c on the shared objects would change the rows for the
    // later cases.
    const rows = all.map((t) => ({ ...t }));
    const c = rows[1];
    if (c) c.completed = true;
    // The held c is now done, so it falls outside the pending part being replaced and survives the
    // merge.
    const held = remember({ query: q(), rows }, q('', 'pending'), [task('b', 't1', false, 2)]);
    expect(ids(held.rows)).toEqual(['d', 'c', 'b', 'a']);
  });

  it.each<[string, BoardQuery, BoardQuery]>([
    ['a wider answer', q('t1'), q()],
    ['an equal answer', q('t1'), q('t1')],
    ['an answer beside it', q('t1'), q('t2')],
  ])('replaces the held rows with %s', (_, had, read) => {
    // A row found nowhere in the held list, so any merging would show up as extra rows in the
    // result.
    const fresh = [task('x', null, false, 9)];
    expect(remember({ query: had, rows: all }, read, fresh)).toEqual({ query: read, rows: fresh });
  });
});

describe('sameRows', () => {
  it.each<[string, (t: BoardTask) => BoardTask, boolean]>([
    ['a copy', (t) => ({ ...t }), true],
    ['another completion', (t) => ({ ...t, completed: !t.completed }), false],
    ['another text', (t) => ({ ...t, text: 'x' }), false],
    ['another analysis title', (t) => ({ ...t, analyses: { title: 'x' } }), false],
  ])('%s', (_, change, same) => {
    // Only the first row is changed, so a single differing field has to decide the outcome.
    expect(sameRows(all, [change(all[0] as BoardTask), ...all.slice(1)])).toBe(same);
  });

  it('tells lists of other lengths or orders apart', () => {
    expect(sameRows(all, all.slice(1))).toBe(false);
    // `reverse` works in place, hence the copy.
    expect(sameRows(all, [...all].reverse())).toBe(false);
  });
});
