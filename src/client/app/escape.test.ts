/*
 * Checks ESC against a table: null and undefined become empty text, 0 and false keep theirs, and
 * an already escaped '&lt;' is escaped once more.
 */
import { describe, expect, it } from 'vitest';
import { ESC } from './escape';

describe('ESC', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['düz metin', 'düz metin'],
    [`"Ali'nin" notu`, '&quot;Ali&#39;nin&quot; notu'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a & b', 'a &amp; b'],
    ['&lt;', '&amp;lt;'],
    [42, '42'],
    [0, '0'],
    [false, 'false'],
  ])('%j → %j', (input, expected) => {
    expect(ESC(input)).toBe(expected);
  });
});
