/*
 * Runs one filled-in task edit through the functions that change stored entries and builds the
 * expected results by hand. The same edit feeds the list entry, the row patch and the record edit,
 * so the cases show where the forms differ: an emptied field loses its key in the list but becomes
 * null in the row. Comparisons of entries are mostly strict, because a key holding undefined would
 * otherwise pass for a removed one.
 */
import { describe, expect, it } from 'vitest';
import type { TaskItem } from '../../shared/analysis-doc';
import type { AnalysisRecord } from '../../shared/records';
import { editedEntry, replaceTask, rowPatch, splitItems, taskEdit, type TaskEdit } from './task-entries';

/**
 * `over` is spread last, so a case names just the fields it varies. An empty string stands for a
 * field the user cleared.
 */
const edit = (over: Partial<TaskEdit> = {}): TaskEdit => ({
  text: 'Eksper raporu',
  owner: 'Ayşe',
  date: '20.06.2025',
  priority: 'yüksek',
  ...over,
});

describe('editedEntry', () => {
  it.each<[string, TaskItem | undefined, TaskEdit, object]>([
    [
      'a plain-text entry becomes a record',
      'Eksper raporu',
      edit(),
      { metin: 'Eksper raporu', kim: 'Ayşe', son_tarih: '20.06.2025', oncelik: 'yüksek' },
    ],
    [
      'an emptied owner and date lose their keys',
      { metin: 'x', kim: 'Ali', son_tarih: 'cuma', oncelik: 'düşük' },
      edit({ owner: '', date: '' }),
      { metin: 'Eksper raporu', oncelik: 'yüksek' },
    ],
    [
      'no priority gives "orta"',
      { metin: 'x' },
      edit({ priority: '' }),
      { metin: 'Eksper raporu', kim: 'Ayşe', son_tarih: '20.06.2025', oncelik: 'orta' },
    ],
    ['a new entry', undefined, edit({ owner: '' }), { metin: 'Eksper raporu', son_tarih: '20.06.2025', oncelik: 'yüksek' }],
  ])('%s', (_name, before, e, after) => {
    // toStrictEqual tells a missing key from one set to undefined, so the emptied owner and date
    // must really be deleted.
    expect(editedEntry(before, e)).toStrictEqual(after);
  });
});

describe('replaceTask', () => {
  const list: TaskItem[] = [{ metin: 'Rapor', kim: 'Ali' }, 'Poliçe yenile'];

  it('replaces the entry at the position and reports its former text', () => {
    const r = replaceTask(list, 1, edit({ text: 'Poliçeyi yenile' }));
    expect(r?.before).toBe('Poliçe yenile');
    expect(r?.list).toStrictEqual([
      { metin: 'Rapor', kim: 'Ali' },
      { metin: 'Poliçeyi yenile', kim: 'Ayşe', son_tarih: '20.06.2025', oncelik: 'yüksek' },
    ]);
    // `list` is shared by the cases below, and this holds replaceTask to changing a copy.
    expect(list[1]).toBe('Poliçe yenile');
  });

  // The list has two entries, so 2 is one past the end. An array read at -1 gives undefined too,
  // and both end in null.
  it.each([2, -1])('gives null for position %i that the list lacks', (pos) => {
    expect(replaceTask(list, pos, edit())).toBeNull();
  });
});

describe('rowPatch', () => {
  it.each([
    [edit(), { text: 'Eksper raporu', assigned_to: 'Ayşe', due_date: '20.06.2025', priority: 'yüksek' }],
    [edit({ owner: '', date: '', priority: '' }), { text: 'Eksper raporu', assigned_to: null, due_date: null, priority: 'orta' }],
  ])('%#', (e, patch) => {
    expect(rowPatch(e)).toStrictEqual(patch);
  });
});

describe('splitItems', () => {
  it.each([
    ['Hasar, , Rezerv,', ['Hasar', 'Rezerv']],
    ['  Prim artışı ,Yenileme ', ['Prim artışı', 'Yenileme']],
    ['', []],
    [' , ,', []],
  ])('%j', (text, items) => {
    // 'Hasar, , Rezerv,' splits into four pieces, two of them blank after trimming, which leaves
    // two items.
    expect(splitItems(text)).toEqual(items);
  });
});

describe('taskEdit', () => {
  const first: TaskItem = { metin: 'Rapor', kim: 'Ali' };
  const stored: TaskItem[] = [first, 'Poliçe yenile'];
  // The cast stands in for a full record; the edit reads nothing but `tasks`.
  const record = { ...({} as AnalysisRecord), tasks: stored };

  it.each<[string, AnalysisRecord['tasks'], unknown]>([
    [
      'changes only its own entry',
      stored,
      { tasks: [first, { metin: 'Eksper raporu', kim: 'Ayşe', son_tarih: '20.06.2025', oncelik: 'yüksek' }] },
    ],
    ['writes nothing where the list lacks the position', ['Tek'], null],
    ['writes nothing without a list', null, null],
  ])('%s', (_name, tasks, patch) => {
    // Position 1 is missing from ['Tek'], and a null list is treated as an empty one, so both give
    // null instead of a patch.
    expect(taskEdit(1, edit()).patch({ ...record, tasks })).toStrictEqual(patch);
  });

  it('rests on its own entry alone', () => {
    const e = taskEdit(1, edit());
    // Changing entry 0 leaves the value at position 1 equal, while changing entry 1 itself must
    // show.
    expect(e.touches({ ...record, tasks: ['Başka', 'Poliçe yenile'] })).toStrictEqual(e.touches(record));
    expect(e.touches({ ...record, tasks: [first, 'Poliçeyi yenile'] })).not.toStrictEqual(e.touches(record));
  });
});
