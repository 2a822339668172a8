/*
 * Checks how an edit of an analysis record is carried over to a copy that changed meanwhile, using
 * plain values and no data service. Most cases hand rebaseEdit an edit, the shared `base` it was
 * made on and a fresh copy derived from it, and expect a patch to write, 'stored' or 'conflict'.
 * The remaining groups test what that decision and the save rest on: patches made on a single
 * copy, the hand-edit flag and the equality of stored values.
 */
import { describe, expect, it } from 'vitest';
import type { AnalysisRecord } from '../../shared/records';
import {
  appendEdit,
  fieldsEdit,
  listItemEdit,
  reanalysisEdit,
  rebaseEdit,
  sameValue,
  withHandFlag,
  type RecordEdit,
  type Rebased,
} from './record-edits';

/**
 * Tasks and decisions hold both plain strings and objects, so the edits are tried on both shapes.
 * `edited_by_hand` is false, which makes a re-analysis edit rest on nothing here.
 */
const base: AnalysisRecord = {
  id: 'a1',
  user_id: 'u1',
  team_id: null,
  title: 'Hasar toplantısı',
  summary: 'Eksper raporu konuşuldu.',
  tasks: [{ metin: 'Rapor', kim: 'Ali', oncelik: 'orta' }, 'Poliçe yenile'],
  decisions: ['İndirim yüzde on', { metin: 'Cuma toplanılacak' }],
  participants: ['Ali', 'Ayşe'],
  topics: ['Hasar'],
  transcript: 'Konuşmacı 1: merhaba',
  word_count: 3,
  filename: 'hasar.vtt',
  scheduled: false,
  share_token: null,
  analysis_error: null,
  created_at: '2026-12-24T10:00:00.000001+00:00',
  updated_at: '2026-12-24T10:00:00.000001+00:00',
  edited_by_hand: false,
};

/**
 * The version moves on as it would after a save elsewhere, though rebaseEdit compares just the
 * fields an edit touches or patches, not `updated_at`.
 */
const changed = (over: Partial<AnalysisRecord>): AnalysisRecord => ({ ...base, ...over, updated_at: '2026-12-24T10:05:00+00:00' });

const renameDecision = (text: string): RecordEdit => listItemEdit('decisions', 0, () => text);

describe('rebaseEdit', () => {
  // Each row gives a name, the edit, the fresh copy and the outcome. In the first, entry 0 is
  // 'İndirim yüzde on' in both copies, so the patch is built from the fresh list and keeps its
  // 'Perşembe toplanılacak'. In the third, entry 0 differs from the base, yet patching the fresh
  // list changes nothing: 'stored' is tested before the conflict. In the fourth, the fresh list
  // has no entry 1, so the patch is null and the edit conflicts.
  it.each<[string, RecordEdit, AnalysisRecord, Rebased]>([
    [
      'a decision edit after another decision changed is made on the fresh list',
      renameDecision('İndirim yüzde beş'),
      changed({ decisions: ['İndirim yüzde on', 'Perşembe toplanılacak'] }),
      { kind: 'write', patch: { decisions: ['İndirim yüzde beş', 'Perşembe toplanılacak'] } },
    ],
    [
      'a decision edit after the same decision changed is a conflict',
      renameDecision('İndirim yüzde beş'),
      changed({ decisions: ['İndirim yok', { metin: 'Cuma toplanılacak' }] }),
      { kind: 'conflict' },
    ],
    [
      'the same change made elsewhere is already stored',
      renameDecision('İndirim yok'),
      changed({ decisions: ['İndirim yok', { metin: 'Cuma toplanılacak' }] }),
      { kind: 'stored' },
    ],
    [
      'an entry that is gone from the fresh list is a conflict',
      listItemEdit('decisions', 1, () => 'Perşembe'),
      changed({ decisions: ['İndirim yüzde on'] }),
      { kind: 'conflict' },
    ],
    [
      'an entry whose keys the service reordered is unchanged',
      listItemEdit('tasks', 1, () => 'Poliçeyi yenile'),
      changed({ tasks: [{ oncelik: 'orta', kim: 'Ali', metin: 'Rapor' }, 'Poliçe yenile'] }),
      { kind: 'write', patch: { tasks: [{ oncelik: 'orta', kim: 'Ali', metin: 'Rapor' }, 'Poliçeyi yenile'] } },
    ],
    [
      'a title edit after the summary changed is made again',
      fieldsEdit({ title: 'Kasko toplantısı' }),
      changed({ summary: 'Başka özet' }),
      { kind: 'write', patch: { title: 'Kasko toplantısı' } },
    ],
    [
      'a title edit after the title changed is a conflict',
      fieldsEdit({ title: 'Kasko' }),
      changed({ title: 'Hasar' }),
      { kind: 'conflict' },
    ],
    [
      'a transcript edit after the topics changed is made again',
      fieldsEdit({ transcript: 'iki  kelime', word_count: 2 }),
      changed({ topics: ['Prim'] }),
      { kind: 'write', patch: { transcript: 'iki  kelime', word_count: 2 } },
    ],
    [
      'an added task lands after a task added elsewhere',
      appendEdit('tasks', { metin: 'Rezerv', oncelik: 'orta' }),
      changed({ tasks: [...(base.tasks ?? []), 'Arama yap'] }),
      { kind: 'write', patch: { tasks: [...(base.tasks ?? []), 'Arama yap', { metin: 'Rezerv', oncelik: 'orta' }] } },
    ],
    [
      'a re-analysis after another re-analysis replaces it',
      reanalysisEdit({ summary: 'Yeni', tasks: [], decisions: [], edited_by_hand: false }),
      changed({ summary: 'Araya giren analiz', tasks: ['x'] }),
      { kind: 'write', patch: { summary: 'Yeni', tasks: [], decisions: [], edited_by_hand: false } },
    ],
    [
      'a re-analysis after a task was edited by hand is a conflict',
      reanalysisEdit({ summary: 'Yeni', tasks: [], decisions: [], edited_by_hand: false }),
      changed({ tasks: ['Elle yazılan'], edited_by_hand: true }),
      { kind: 'conflict' },
    ],
  ])('%s', (_name, edit, fresh, outcome) => {
    // For the last two rows, touches gives null while `edited_by_hand` is false. Two unflagged
    // copies therefore match whatever their summaries say, whereas a flagged fresh copy yields its
    // summary, tasks and decisions, which never equal null, and so conflicts.
    expect(rebaseEdit(edit, base, fresh)).toEqual(outcome);
  });

  it('a re-analysis over hand edits the dialog warned of is made again when only the title changed since', () => {
    // The flag is already set on the copy the edit was made on, so both sides compare summary,
    // tasks and decisions. These are equal, and the changed title is not among them.
    const warned = { ...base, tasks: ['Elle yazılan'], edited_by_hand: true };
    const edit = reanalysisEdit({ summary: 'Yeni', tasks: [], decisions: [], edited_by_hand: false });
    expect(rebaseEdit(edit, warned, { ...warned, title: 'Başka', updated_at: 'later' }).kind).toBe('write');
  });
});

describe('edits on their own copy', () => {
  it.each<[string, RecordEdit, object | null]>([
    ['a decision position the list lacks', listItemEdit('decisions', 5, () => 'x'), null],
    ['a missing list takes an added task as its first', appendEdit('tasks', 'İlk'), { tasks: ['İlk'] }],
  ])('%s', (_name, edit, patch) => {
    // The base has two decisions, so position 5 holds nothing and the patch is null. Tasks are
    // null here, which appendEdit treats as an empty list.
    expect(edit.patch({ ...base, tasks: null })).toEqual(patch);
  });
});

describe('withHandFlag', () => {
  // What counts is that a key is present, not its value: an empty list still sets the flag. The
  // last row is the shape a re-analysis writes; its explicit false must survive, or fresh results
  // would pass for hand edits.
  it.each<[object, object]>([
    [{ summary: 'x' }, { summary: 'x', edited_by_hand: true }],
    [{ tasks: [] }, { tasks: [], edited_by_hand: true }],
    [{ decisions: [] }, { decisions: [], edited_by_hand: true }],
    [{ title: 'x' }, { title: 'x' }],
    [
      { topics: [], participants: [] },
      { topics: [], participants: [] },
    ],
    [
      { summary: 'x', tasks: [], edited_by_hand: false },
      { summary: 'x', tasks: [], edited_by_hand: false },
    ],
  ])('%j', (patch, flagged) => {
    expect(withHandFlag(patch)).toEqual(flagged);
  });
});

describe('sameValue', () => {
  // Keys of both objects are compared, so a missing key equals one holding undefined. List order
  // matters, unlike key order. An empty list and an empty object have no differing keys, so the
  // separate array check is what tells them apart.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [['a', { k: 1 }], ['a', { k: 1 }], true],
    [['a', 'b'], ['b', 'a'], false],
    [{ a: 1 }, { a: 2 }, false],
    [[], {}, false],
    [null, undefined, false],
    ['Rapor', { metin: 'Rapor' }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
